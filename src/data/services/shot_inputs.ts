import {
  DragModel, Rk45Integrator, ZeroSolver, type Atmosphere, type BallisticInput, type ShooterLocation, type SightOffset,
  type WindLayer, type Zero,
} from '@/ballistic_solver';
import { exactText } from '@/core/utils';

import { RifleExtension } from '../database/extensions';

import type { AmmunitionData, OpticMount, Rifle } from '../database';

/** The integrator settings of every solve of the app: tolerances 1e-6 and 1e-9, steps from 1e-6 s to 0.1 s. */
export const appIntegrator = new Rk45Integrator(1e-6, 1e-9, 1e-6, 0.1);

/** The zero solver over `appIntegrator`; it holds no state, so one serves every call. */
export const appZeroSolver = new ZeroSolver(appIntegrator);

/** The engine's drag model of a stored text: G7 when it reads "g7" in any letter case, else G1. */
export function dragModelOf(text: string): DragModel {
  return text.toLowerCase() === 'g7' ? DragModel.g7 : DragModel.g1;
}

/** A mount's sight offset from its SI columns. */
export function mountSightOffset(mount: OpticMount): SightOffset {
  return { verticalM: mount.sightVerticalOffsetM, horizontalM: mount.sightHorizontalOffsetM };
}

/** The shot-specific parts of an input; the load and rifle give the rest. */
export type ShotConditions = {
  /** Horizontal range, m (the zero range in a zero input). */
  readonly rangeM: number;
  readonly zero: Zero;
  readonly sightOffset: SightOffset;
  /** Degrees, or absent. */
  readonly lookAngleDeg?: number;
  /** Degrees, or absent. */
  readonly azimuthDeg?: number;
  readonly atmosphere: Atmosphere;
  readonly windLayers: readonly WindLayer[];
  /** The engine's location (Coriolis on), or absent. */
  readonly location?: ShooterLocation;
};

/** The engine input of a shot with this load from this rifle, from their stored SI columns. */
export function shotInput(ammunition: AmmunitionData, rifle: Rifle, conditions: ShotConditions): BallisticInput {
  return {
    massKg: ammunition.bulletMassKg,
    muzzleVelocityMps: ammunition.muzzleVelocityMs,
    rangeM: conditions.rangeM,
    dragModel: dragModelOf(ammunition.dragModel),
    ballisticCoefficient: ammunition.ballisticCoefficient,
    zero: conditions.zero,
    sightOffset: conditions.sightOffset,
    ...(conditions.lookAngleDeg === undefined ? {} : { lookAngleDeg: conditions.lookAngleDeg }),
    ...(conditions.azimuthDeg === undefined ? {} : { azimuthDeg: conditions.azimuthDeg }),
    atmosphere: conditions.atmosphere,
    windLayers: conditions.windLayers,
    rifling: { twistM: rifle.barrelTwistRateM, direction: RifleExtension.twistDirection(rifle) },
    bullet: { lengthM: ammunition.bulletLengthM, diameterM: ammunition.bulletDiameterM },
    ...(conditions.location === undefined ? {} : { location: conditions.location }),
    bcSegments: [],
    sampleIntervalM: 10.0,
  };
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
