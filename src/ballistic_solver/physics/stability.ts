import type { BallisticInput } from '../models/ballistic_input';

const inchesPerMetre = 39.3701;
const grainsPerKilogram = 15432.4;

/**
 * Gyroscopic stability factor Sg by Miller's rule, from mass, bullet diameter and length and twist
 * (converted to grains, inches and calibers). Independent of speed and air; the twist's sign drops out.
 */
export function millerStabilityFactor(input: BallisticInput): number {
  const d = input.bullet.diameterM * inchesPerMetre;
  const t = (input.rifling.twistM * inchesPerMetre) / d;
  const l = (input.bullet.lengthM * inchesPerMetre) / d;
  return (input.massKg * grainsPerKilogram * 30) / (d * d * d * l * (l * l + 1) * t * t);
}
