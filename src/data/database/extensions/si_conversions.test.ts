/*
 * Pins the conversions from stored values and unit texts to SI numbers, along with what each falls
 * back to when a value is missing or a unit is unknown. Rows use "furlong" as the unit no
 * conversion recognises. `toBe` compares exactly, so expected values are written as products
 * rather than rounded decimals.
 */
import { describe, expect, it } from 'vitest';

import {
  ammunitionBulletDiameterM, ammunitionBulletLengthM, ammunitionBulletMassKg, ammunitionMuzzleVelocityMs,
  mountSightVerticalOffsetM, mountZeroRangeM, opticResolvedAngularUnit, rifleBarrelTwistRateM,
  zeroConditionPressurePa, zeroConditionTemperatureK,
} from './index';

const inch = 0.0254;

describe('rifleBarrelTwistRateM', () => {
  // " IN " shows that unit texts are trimmed and matched in any letter case. Zero and negative
  // rates pass through unchecked.
  it.each([
    [8, null, 8 * inch], [8, 'in', 8 * inch], [200, 'mm', 200 * 0.001], [20, 'cm', 20 * 0.01],
    [10, ' IN ', 10 * inch], [8, 'furlong', 8 * inch], [2, 'ft', 2 * 0.3048], [0, 'in', 0], [-8, 'in', -8 * inch],
  ])('%d %j gives %d m per turn', (rate, unit, metres) => {
    expect(rifleBarrelTwistRateM(rate, unit)).toBe(metres);
  });
});

describe('mount conversions', () => {
  // A null value becomes 0 before the unit is applied, so its unit has no effect.
  it.each([
    [null, 'mm', 0], [null, null, 0], [1.5, null, 1.5 * inch], [1.5, 'in', 1.5 * inch], [40, 'mm', 40 * 0.001],
    [1.5, 'furlong', 1.5 * inch],
  ])('sight offset %j %j gives %d m', (value, unit, metres) => {
    expect(mountSightVerticalOffsetM(value, unit)).toBe(metres);
  });

  // Unlike the offsets, an unknown unit here means metres: 100 "furlong" stays 100.
  it.each([[100, 'yd', 100 * 0.9144], [100, 'm', 100], [100, 'furlong', 100], [300, 'ft', 300 * 0.3048]])(
    'zero range %d %j gives %d m', (value, unit, metres) => {
      expect(mountZeroRangeM(value, unit)).toBe(metres);
    },
  );
});

describe('zero-condition conversions', () => {
  // A null temperature gives 288.15 K whatever its unit. 59 °F is (59 − 32) × 5/9 = 15 °C; a null
  // unit and "K" both read as Celsius, so 20 gives 293.15.
  it.each([
    [59, 'F', 15 + 273.15], [20, 'C', 20 + 273.15], [20, null, 20 + 273.15], [20, 'K', 20 + 273.15],
    [null, 'F', 288.15], [null, null, 288.15], [-40, 'F', -40 + 273.15], [212, '°F', 100 + 273.15],
  ])('temperature %j %j gives %d K', (value, unit, kelvin) => {
    expect(zeroConditionTemperatureK(value, unit)).toBe(kelvin);
  });

  // A null pressure gives 101325 Pa even with a unit; a null or unknown unit counts as millibars,
  // 100 Pa each.
  it.each([
    [1000, null, 1000 * 100], [1000, 'mbar', 1000 * 100], [30, 'inHg', 30 * 3386.389], [null, 'psi', 101325],
    [1000, 'furlong', 1000 * 100], [101325, 'Pa', 101325],
  ])('pressure %j %j gives %d Pa', (value, unit, pascals) => {
    expect(zeroConditionPressurePa(value, unit)).toBe(pascals);
  });
});

describe('opticResolvedAngularUnit', () => {
  // An empty or unknown text falls back to MRAD.
  it.each([
    ['degrees', 'DEG'], ['radians', 'RAD'], ['moa', 'MOA'], ['mrad', 'MRAD'], ['', 'MRAD'], ['furlong', 'MRAD'],
    ['MIL', 'MRAD'], ['DEG', 'DEG'],
  ])('%j resolves to %s', (text, symbol) => {
    expect(opticResolvedAngularUnit(text)).toBe(symbol);
  });
});

describe('ammunition conversions', () => {
  it.each([[2650, 'fps', 2650 * 0.3048], [2650, 'furlong', 2650 * 0.3048], [800, 'm/s', 800], [0, 'fps', 0]])(
    'velocity %d %j gives %d m/s', (value, unit, ms) => {
      expect(ammunitionMuzzleVelocityMs(value, unit)).toBe(ms);
    },
  );

  it.each([[168, 'gr', (168 * 0.06479891) / 1000], [168, 'furlong', (168 * 0.06479891) / 1000], [10, 'g', 0.01]])(
    'weight %d %j gives %d kg', (value, unit, kg) => {
      expect(ammunitionBulletMassKg(value, unit)).toBe(kg);
    },
  );

  // Only a value above 0 is used. 0, -1 and NaN all fail that comparison, so the calibre text
  // decides: NaN with "9mm" gives 0.009 m.
  it.each([
    [0.3, null, '', 0.3 * inch], [0.3, 'furlong', '', 0.3 * inch], [7.82, 'mm', '.308', 7.82 * 0.001],
    [0, 'in', '.308 Win', 0.308 * inch], [-1, 'in', '308', (308 / 1000) * inch], [Number.NaN, 'in', '9mm', 9 * 0.001],
  ])('diameter %d %j with calibre %j gives %d m', (value, unit, caliber, metres) => {
    expect(ammunitionBulletDiameterM(value, unit, caliber)).toBe(metres);
  });

  // "4570" yields 457 because at most three leading digits are read. "6.5 match" gets the default:
  // its point follows a digit and it does not start with two digits. "30-06" does, but 30 is not
  // above 50.
  it.each([
    ['6.5mm match', 6.5 * 0.001], ['6.5 MM', 6.5 * 0.001], ['9mm pistol', 9 * 0.001],
    ['7.62x39mm', 7.62 * 0.001], ['5.56x45mm NATO', 5.56 * 0.001], ['7.62×51 mm', 7.62 * 0.001],
    ['6.5 match', 0.00762], ['.308 rifle', 0.308 * inch], ['.308 Win', 0.308 * inch],
    ['308 rifle', (308 / 1000) * inch], ['338 magnum', (338 / 1000) * inch], ['4570', (457 / 1000) * inch],
    ['30-06', 0.00762], ['22 LR', 0.00762], ['12 gauge', 0.00762], ['6 BR', 0.00762], ['', 0.00762],
  ])('calibre %j is estimated as %d m', (caliber, metres) => {
    expect(ammunitionBulletDiameterM(null, null, caliber)).toBe(metres);
  });

  const d = 0.00782;
  // The drag model matters only without a positive length. " g7" is not trimmed, so it takes the
  // 3.28 ratio.
  it.each([
    [null, null, 'G7', d * 4.23], [null, null, 'g7', d * 4.23], [null, null, 'g1', d * 3.28],
    [null, null, ' g7', d * 3.28], [0, 'in', 'g7', d * 4.23], [1.2, null, 'g7', 1.2 * inch], [30, 'mm', 'g1', 30 * 0.001],
  ])('length %j %j with drag model %j gives %d m', (value, unit, dragModel, metres) => {
    expect(ammunitionBulletLengthM(value, unit, dragModel, d)).toBe(metres);
  });
});
