import type { UnitType } from '@/core/enums';
import { UnitConverter } from '@/core/utils';
import { Measurement } from '@/domain/models';

import { roundHalfAway } from './tape_motion';

/** What a typed entry on a tape comes to. */
export type TapeEntryOutcome =
  { readonly kind: 'value'; readonly value: number } | { readonly kind: 'measurement'; readonly measurement: Measurement };

/** The tape a typed entry lands on. */
export type TapeEntryTarget = {
  readonly unit: string;
  readonly unitType: UnitType;
  readonly min: number;
  readonly max: number;
  /** Whether the caller takes a measurement in another unit (and makes that unit its display unit). */
  readonly takesMeasurement: boolean;
  /** The highest value of the tape the caller shows in `unit` once that unit is the display unit; none when it keeps this tape's scale. */
  readonly maxIn?: (unit: string) => number;
};

/**
 * A typed measurement as the tape reports it: in the tape's own unit (or when the caller takes no
 * measurement) a whole value within the bounds; in another unit the measurement as typed, unrounded,
 * except that one below the tape's minimum is raised to it (a negative range is no range) and one above
 * its maximum is lowered to it, in the typed unit, and further to the caller's maximum in that unit: a
 * typed value in any unit never passes the tape's limits, and the tape then shows what was set.
 */
export function tapeEntryOutcome(typed: Measurement, target: TapeEntryTarget): TapeEntryOutcome {
  const inTapeUnit = UnitConverter.convert(typed.unit, target.unit, target.unitType, typed.value);
  if (typed.unit === target.unit || !target.takesMeasurement) {
    return { kind: 'value', value: Math.min(target.max, Math.max(target.min, roundHalfAway(inTapeUnit))) };
  }
  const inTyped = (value: number) => UnitConverter.convert(target.unit, typed.unit, target.unitType, value);
  if (inTapeUnit < target.min) return { kind: 'measurement', measurement: new Measurement(inTyped(target.min), typed.unit) };
  const highest = Math.min(inTyped(target.max), target.maxIn?.(typed.unit) ?? Number.POSITIVE_INFINITY);
  if (typed.value > highest) return { kind: 'measurement', measurement: new Measurement(highest, typed.unit) };
  return { kind: 'measurement', measurement: typed };
}
