import { DragModel, Rk45Integrator, TwistDirection, ZeroSolver } from '@/ballistic_solver';
import type {
  Atmosphere, BallisticInput, Bullet, ShooterLocation as EngineLocation, Rifling, SightOffset, WindLayer, Zero,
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

/** The parts of an input that every shot of this rifle and ammunition shares. */
type ShotBasics = {
  readonly dragModel: DragModel;
  readonly rifling: Rifling;
  readonly bullet: Bullet;
  readonly atmosphere: Atmosphere;
  readonly location: EngineLocation | undefined;
};

function shotBasics(sources: BallisticInputSources): ShotBasics {
  const { ammunition, rifle } = sources;
  return {
    dragModel: ammunition.dragModel.toLowerCase() === 'g7' ? DragModel.g7 : DragModel.g1,
    rifling: {
      twistM: rifle.barrelTwistRateM,
      direction: rifle.barrelTwistDirection === 'LH' ? TwistDirection.leftHand : TwistDirection.rightHand,
    },
    bullet: { lengthM: ammunition.bulletLengthM, diameterM: ammunition.bulletDiameterM },
    atmosphere: {
      temperatureK: sources.temperatureCelsius + 273.15,
      pressurePa: sources.pressurePa,
      humidity: sources.humidityPercent / 100,
    },
    location: engineLocation(sources.location),
  };
}

/** The zero of a mount without a zero-condition row, solved now in the current air, without wind. */
function solveZero(ammunition: InputAmmunitionRow, basics: ShotBasics, mount: InputMountRow, sightOffset: SightOffset): Zero {
  const zeroInput: BallisticInput = {
    massKg: ammunition.bulletMassKg,
    muzzleVelocityMps: ammunition.muzzleVelocityMs,
    rangeM: mount.zeroRangeM,
    dragModel: basics.dragModel,
    ballisticCoefficient: ammunition.ballisticCoefficient,
    zero: { elevationRad: 0, windageRad: 0 },
    sightOffset,
    atmosphere: basics.atmosphere,
    windLayers: [],
    rifling: basics.rifling,
    bullet: basics.bullet,
    ...(basics.location === undefined ? {} : { location: basics.location }),
    bcSegments: [],
    sampleIntervalM,
  };
  return zeroSolver.solve(zeroInput, sightOffset, mount.zeroRangeM);
}

type Aim = { readonly zero: Zero; readonly sightOffset: SightOffset; readonly angularUnit: string };

/** The zero, sight offset and angular unit of the mount in use; a rifle without mounts has none of them. */
async function aimOf(sources: BallisticInputSources, basics: ShotBasics): Promise<Aim> {
  const mount = sources.mounts.find((m) => m.id === sources.activeMountId) ?? sources.mounts[0];
  if (mount === undefined) {
    return { zero: { elevationRad: 0, windageRad: 0 }, sightOffset: { verticalM: 0, horizontalM: 0 }, angularUnit: 'MRAD' };
  }
  const optic = await sources.opticById(mount.opticId);
  const sightOffset: SightOffset = { verticalM: mount.sightVerticalOffsetM, horizontalM: mount.sightHorizontalOffsetM };
  const zeroCondition = await sources.zeroConditionByMountId(mount.id);
  const zero = zeroCondition === null
    ? solveZero(sources.ammunition, basics, mount, sightOffset)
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
  const basics = shotBasics(sources);
  const aim = await aimOf(sources, basics);
  const { ammunition } = sources;
  const input: BallisticInput = {
    massKg: ammunition.bulletMassKg,
    muzzleVelocityMps: ammunition.muzzleVelocityMs,
    rangeM: sources.rangeM,
    dragModel: basics.dragModel,
    ballisticCoefficient: ammunition.ballisticCoefficient,
    zero: aim.zero,
    sightOffset: aim.sightOffset,
    lookAngleDeg: 0.0,
    azimuthDeg: 0.0,
    atmosphere: basics.atmosphere,
    windLayers: windLayers(sources.windSpeedMps, sources.windDirectionDeg),
    rifling: basics.rifling,
    bullet: basics.bullet,
    ...(basics.location === undefined ? {} : { location: basics.location }),
    bcSegments: [],
    sampleIntervalM,
  };
  return { angularUnit: aim.angularUnit, input };
}
