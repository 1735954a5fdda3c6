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
    [
      'another unit is kept unrounded',
      new Measurement(1000.5, 'yd'),
      metres,
      { kind: 'measurement', measurement: new Measurement(1000.5, 'yd') },
    ],
    // 1000 yd is 914.4 m, rounded 914.
    [
      'another unit converts when the caller takes no measurement',
      new Measurement(1000, 'yd'),
      { ...metres, takesMeasurement: false },
      { kind: 'value', value: 914 },
    ],
  ] as const)('%s', (_name, typed, target, expected) => {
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

  // The typed unit becomes the tape's, so the value must lie within this tape and within the caller's
  // scale in that unit; the tape then shows what was set.
  it.each([
    // 3000 m is 3280.84 yd: the tape's own maximum, in the typed unit.
    ['above the maximum in another unit', new Measurement(1234567890123, 'yd'), metres, 3000 / 0.9144],
    // 99999999999999 km on a metre tape: 3 km, within a km scale of 2500.
    ['far above it in kilometres', new Measurement(99999999999999, 'km'), { ...metres, maxIn: () => 2500 }, 3],
    // On an mph tape of 999 mph (1607.7 km/h) a km/h scale of 999 is the lower bound.
    [
      "above the caller's scale in the typed unit",
      new Measurement(99999999999, 'km/h'),
      {
        unit: 'mph',
        unitType: UnitType.velocity,
        min: 0,
        max: 999,
        takesMeasurement: true,
        maxIn: (unit: string) => (unit === 'km/h' ? 999 : 99),
      },
      999,
    ],
  ] as const)('lowers a value %s to the highest the tape takes', (_name, typed, target, expected) => {
    const outcome = tapeEntryOutcome(typed, target);
    expect(outcome.kind).toBe('measurement');
    if (outcome.kind !== 'measurement') return;
    expect(outcome.measurement.unit).toBe(typed.unit);
    expect(outcome.measurement.value).toBeCloseTo(expected, 9);
  });
});
