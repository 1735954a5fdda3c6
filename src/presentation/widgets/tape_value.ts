import type { UnitType } from '@/core/enums';
import { Measurement } from '@/domain/models';

import { roundHalfAway } from './tape_motion';

/**
 * The whole value a tape of `scale` shows for `metric`, a value in the metric base of `type`, in `unit`:
 * converted, rounded half away from zero and held within the scale; one that is no number shows the least.
 */
export function tapeValueOf(metric: number, unit: string, type: UnitType, scale: { readonly min: number; readonly max: number }): number {
  const value = roundHalfAway(Measurement.fromMetric(unit, type, metric).value);
  return Math.min(Math.max(Number.isFinite(value) ? value : scale.min, scale.min), scale.max);
}
