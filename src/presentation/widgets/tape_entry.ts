import type { UnitType } from '@/core/enums';
import { UnitConverter } from '@/core/utils';
import { Measurement } from '@/domain/models';

import { roundHalfAway } from './tape_motion';


/** What a typed entry on a tape comes to. */
export type TapeEntryOutcome =
  | { readonly kind: 'value'; readonly value: number }
  | { readonly kind: 'measurement'; readonly measurement: Measurement };

/** The tape a typed entry lands on. */
export type TapeEntryTarget = {
  readonly unit: string;
  readonly unitType: UnitType;
  readonly min: number;
  readonly max: number;
  /** Whether the caller takes a measurement in another unit (and makes that unit its display unit). */
  readonly takesMeasurement: boolean;
};

/**
 * A typed measurement as the tape reports it: in the tape's own unit (or when the caller takes no
 * measurement) a whole value within the bounds; in another unit the measurement as typed, unrounded,
 * except that one below the tape's minimum is raised to it (a negative range is no range).
 */
export function tapeEntryOutcome(typed: Measurement, target: TapeEntryTarget): TapeEntryOutcome {
  const inTapeUnit = UnitConverter.convert(typed.unit, target.unit, target.unitType, typed.value);
  if (typed.unit === target.unit || !target.takesMeasurement) {
    return { kind: 'value', value: Math.min(target.max, Math.max(target.min, roundHalfAway(inTapeUnit))) };
  }
  if (inTapeUnit < target.min) {
    const lowest = UnitConverter.convert(target.unit, typed.unit, target.unitType, target.min);
    return { kind: 'measurement', measurement: new Measurement(lowest, typed.unit) };
  }
  return { kind: 'measurement', measurement: typed };
}
