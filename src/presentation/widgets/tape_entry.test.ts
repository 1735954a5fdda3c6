/*
 * Checks how a typed measurement becomes a tape's result: a table pairs each entry and target with
 * its expected outcome, and a second test covers entries below the minimum in a foreign unit. Each
 * case is one call on `metres` or a copy with a single field changed, so cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { UnitType } from '@/core/enums';
import { Measurement } from '@/domain/models';

import { tapeEntryOutcome, type TapeEntryTarget } from './tape_entry';

const metres: TapeEntryTarget = { unit: 'm', unitType: UnitType.length, min: 0, max: 3000, takesMeasurement: true };

describe('tapeEntryOutcome', () => {
  it.each([
    ['500 m', new Measurement(500, 'm'), metres, { kind: 'value', value: 500 }],
    ['a fraction in the own unit is rounded', new Measurement(499.5, 'm'), metres, { kind: 'value', value: 500 }],
    ['above the maximum in the own unit is clamped', new Measurement(5000, 'm'), metres, { kind: 'value', value: 3000 }],
    ['below the minimum in the own unit is clamped', new Measurement(-20, 'm'), metres, { kind: 'value', value: 0 }],
    ['another unit is kept as typed', new Measurement(500, 'yd'), metres, { kind: 'measurement', measurement: new Measurement(500, 'yd') }],
    ['another unit is kept unrounded and above the maximum', new Measurement(4000.5, 'yd'), metres,
      { kind: 'measurement', measurement: new Measurement(4000.5, 'yd') }],
    // 1000 yd is 914.4 m, rounded 914.
    ['another unit converts when the caller takes no measurement', new Measurement(1000, 'yd'), { ...metres, takesMeasurement: false },
      { kind: 'value', value: 914 }],
  ] as const)('%s', (_name, typed, target, expected) => {
    // `toEqual` compares field by field, so an equal but separately built `Measurement` matches.
    expect(tapeEntryOutcome(typed, target)).toEqual(expected);
  });

  it('raises a value below the minimum in another unit to the minimum, in the typed unit', () => {
    // −500 yd is −457.2 m, below the minimum of 0 m, which converts back to 0 yd.
    expect(tapeEntryOutcome(new Measurement(-500, 'yd'), metres)).toEqual({ kind: 'measurement', measurement: new Measurement(0, 'yd') });
    // A minimum of 10 m is 10 / 0.9144 yd.
    const floored = tapeEntryOutcome(new Measurement(5, 'yd'), { ...metres, min: 10 });
    // The check on `kind` narrows the union; a plain value outcome would yield `false` and fail
    // the comparison.
    expect(floored.kind === 'measurement' && floored.measurement.value).toBeCloseTo(10.936132983377, 9);
  });
});
