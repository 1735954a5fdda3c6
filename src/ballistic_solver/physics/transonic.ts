import { clamp } from '../models/clamp';

const windowStart = 0.8;
const windowEnd = 1.2;
/** The double-precision difference 1.2 − 0.8, so that the bump is exactly 0 at both ends. */
const windowWidth = 0.3999999999999999;
const peakAmplitude = 0.15;

/**
 * Multiplier of the drag deceleration between Mach 0.8 and 1.2 (both included): a parabolic bump of up
 * to 15 % at Mach 1, full for a stability factor of 1 or less and proportionally less above it.
 * Gives 1 outside the window, for a NaN mach and for a stability factor of 0 or less.
 */
function pitchDampingCorrection(mach: number, stabilityFactor: number): number {
  if (Number.isNaN(mach) || mach < windowStart || mach > windowEnd || stabilityFactor <= 0) return 1;
  const x = (mach - windowStart) / windowWidth;
  const s = clamp(1 / stabilityFactor, 0, 1);
  return x * 4 * (1 - x) * peakAmplitude * s + 1;
}

/** The transonic drag correction; stateless. */
export const TransonicAnalysis = Object.freeze({ pitchDampingCorrection });
