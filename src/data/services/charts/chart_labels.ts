import type { UnitType } from '@/core/enums';
import { fixedText } from '@/data/database/extensions';
import { Measurement } from '@/domain/models';


/** Most decimals a label shows. */
const maxLabelDecimals = 3;

/**
 * `value` with the fewest decimals, from 0 to 3, that show it: a whole value has none ("300"), 2.5 keeps
 * one ("2.5"), and a value that needs more than 3 is rounded to 3 ("22.369"). Sums and conversions carry
 * noise in the last bits (0.1 + 0.2, 274.32 m in yards), so a value counts as shown within 1e-9 of itself
 * relative to its size.
 */
export function labelNumber(value: number): string {
  const tolerance = 1e-9 * Math.max(1, Math.abs(value));
  for (let decimals = 0; decimals < maxLabelDecimals; decimals++) {
    const text = fixedText(value, decimals);
    if (Math.abs(Number(text) - value) <= tolerance) return text;
  }
  return fixedText(value, maxLabelDecimals);
}

/**
 * The label of an SI quantity (metres, m/s) in the preference's unit text: the converted value by
 * `labelNumber`, a blank and the text as given ("300 yd"); a text that names no unit of `type` shows the
 * SI value.
 */
export function unitLabel(metric: number, unit: string, type: UnitType): string {
  return `${labelNumber(Measurement.fromMetric(unit, type, metric).value)} ${unit}`;
}
