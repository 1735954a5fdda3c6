import { DragModel, kelvinAtZeroCelsius, Rk45Integrator, TwistDirection, ZeroSolver } from '@/ballistic_solver';
import type { Atmosphere, BallisticInput, ShooterLocation as EngineLocation, SightOffset, WindLayer, Zero } from '@/ballistic_solver';
import type { ShooterLocation } from '@/domain/models';

import { exactText } from './exact_text';
import { requireUsableEquipment } from './usable_equipment';

// The row shapes below are the columns the builder reads; the equipment database's rows (`Rifle`,
// `AmmunitionData`, `OpticMount`, `Optic`) fit them as they are, and this layer stays below the data layer.

/** The rifle columns the builder reads: twist in metres per turn, direction "RH" or "LH". */
export type InputRifleRow = {
  readonly activeOpticMountId: number | null;
  readonly barrelTwistRateM: number;
  readonly barrelTwistDirection: string;
};

/** The ammunition columns the builder reads (SI copies: kg, m/s, m; the coefficient in the drag model's unit). */
export type InputAmmunitionRow = {
  readonly dragModel: string;
  readonly ballisticCoefficient: number;
  readonly bulletMassKg: number;
  readonly muzzleVelocityMs: number;
  readonly bulletLengthM: number;
  readonly bulletDiameterM: number;
};

/** The mount columns the builder reads (offsets and zero range in metres, the cached zero in radians). */
export type InputMountRow = {
  readonly id: number;
  readonly opticId: number;
  readonly sightVerticalOffsetM: number;
  readonly sightHorizontalOffsetM: number;
  readonly zeroRangeM: number;
  readonly cachedZeroElevationRad: number;
  readonly cachedZeroWindageRad: number;
};

/** The optic column the builder reads: its angular unit's symbol in upper case ("MRAD", "MOA"). */
export type InputOpticRow = { readonly resolvedAngularUnit: string };

/** The situation of one shot: range, air, wind, look angle and the shooter's position. */
export type ShotSituation = {
  /** Horizontal range, m. */
  readonly rangeM: number;
  /** Air temperature, °C. */
  readonly temperatureCelsius: number;
  /** Station pressure, Pa. */
  readonly pressurePa: number;
  /** Relative humidity, percent (0 to 100). */
  readonly humidityPercent: number;
  /** Wind speed, m/s; 0 or less means no wind. */
  readonly windSpeedMps: number;
  /** Where the wind blows from, degrees clockwise from the line of fire; any value, reduced into [0, 360). */
  readonly windDirectionDeg: number;
  /** Degrees. */
  readonly lookAngleDeg: number;
  readonly location: ShooterLocation;
};

/** What `buildBallisticInput` is given: the rows and lookups of a chart shot, and its situation but the look angle. */
export type BallisticInputSources = Omit<ShotSituation, 'lookAngleDeg'> & {
  /** The rifle's active mount id; null or an id no mount has selects the first mount. */
  readonly activeMountId: number | null;
  readonly ammunition: InputAmmunitionRow;
  /** The optic row of an optic id; its failure fails the build. */
  readonly opticById: (opticId: number) => Promise<InputOpticRow>;
  /** The mount's zero-condition row, or null without one; its failure fails the build. */
  readonly zeroConditionByMountId: (mountId: number) => Promise<object | null>;
  readonly mounts: readonly InputMountRow[];
  readonly rifle: InputRifleRow;
};

/** The engine input of a shot, and the angular unit of the optic in use ("MRAD" without a mount). */
export type BuiltBallisticInput = { readonly angularUnit: string; readonly input: BallisticInput };

/** The air a shot is computed in where the user has set none: 15 °C, 101325 Pa and 50 % humidity. */
export const standardAir = Object.freeze({ temperatureCelsius: 15, pressurePa: 101325, humidityPercent: 50 });

/** The angular unit of the holds of a rifle without mounts. */
const boreAngularUnit = 'MRAD';

const zeroSolver = new ZeroSolver(Rk45Integrator.standard);
const sampleIntervalM = 10.0;

/** The engine's location: only with both a latitude and a longitude (the longitude is not passed on). */
export function engineLocation(location: ShooterLocation): EngineLocation | undefined {
  if (location.latitude === undefined || location.longitude === undefined) return undefined;
  return { latitudeDeg: location.latitude, altitudeM: location.altitudeMeters ?? 0 };
}

/** A wind direction reduced into [0, 360) degrees; -90 gives 270. */
export function windDirectionIn360(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** One layer over every altitude for a wind above 0, its direction reduced into [0, 360); else none. */
function windLayers(speedMps: number, directionDeg: number): WindLayer[] {
  if (!(speedMps > 0)) return [];
  return [{ minAltitudeM: -Infinity, maxAltitudeM: Infinity, speedMps, directionDeg: windDirectionIn360(directionDeg) }];
}

/** A zero that cannot be stored or used: the solver gave an angle that is not a finite number. */
export class ZeroSolveError extends Error {
  override readonly name = 'ZeroSolveError';
}

/** The engine's drag model of a stored text: G7 when it reads "g7" in any letter case, else G1. */
export function dragModelOf(text: string): DragModel {
  return text.toLowerCase() === 'g7' ? DragModel.g7 : DragModel.g1;
}

/** The shot-specific parts of an input (the range is the zero range in a zero input); the load and rifle give the rest. */
export type ShotConditions = Pick<
  BallisticInput,
  'rangeM' | 'zero' | 'sightOffset' | 'lookAngleDeg' | 'azimuthDeg' | 'atmosphere' | 'windLayers' | 'location'
>;

/**
 * The engine input of a shot with this load from this rifle, from their stored SI columns: the drag
 * model by `dragModelOf`, the twist left-handed only for "LH", no BC segments, samples every 10 m. Fails
 * with `UnusableEquipmentError` for stored values no bullet can fly with.
 */
export function shotInput(ammunition: InputAmmunitionRow, rifle: InputRifleRow, conditions: ShotConditions): BallisticInput {
  requireUsableEquipment(ammunition, rifle);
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
    rifling: {
      twistM: rifle.barrelTwistRateM,
      direction: rifle.barrelTwistDirection === 'LH' ? TwistDirection.leftHand : TwistDirection.rightHand,
    },
    bullet: { lengthM: ammunition.bulletLengthM, diameterM: ammunition.bulletDiameterM },
    ...(conditions.location === undefined ? {} : { location: conditions.location }),
    bcSegments: [],
    sampleIntervalM,
  };
}

/**
 * The zero of `mount` for this load and rifle in `atmosphere` (at `location` when given): the launch
 * angles that put the bullet on the line of sight at the mount's zero range, with no wind and a level
 * line of sight. Fails with the engine's `ArgumentError` for a zero range of 0 or less, and with
 * `ZeroSolveError` when the result is not finite, so that no such zero is ever used or cached.
 */
export function solveZero(
  ammunition: InputAmmunitionRow,
  rifle: InputRifleRow,
  mount: InputMountRow,
  atmosphere: Atmosphere,
  location?: EngineLocation,
): Zero {
  const sightOffset = sightOffsetOf(mount);
  const input = shotInput(ammunition, rifle, {
    rangeM: mount.zeroRangeM,
    zero: { elevationRad: 0, windageRad: 0 },
    sightOffset,
    atmosphere,
    windLayers: [],
    ...(location === undefined ? {} : { location }),
  });
  const zero = zeroSolver.solve(input, sightOffset, mount.zeroRangeM);
  if (!Number.isFinite(zero.elevationRad) || !Number.isFinite(zero.windageRad)) {
    throw new ZeroSolveError(`Mount ${exactText(mount.id)} has no finite zero for its stored values.`);
  }
  return zero;
}

/** A mount's sight offset from its SI columns. */
export function sightOffsetOf(mount: InputMountRow): SightOffset {
  return { verticalM: mount.sightVerticalOffsetM, horizontalM: mount.sightHorizontalOffsetM };
}

/** The mount a rifle shoots through: the active one, else the first; none for a rifle without mounts. */
export function mountInUse<M extends { readonly id: number }>(mounts: readonly M[], activeMountId: number | null): M | undefined {
  return mounts.find((m) => m.id === activeMountId) ?? mounts[0];
}

/** The mount in use with its optic and whether it has a zero-condition row. */
export type ShotAim = {
  readonly mount: InputMountRow;
  readonly optic: InputOpticRow;
  readonly hasZeroCondition: boolean;
};

/**
 * The engine input (SI units) of one shot with this load from this rifle through `aim` (none: the bore,
 * holds in "MRAD"), with the angular unit of its optic. The mount takes its cached zero when it has a
 * zero-condition row, else a zero solved now in the shot's air without wind (`solveZero`, whose errors
 * propagate). Azimuth is 0.
 */
export function buildShotInput(
  ammunition: InputAmmunitionRow,
  rifle: InputRifleRow,
  aim: ShotAim | undefined,
  situation: ShotSituation,
): BuiltBallisticInput {
  const atmosphere: Atmosphere = {
    temperatureK: situation.temperatureCelsius + kelvinAtZeroCelsius,
    pressurePa: situation.pressurePa,
    humidity: situation.humidityPercent / 100,
  };
  const location = engineLocation(situation.location);
  let zero: Zero = { elevationRad: 0, windageRad: 0 };
  let sightOffset: SightOffset = { verticalM: 0, horizontalM: 0 };
  if (aim !== undefined) {
    sightOffset = sightOffsetOf(aim.mount);
    zero = aim.hasZeroCondition
      ? { elevationRad: aim.mount.cachedZeroElevationRad, windageRad: aim.mount.cachedZeroWindageRad }
      : solveZero(ammunition, rifle, aim.mount, atmosphere, location);
  }
  const input = shotInput(ammunition, rifle, {
    rangeM: situation.rangeM,
    zero,
    sightOffset,
    lookAngleDeg: situation.lookAngleDeg,
    azimuthDeg: 0.0,
    atmosphere,
    windLayers: windLayers(situation.windSpeedMps, situation.windDirectionDeg),
    ...(location === undefined ? {} : { location }),
  });
  return { angularUnit: aim?.optic.resolvedAngularUnit ?? boreAngularUnit, input };
}

/**
 * The engine input of one chart shot: `buildShotInput` at a look angle of 0 through the active mount
 * (else the first), its optic and zero-condition row looked up once. Fails when a lookup fails or the
 * zero cannot be solved.
 */
export async function buildBallisticInput(sources: BallisticInputSources): Promise<BuiltBallisticInput> {
  const mount = mountInUse(sources.mounts, sources.activeMountId);
  let aim: ShotAim | undefined;
  if (mount !== undefined) {
    const optic = await sources.opticById(mount.opticId);
    aim = { mount, optic, hasZeroCondition: (await sources.zeroConditionByMountId(mount.id)) !== null };
  }
  return buildShotInput(sources.ammunition, sources.rifle, aim, { ...sources, lookAngleDeg: 0.0 });
}
