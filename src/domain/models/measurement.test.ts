/*
 * Checks how measurements convert to and from the metric base, how two units convert directly, and
 * how measurements compare and print. Numbers are compared with `toBe`, which is exact to the last
 * bit and tells 0 from -0, so an expected value is written as the same operation the code performs
 * rather than as a rounded decimal.
 */
import { describe, expect, it } from 'vitest';

import { UnitType } from '@/core/enums';
import { UnitConverter } from '@/core/utils';

import { Measurement } from './measurement';

describe('Measurement.toMetric', () => {
  // For 59 F the steps are 59 - 32 = 27, times 5 = 135, divided by 9 = 15. The `K` and `furlong`
  // rows, and `m` read as a temperature, come back unchanged: a unit that does not fit the kind is
  // no error.
  it.each([
    [10, 'in', UnitType.length, 10 * 0.0254],
    [150, 'gr', UnitType.mass, 150 * 0.06479891],
    [2, 'kg', UnitType.mass, 2000],
    [59, 'F', UnitType.temperature, 15],
    [15, 'C', UnitType.temperature, 15],
    [300, 'K', UnitType.temperature, 300],
    [12, 'furlong', UnitType.length, 12],
    [20, 'm', UnitType.temperature, 20],
    [2, 'MOA', UnitType.angular, 2 * 0.0002908882086657216],
    [1013.25, 'hPa', UnitType.pressure, 101325],
    [100, 'ft·lb', UnitType.energy, 135.582],
  ])('%d %s as %s gives %d', (value, unit, type, metric) => {
    expect(new Measurement(value, unit).toMetric(type)).toBe(metric);
  });
});

describe('Measurement.fromMetric', () => {
  // `IN` still divides by the inch factor, so the lookup ignores letter case, while the
  // measurement keeps the text as passed.
  it.each([
    ['yd', UnitType.length, 100, 100 / 0.9144],
    ['F', UnitType.temperature, 100, 212],
    ['C', UnitType.temperature, 100, 100],
    ['rad', UnitType.angular, 0.001, 0.001],
    ['mrad', UnitType.angular, 0.001, 1],
    ['IN', UnitType.length, 0.0254, 1],
    ['furlong', UnitType.length, 3, 3],
  ])('to %s as %s of %d gives %d', (unit, type, metric, value) => {
    const measurement = Measurement.fromMetric(unit, type, metric);
    expect(measurement.value).toBe(value);
    expect(measurement.unit).toBe(unit);
  });
});

describe('UnitConverter.convert', () => {
  // Equal unit texts return the value untouched, whereas `in` to `IN` goes through metres and
  // loses the last bit of 3. One unknown unit makes the whole conversion the identity: 7 in to
  // `furlong` stays 7 instead of becoming 0.1778.
  it.each([
    ['C', 'F', UnitType.temperature, 100, 212],
    ['F', 'C', UnitType.temperature, 212, 100],
    ['F', 'F', UnitType.temperature, 50, 50],
    ['km/h', 'm/s', UnitType.velocity, 36, 36 * 0.27778],
    ['in', 'in', UnitType.length, 3, 3],
    ['in', 'IN', UnitType.length, 3, 2.9999999999999996],
    ['m', 'm', UnitType.temperature, 7, 7],
    ['m', 'yd', UnitType.temperature, 7, 7],
    ['in', 'furlong', UnitType.length, 7, 7],
    ['yd', 'm', UnitType.length, 100, 91.44],
  ])('%s to %s as %s of %d gives %d', (from, to, type, value, result) => {
    expect(UnitConverter.convert(from, to, type, value)).toBe(result);
  });

  // 36 km/h is exactly 10 m/s, but the factor 0.27778 gives 10.00008.
  it('differs from the exact km/h factor in the fifth digit', () => {
    expect(UnitConverter.convert('km/h', 'm/s', UnitType.velocity, 36)).toBeGreaterThan(10);
  });
});

describe('Measurement equality and text', () => {
  it.each([
    [new Measurement(1, 'in'), new Measurement(1.0, 'in'), true],
    [new Measurement(0, 'm'), new Measurement(-0, 'm'), true],
    [new Measurement(1, 'in'), new Measurement(1, 'IN'), false],
    [new Measurement(1, 'in'), new Measurement(0.0254, 'm'), false],
    [new Measurement(Number.NaN, 'm'), new Measurement(Number.NaN, 'm'), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    // Asked in both directions, since equality has to be symmetric.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('is equal to itself even with a NaN value, and to nothing that is not a measurement', () => {
    // Only the identity check in `equals` makes this true, because NaN never equals itself as a
    // number.
    const nan = new Measurement(Number.NaN, 'm');
    expect(nan.equals(nan)).toBe(true);
    expect(new Measurement(1, 'm').equals({ value: 1, unit: 'm' })).toBe(false);
  });

  it.each([
    [new Measurement(100, 'm'), '100.0 m'],
    [new Measurement(0.5, 'in'), '0.5 in'],
    [new Measurement(1e21, 'm'), '1e+21 m'],
    [new Measurement(-0, 'm'), '-0.0 m'],
  ])('reads %s', (measurement, text) => {
    expect(measurement.toString()).toBe(text);
  });
});
