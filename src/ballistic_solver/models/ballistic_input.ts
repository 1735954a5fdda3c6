import type { DragModel } from './drag_model';
import type { TwistDirection } from './twist_direction';

/** Launch angles of the bore relative to the line of sight, radians (elevation up, windage right). */
export type Zero = { readonly elevationRad: number; readonly windageRad: number };

/** Position of the sight's optical axis relative to the bore axis, metres (above, to the right). */
export type SightOffset = { readonly verticalM: number; readonly horizontalM: number };

/**
 * Air at the shooter: temperature in kelvin, station pressure in pascals (not reduced to sea level),
 * relative humidity as a fraction from 0 to 1.
 */
export type Atmosphere = { readonly temperatureK: number; readonly pressurePa: number; readonly humidity: number };

/** Bullet dimensions, metres. */
export type Bullet = { readonly lengthM: number; readonly diameterM: number };

/** Barrel twist: metres of barrel per full turn of the rifling, and its hand. */
export type Rifling = { readonly twistM: number; readonly direction: TwistDirection };

/** Where the shot is fired: latitude in degrees (north positive), altitude in metres above sea level. */
export type ShooterLocation = { readonly latitudeDeg: number; readonly altitudeM: number };

/**
 * Wind in one altitude band, applying at altitudes h with `minAltitudeM` ≤ h < `maxAltitudeM` (metres);
 * speed in m/s; `directionDeg` is where the wind comes from, clockwise in the azimuth's reference
 * (0 a headwind at azimuth 0, 90 a wind from the right).
 */
export type WindLayer = {
  readonly minAltitudeM: number;
  readonly maxAltitudeM: number;
  readonly speedMps: number;
  readonly directionDeg: number;
};

/**
 * A velocity-banded ballistic coefficient. No caller makes one; with an empty list the input's single
 * `ballisticCoefficient` applies everywhere.
 */
export type BcSegment = { readonly minVelocityMps: number; readonly ballisticCoefficient: number };

/**
 * One shot in SI units, except the ballistic coefficient (lb/in²) and the angles given in degrees.
 * Nothing is validated when a record is made; the solvers' valid domain is mass, muzzle speed, ballistic
 * coefficient, bullet length and diameter, temperature and pressure above 0, twist not 0, humidity 0..1.
 */
export type BallisticInput = {
  /** Bullet mass, kg. */
  readonly massKg: number;
  /** Muzzle speed, m/s. */
  readonly muzzleVelocityMps: number;
  /** Horizontal range to the target, m; a zero solve's callers put the zero range here. */
  readonly rangeM: number;
  readonly dragModel: DragModel;
  /** Ballistic coefficient for `dragModel`, lb/in². */
  readonly ballisticCoefficient: number;
  readonly zero: Zero;
  readonly sightOffset: SightOffset;
  /** Inclination of the line of sight, degrees, positive uphill; absent is 0. */
  readonly lookAngleDeg?: number;
  /** Firing azimuth, degrees clockwise from north; absent is 0. */
  readonly azimuthDeg?: number;
  readonly atmosphere: Atmosphere;
  /** Wind by altitude band; empty means no wind. */
  readonly windLayers: readonly WindLayer[];
  readonly rifling: Rifling;
  readonly bullet: Bullet;
  /** Absent switches Coriolis off and puts the shooter at altitude 0. */
  readonly location?: ShooterLocation;
  readonly bcSegments: readonly BcSegment[];
  /** Spacing of trajectory samples, m; the callers pass 10.0 and no result depends on it. */
  readonly sampleIntervalM: number;
};
