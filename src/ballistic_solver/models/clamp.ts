/**
 * `value` limited to [lower, upper]. A NaN value gives `upper` (where `Math.min`/`Math.max` would give
 * NaN), which is what lets the step control grow back after a non-finite error estimate.
 */
export function clamp(value: number, lower: number, upper: number): number {
  if (value < lower) return lower;
  return value <= upper ? value : upper;
}
