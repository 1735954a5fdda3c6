/*
 * Pins down the texts of a unit-aware field as tables of input and expected output. They follow a
 * value both ways: a quantity becomes the field's initial text or hint, and typed text becomes a
 * quantity, an error or a suffix. The functions are pure, so the rows share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';

import { UnitPurpose, UnitType } from '@/core/enums';
import { Measurement } from '@/domain/models';

import { calculatedHintText, fieldInitialText, fieldNumberText, fieldShowsValue, fieldUnitType, unitFieldLook } from './field_texts';

const length = UnitType.length;

// A typed unit overrides the default one, and blank text is neither an error nor a quantity. The
// 400 nines are a well-formed number too large for a double, so they are refused just as
// "Infinity" is.
describe('unitFieldLook', () => {
  it.each([
    // text, default unit, error, suffix, reported quantity
    ['300', 'yd', undefined, 'yd', '300.0 yd'],
    ['300 m', 'yd', undefined, 'm', '300.0 m'],
    ['300 Meters', 'yd', undefined, 'm', '300.0 m'],
    ['24"', 'yd', undefined, 'in', '24.0 in'],
    ["5'", 'm', undefined, 'ft', '5.0 ft'],
    ['-1.5', 'in', undefined, 'in', '-1.5 in'],
    ['', 'yd', undefined, 'yd', undefined],
    ['   ', 'yd', undefined, 'yd', undefined],
    ['300 kg', 'yd', 'Wrong unit type', undefined, undefined],
    ['300 furlongs', 'yd', 'Unknown unit: furlongs', undefined, undefined],
    ['abc', 'yd', 'Invalid number', undefined, undefined],
    ['NaN', 'yd', 'Invalid number', undefined, undefined],
    ['Infinity', 'yd', 'Invalid number', undefined, undefined],
    ['9'.repeat(400), 'yd', 'Invalid number', undefined, undefined],
    ['NaN"', 'yd', 'Invalid number', undefined, undefined],
  ])(
    'in a length field, %j (default unit %s) shows the error %j and the suffix %j, and reports %j',
    (text, unit, error, suffix, reported) => {
      const look = unitFieldLook(text, length, unit);
      // Comparing the three parts together shows that an invalid text gives an error alone, with
      // no suffix and no quantity.
      expect([look.error, look.suffix, look.measurement?.toString()]).toEqual([error, suffix, reported]);
    },
  );
});

// 2.99999 is first fixed to "3.0000", then loses its zeros and its point and reads "3". Whole
// numbers skip that path, which is why 1e21 keeps all its zeros.
describe('fieldNumberText', () => {
  it.each([
    [300, '300'],
    [300.0, '300'],
    [1 / 3, '0.3333'],
    [2.5, '2.5'],
    [0.00001, '0'],
    [-0.00001, '0'],
    [91.44, '91.44'],
    [0.12345, '0.1235'],
    [-2.00005, '-2.0001'],
    [1.00005, '1.0001'],
    [1.00004999, '1'],
    [2.99999, '3'],
    [1e-7, '0'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
  ])('%d reads %j', (value, text) => {
    expect(fieldNumberText(value)).toBe(text);
  });
});

// The purpose wins over the unit: "m" alone would mean length, but with muzzle velocity the field
// is one of velocity.
describe('fieldUnitType', () => {
  it.each([
    [UnitPurpose.muzzleVelocity, 'm', UnitType.velocity],
    [undefined, 'yd', UnitType.length],
    [undefined, 'gr', UnitType.mass],
    [undefined, 'fps', UnitType.velocity],
    [undefined, 'F', UnitType.temperature],
    [undefined, 'inHg', UnitType.pressure],
    [undefined, 'mrad', UnitType.angular],
    // Energy is never inferred: an energy unit falls to angular.
    [undefined, 'J', UnitType.angular],
  ])('purpose %s and unit %j give %s', (purpose, unit, type) => {
    expect(fieldUnitType(purpose, unit)).toBe(type);
  });
});

// A value in another unit is not converted: 100 yd in a metre field keeps its number and names its
// unit.
describe('fieldInitialText', () => {
  it.each([
    [undefined, 'm', ''],
    [new Measurement(91.44, 'm'), 'm', '91.44'],
    [new Measurement(100, 'yd'), 'm', '100 yd'],
    [new Measurement(1 / 3, 'in'), 'in', '0.3333'],
  ])('%s in a field whose default unit is %s reads %j', (value, unit, text) => {
    expect(fieldInitialText(value, unit)).toBe(text);
  });
});

// Both sides are compared as number texts in the value's unit, so tiny conversion errors do not
// count. For 300 against 274.32 m, 300 yd times 0.9144 gives 274.32 and the text may stay.
// Unreadable text counts as no value, so it matches undefined.
describe('fieldShowsValue', () => {
  it.each([
    // The user's text, the default unit, the echoed value, whether the text already shows it.
    ['300', 'yd', new Measurement(300, 'yd'), true],
    ['300', 'yd', new Measurement(274.32, 'm'), true],
    ['300 m', 'yd', new Measurement(328.0839895013123, 'yd'), true],
    ['24"', 'yd', new Measurement(0.6096, 'm'), true],
    ['300', 'yd', new Measurement(301, 'yd'), false],
    ['', 'yd', undefined, true],
    ['abc', 'yd', undefined, true],
    ['300 furlongs', 'yd', undefined, true],
    ['300', 'yd', undefined, false],
    ['', 'yd', new Measurement(300, 'yd'), false],
  ])('%j (default %s) shows %s: %s', (text, unit, value, shows) => {
    expect(fieldShowsValue(text, value, length, unit)).toBe(shows);
  });
});

// Unlike the initial text, a hint is converted and carries no unit: 0.5 m divided by 0.0254 is
// 19.68504 in, fixed to "19.6850" and trimmed to "19.685".
describe('calculatedHintText', () => {
  it.each([
    [new Measurement(0.5, 'm'), UnitType.length, 'in', '19.685'],
    [new Measurement(0.5, 'in'), UnitType.length, 'in', '0.5'],
    [new Measurement(15, 'C'), UnitType.temperature, 'F', '59'],
    [new Measurement(1013.25, 'hPa'), UnitType.pressure, 'inHg', '29.9213'],
  ])('%s in a %s field in %s hints %j', (calculated, type, unit, hint) => {
    expect(calculatedHintText(calculated, type, unit)).toBe(hint);
  });
});
