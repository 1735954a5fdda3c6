import { DragModel, Rk45Integrator, TwistDirection, ZeroSolver } from '@/ballistic_solver';
import type {
  Atmosphere, BallisticInput, ShooterLocation as EngineLocation, SightOffset, WindLayer, Zero,
} from '@/ballistic_solver';
import type { ShooterLocation } from '@/domain/models';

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

/** What `buildBallisticInput` is given, in the order the chart pipelines hand it over. */
export type BallisticInputSources = {
  /** The rifle's active mount id; null or an id no mount has selects the first mount. */
  readonly activeMountId: number | null;
  readonly ammunition: InputAmmunitionRow;
  /** The optic row of an optic id; its failure fails the build. */
  readonly opticById: (opticId: number) => Promise<InputOpticRow>;
  /** The mount's zero-condition row, or null without one; its failure fails the build. */
  readonly zeroConditionByMountId: (mountId: number) => Promise<object | null>;
  readonly mounts: readonly InputMountRow[];
  readonly rifle: InputRifleRow;
  /** Relative humidity, percent (0 to 100). */
  readonly humidityPercent: number;
  /** Station pressure, Pa. */
  readonly pressurePa: number;
  /** Horizontal range, m. */
  readonly rangeM: number;
  /** Air temperature, °C. */
  readonly temperatureCelsius: number;
  /** Where the wind blows from, degrees clockwise from the line of fire; any value, reduced into [0, 360). */
  readonly windDirectionDeg: number;
  /** Wind speed, m/s; 0 or less means no wind. */
  readonly windSpeedMps: number;
  readonly location: ShooterLocation;
};

/** The engine input of a chart, and the angular unit of the optic in use ("MRAD" without a mount). */
export type BuiltBallisticInput = { readonly angularUnit: string; readonly input: BallisticInput };

const zeroSolver = new ZeroSolver(Rk45Integrator.standard);
const sampleIntervalM = 10.0;

/** The engine's location: only with both a latitude and a longitude (the longitude is not passed on). */
function engineLocation(location: ShooterLocation): EngineLocation | undefined {
  if (location.latitude === undefined || location.longitude === undefined) return undefined;
  return { latitudeDeg: location.latitude, altitudeM: location.altitudeMeters ?? 0 };
}

/** One layer over every altitude for a wind above 0, its direction reduced into [0, 360); else none. */
function windLayers(speedMps: number, directionDeg: number): WindLayer[] {
  if (!(speedMps > 0)) return [];
  return [{ minAltitudeM: -Infinity, maxAltitudeM: Infinity, speedMps, directionDeg: ((directionDeg % 360) + 360) % 360 }];
}

/** The engine's drag model of a stored text: G7 when it reads "g7" in any letter case, else G1. */
export function dragModelOf(text: string): DragModel {
  return text.toLowerCase() === 'g7' ? DragModel.g7 : DragModel.g1;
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
  readonly location?: EngineLocation;
};

/**
 * The engine input of a shot with this load from this rifle, from their stored SI columns: the drag
 * model by `dragModelOf`, the twist left-handed only for "LH", no BC segments, samples every 10 m.
 */
export function shotInput(ammunition: InputAmmunitionRow, rifle: InputRifleRow, conditions: ShotConditions): BallisticInput {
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

/** The air and the engine's location that every input of one build shares. */
type Air = { readonly atmosphere: Atmosphere; readonly location: EngineLocation | undefined };

function airOf(sources: BallisticInputSources): Air {
  return {
    atmosphere: {
      temperatureK: sources.temperatureCelsius + 273.15,
      pressurePa: sources.pressurePa,
      humidity: sources.humidityPercent / 100,
    },
    location: engineLocation(sources.location),
  };
}

/** The zero of a mount without a zero-condition row, solved now in the current air, without wind. */
function solveZero(sources: BallisticInputSources, air: Air, mount: InputMountRow, sightOffset: SightOffset): Zero {
  const zeroInput = shotInput(sources.ammunition, sources.rifle, {
    rangeM: mount.zeroRangeM,
    zero: { elevationRad: 0, windageRad: 0 },
    sightOffset,
    atmosphere: air.atmosphere,
    windLayers: [],
    ...(air.location === undefined ? {} : { location: air.location }),
  });
  return zeroSolver.solve(zeroInput, sightOffset, mount.zeroRangeM);
}

type Aim = { readonly zero: Zero; readonly sightOffset: SightOffset; readonly angularUnit: string };

/** The zero, sight offset and angular unit of the mount in use; a rifle without mounts has none of them. */
async function aimOf(sources: BallisticInputSources, air: Air): Promise<Aim> {
  const mount = sources.mounts.find((m) => m.id === sources.activeMountId) ?? sources.mounts[0];
  if (mount === undefined) {
    return { zero: { elevationRad: 0, windageRad: 0 }, sightOffset: { verticalM: 0, horizontalM: 0 }, angularUnit: 'MRAD' };
  }
  const optic = await sources.opticById(mount.opticId);
  const sightOffset: SightOffset = { verticalM: mount.sightVerticalOffsetM, horizontalM: mount.sightHorizontalOffsetM };
  const zeroCondition = await sources.zeroConditionByMountId(mount.id);
  const zero = zeroCondition === null
    ? solveZero(sources, air, mount, sightOffset)
    : { elevationRad: mount.cachedZeroElevationRad, windageRad: mount.cachedZeroWindageRad };
  return { zero, sightOffset, angularUnit: optic.resolvedAngularUnit };
}

/**
 * The engine input (SI units) of one chart shot for a rifle and an ammunition in the given air and wind,
 * with the angular unit of the optic in use. The mount in use is the active one, else the first; it
 * takes its cached zero when it has a zero-condition row, else a zero solved now. Look angle and azimuth
 * are 0. Fails only when a lookup fails.
 */
export async function buildBallisticInput(sources: BallisticInputSources): Promise<BuiltBallisticInput> {
  const air = airOf(sources);
  const aim = await aimOf(sources, air);
  const input = shotInput(sources.ammunition, sources.rifle, {
    rangeM: sources.rangeM,
    zero: aim.zero,
    sightOffset: aim.sightOffset,
    lookAngleDeg: 0.0,
    azimuthDeg: 0.0,
    atmosphere: air.atmosphere,
    windLayers: windLayers(sources.windSpeedMps, sources.windDirectionDeg),
    ...(air.location === undefined ? {} : { location: air.location }),
  });
  return { angularUnit: aim.angularUnit, input };
}
