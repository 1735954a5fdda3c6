import { UnitType } from '@/core/enums';
import { tapeValueOf } from '@/presentation/widgets';

/** The range tape's scale for a unit: the legend interval, the greatest and least values, and the tick spacing in px. */
export type RangeTapeConfig = { readonly legend: number; readonly max: number; readonly min: number; readonly pixelsPerUnit: number };

const yards: RangeTapeConfig = { legend: 10, max: 2500, min: 0, pixelsPerUnit: 7.0 };

// 2500 yd, 2286 m and 7500 ft are the same greatest distance.
const configs: Readonly<Record<string, RangeTapeConfig>> = {
  yd: yards,
  m: { legend: 10, max: 2286, min: 0, pixelsPerUnit: 7.0 },
  ft: { legend: 20, max: 7500, min: 0, pixelsPerUnit: 3.5 },
};

/** The range tape's scale for the unit text `unit`; any unit the table does not name gets the yards' scale. */
export function rangeTapeConfig(unit: string): RangeTapeConfig {
  return Object.hasOwn(configs, unit) ? (configs[unit] ?? yards) : yards;
}

/** The whole value the range tape shows for `meters` in `unit`: converted, rounded half away from zero, clamped to the unit's scale. */
export function rangeTapeValue(meters: number, unit: string): number {
  return tapeValueOf(meters, unit, UnitType.length, rangeTapeConfig(unit));
}
