import { QuantityLimits } from '@/domain/models/quantity_limits';

import type { InputAmmunitionRow, InputRifleRow } from './ballistic_input_builder';

/**
 * A load or rifle whose stored values no bullet can fly with (a muzzle velocity of 0, a twist of −5 in,
 * a weight of 1e29 gr: rows saved before the editors refused them). The message names what to check;
 * the solution shows no holds for it rather than numbers made from such values.
 */
export class UnusableEquipmentError extends Error {
  override readonly name = 'UnusableEquipmentError';
}

const gramsPerKilogram = 1000;

/** The stored SI values of a shot, each with the words that name it and whether the table admits it. */
function checks(ammunition: InputAmmunitionRow, rifle: InputRifleRow): readonly (readonly [string, boolean])[] {
  return [
    ["the load's muzzle velocity", QuantityLimits.muzzleVelocity.admits(ammunition.muzzleVelocityMs)],
    ["the load's projectile weight", QuantityLimits.projectileWeight.admits(ammunition.bulletMassKg * gramsPerKilogram)],
    ["the load's ballistic coefficient", Number.isFinite(ammunition.ballisticCoefficient) && ammunition.ballisticCoefficient > 0],
    ["the load's bullet diameter", QuantityLimits.bulletDiameter.admits(ammunition.bulletDiameterM)],
    ["the load's bullet length", QuantityLimits.bulletLength.admits(ammunition.bulletLengthM)],
    ["the rifle's twist rate", QuantityLimits.twistRate.admits(rifle.barrelTwistRateM)],
  ];
}

/**
 * Fails with `UnusableEquipmentError` when a stored value of the load or rifle lies outside what the
 * quantity can physically be; does nothing otherwise. Cheap: six comparisons, once per input built.
 */
export function requireUsableEquipment(ammunition: InputAmmunitionRow, rifle: InputRifleRow): void {
  const unusable = checks(ammunition, rifle)
    .filter(([, admitted]) => !admitted)
    .map(([words]) => words);
  if (unusable.length === 0) return;
  const listed = unusable.length === 1 ? unusable[0] : `${unusable.slice(0, -1).join(', ')} and ${String(unusable.at(-1))}`;
  throw new UnusableEquipmentError(`Cannot compute: check ${String(listed)}.`);
}
