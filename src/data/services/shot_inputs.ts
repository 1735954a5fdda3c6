import { Rk45Integrator, ZeroSolver, type Atmosphere, type ShooterLocation, type SightOffset, type Zero } from '@/ballistic_solver';
import { exactText, shotInput } from '@/core/utils';

import type { AmmunitionData, OpticMount, Rifle } from '../database';

/** The integrator settings of every solve of the app: tolerances 1e-6 and 1e-9, steps from 1e-6 s to 0.1 s. */
export const appIntegrator = new Rk45Integrator(1e-6, 1e-9, 1e-6, 0.1);

/** The zero solver over `appIntegrator`; it holds no state, so one serves every call. */
export const appZeroSolver = new ZeroSolver(appIntegrator);

// The engine input of a shot from stored rows is built the same way for the live solution and the charts.
export { dragModelOf, shotInput, type ShotConditions } from '@/core/utils';

/** A mount's sight offset from its SI columns. */
export function mountSightOffset(mount: OpticMount): SightOffset {
  return { verticalM: mount.sightVerticalOffsetM, horizontalM: mount.sightHorizontalOffsetM };
}

/** A zero that cannot be stored or used: the solver gave an angle that is not a finite number. */
export class ZeroSolveError extends Error {
  override readonly name = 'ZeroSolveError';
}

/**
 * The zero of `mount` for this load and rifle in `atmosphere` (at `location` when given): the launch
 * angles that put the bullet on the line of sight at the mount's zero range, with no wind and a level
 * line of sight. Fails with the engine's `ArgumentError` for a zero range of 0 or less, and with
 * `ZeroSolveError` when the result is not finite, so that no such zero is ever used or cached.
 */
export function solveMountZero(
  ammunition: AmmunitionData,
  rifle: Rifle,
  mount: OpticMount,
  atmosphere: Atmosphere,
  location?: ShooterLocation,
): Zero {
  const sightOffset = mountSightOffset(mount);
  const input = shotInput(ammunition, rifle, {
    rangeM: mount.zeroRangeM,
    zero: { elevationRad: 0, windageRad: 0 },
    sightOffset,
    atmosphere,
    windLayers: [],
    ...(location === undefined ? {} : { location }),
  });
  const zero = appZeroSolver.solve(input, sightOffset, mount.zeroRangeM);
  if (!Number.isFinite(zero.elevationRad) || !Number.isFinite(zero.windageRad)) {
    throw new ZeroSolveError(`Mount ${exactText(mount.id)} has no finite zero for its stored values.`);
  }
  return zero;
}
