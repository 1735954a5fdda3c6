/*
 * Pins down the rules of the zero-condition form value and of the zero range check. The form cases
 * cover the derived flags, the input built for a save and the reading of a stored row, including
 * its missing units and values. The range cases probe both bounds and the numbers that are not
 * finite.
 */
import { describe, expect, it } from 'vitest';

import type { ZeroCondition } from '@/data';
import { Measurement } from '@/domain/models';

import { zeroRangeError } from './optic_mount_edit_screen';
import { ZeroConditionFormData, type ZeroConditionFormFields } from './zero_condition_form_data';

/**
 * The base of the cases below: each spreads its own fields over this, so a row names only what it
 * changes.
 */
const empty: ZeroConditionFormFields = { ammunitionId: undefined, temperature: undefined, pressure: undefined, humidity: '' };
const celsius = new Measurement(20, 'C');

describe('ZeroConditionFormData', () => {
  // All four derived values are compared for each row, so a change that fixes one flag but upsets
  // another shows up. Empty is valid, yet a lone temperature is not, because air data needs an
  // ammunition.
  it.each([
    ['nothing entered', {}, { isEmpty: true, ammunitionMissing: false, isValid: true, humidityError: undefined }],
    [
      'blanks only in the humidity',
      { humidity: '   ' },
      { isEmpty: true, ammunitionMissing: false, isValid: true, humidityError: undefined },
    ],
    [
      'a temperature without ammunition',
      { temperature: celsius },
      { isEmpty: false, ammunitionMissing: true, isValid: false, humidityError: undefined },
    ],
    [
      'a humidity without ammunition',
      { humidity: '40' },
      { isEmpty: false, ammunitionMissing: true, isValid: false, humidityError: undefined },
    ],
    ['ammunition alone', { ammunitionId: 3 }, { isEmpty: false, ammunitionMissing: false, isValid: true, humidityError: undefined }],
    [
      'a humidity above 100',
      { ammunitionId: 3, humidity: '101' },
      { isEmpty: false, ammunitionMissing: false, isValid: false, humidityError: 'Enter a value between 0 and 100' },
    ],
    [
      'a humidity of two points',
      { ammunitionId: 3, humidity: '1.2.3' },
      { isEmpty: false, ammunitionMissing: false, isValid: false, humidityError: 'Invalid number' },
    ],
    [
      'the bounds of the humidity',
      { ammunitionId: 3, humidity: '100' },
      { isEmpty: false, ammunitionMissing: false, isValid: true, humidityError: undefined },
    ],
  ] as const)('%s', (_name, fields, expected) => {
    const data = new ZeroConditionFormData({ ...empty, ...fields });
    expect({
      isEmpty: data.isEmpty,
      ammunitionMissing: data.ammunitionMissing,
      isValid: data.isValid,
      humidityError: data.humidityError,
    }).toEqual(expected);
  });

  it('gives no input without ammunition, and one with the readable humidity otherwise', () => {
    expect(new ZeroConditionFormData({ ...empty, temperature: celsius }).input).toBeUndefined();
    // The spaces around 55.5 check that the humidity text is trimmed before it is read as a
    // number.
    const input = new ZeroConditionFormData({ ammunitionId: 7, temperature: celsius, pressure: undefined, humidity: ' 55.5 ' }).input;
    expect(input).toMatchObject({ ammunitionId: 7, temperature: celsius, pressure: undefined, humidityPercent: 55.5 });
    expect(new ZeroConditionFormData({ ...empty, ammunitionId: 7, humidity: '' }).input?.humidityPercent).toBeUndefined();
  });

  it("reads a stored row, with the solve's units where the row has none", () => {
    // Holds just the columns that `of` reads, hence the cast. Both units are null to reach the
    // fallbacks to 'C' and 'hPa'.
    const row = {
      ammunitionId: 4,
      temperatureValue: 12,
      temperatureUnit: null,
      pressureValue: 1000,
      pressureUnit: null,
      humidityPercent: 40,
    } as unknown as ZeroCondition;
    const data = ZeroConditionFormData.of(row);
    expect(data.ammunitionId).toBe(4);
    expect(data.temperature).toEqual(new Measurement(12, 'C'));
    expect(data.pressure).toEqual(new Measurement(1000, 'hPa'));
    expect(data.humidity).toBe('40');
    // Null values must become undefined measurements and an empty text, not zeros, which would
    // count as entered data.
    const bare = ZeroConditionFormData.of({ ...row, temperatureValue: null, pressureValue: null, humidityPercent: null });
    expect([bare.temperature, bare.pressure, bare.humidity]).toEqual([undefined, undefined, '']);
    expect(ZeroConditionFormData.of(null).isEmpty).toBe(true);
  });
});

describe('the zero range check', () => {
  // NaN compares false with everything, so it gets the lower message only if the check asks for a
  // value above 0 rather than rejecting those at or below it. The 0.5 row shows that 0 itself is
  // the excluded bound, and 5000 against 5001 that the upper one is included.
  it.each([
    [0, 'Must be above 0'],
    [-5, 'Must be above 0'],
    [Number.POSITIVE_INFINITY, 'Must be at most 5000 m'],
    [Number.NaN, 'Must be above 0'],
    [0.5, undefined],
    [100, undefined],
    [5000, undefined],
    [5001, 'Must be at most 5000 m'],
  ])('%d m gives %j', (value, message) => {
    expect(zeroRangeError(new Measurement(value, 'm'))).toBe(message);
  });
});
