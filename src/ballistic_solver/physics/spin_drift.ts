import type { TwistDirection } from '../models/twist_direction';

/** 1.25 inches, m. */
const driftCoefficientM = 0.03175;
const driftOffset = 1.2;
const driftExponent = 1.83;

/**
 * Empirical spin drift of a rifled bullet after `timeOfFlightS` seconds, metres: (Sg + 1.2) × 0.03175 ×
 * t^1.83, to the right (positive) for a right-hand twist and to the left for a left-hand one.
 */
export function spinDriftM(stabilityFactor: number, timeOfFlightS: number, direction: TwistDirection): number {
  const drift = (stabilityFactor + driftOffset) * driftCoefficientM * Math.pow(timeOfFlightS, driftExponent);
  return direction === 'leftHand' ? -drift : drift;
}
