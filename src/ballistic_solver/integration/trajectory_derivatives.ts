/* eslint-disable @typescript-eslint/no-non-null-assertion -- states are Float64Arrays of fixed length, indexed within bounds in the hot loop */
import { AtmosphereModel } from '../physics/atmosphere_model';
import { earthRotationRate } from '../physics/coriolis';
import { DragFunction } from '../physics/drag_function';
import { millerStabilityFactor } from '../physics/stability';
import { TransonicAnalysis } from '../physics/transonic';
import { stateFromArray, stateSize, writeState } from './trajectory_state';

import type { BallisticInput, BcSegment } from '../models/ballistic_input';
import type { TrajectoryState } from './trajectory_state';

/**
 * A derivative function on states held in `Float64Array`s (x, y, z, vx, vy, vz, t): writes the
 * derivative of `state` into `out`. Neither array may be kept after the call.
 */
export type StateDerivative = (out: Float64Array, state: Float64Array) => void;

const gravity = 9.80665;
const degreesToRadians = 0.017453292519943295;
const { pitchDampingCorrection } = TransonicAnalysis;

const noSegments: readonly BcSegment[] = Object.freeze([]);

const calm = new Float64Array(0);

/** Per layer: min altitude, max altitude, wind x, wind z (m, m, m/s, m/s). */
function windTable(input: BallisticInput): Float64Array {
  // Never written after it is made, so every calm shot may share one empty table.
  if (input.windLayers.length === 0) return calm;
  const azimuthRad = (input.azimuthDeg ?? 0) * degreesToRadians;
  const layers = new Float64Array(input.windLayers.length * 4);
  input.windLayers.forEach((layer, i) => {
    const theta = (layer.directionDeg * Math.PI) / 180 - azimuthRad;
    layers.set([layer.minAltitudeM, layer.maxAltitudeM, -layer.speedMps * Math.cos(theta), -layer.speedMps * Math.sin(theta)], i * 4);
  });
  return layers;
}

/**
 * The equation of motion of the point-mass model: drag along the air-relative velocity (times the
 * transonic factor), gravity along −y and, when the input has a location, the Coriolis acceleration.
 * Everything but the state is fixed at construction; the instance never changes.
 */
export class TrajectoryDerivatives {
  readonly input: BallisticInput;
  readonly atmosphere: AtmosphereModel;
  readonly dragFunction: DragFunction;
  /** Shooter altitude, m above sea level. */
  readonly stationAltitudeM: number;
  /** A copy of the input's segments; always empty in this system, so the single coefficient applies. */
  readonly bcSegments: readonly BcSegment[];
  /** Gyroscopic stability factor Sg by Miller's rule. */
  readonly stabilityFactor: number;

  private readonly wind: Float64Array;
  /** The drag divisor of the ballistic coefficient, the same for every evaluation. */
  private readonly dragDivisor: number;
  private readonly hasCoriolis: boolean;
  private readonly sinAzimuth: number;
  private readonly cosAzimuth: number;
  private readonly omegaCos: number;
  private readonly omegaSin: number;

  constructor(atmosphere: AtmosphereModel, dragFunction: DragFunction, input: BallisticInput, stationAltitudeM: number) {
    this.input = input;
    this.atmosphere = atmosphere;
    this.dragFunction = dragFunction;
    this.stationAltitudeM = stationAltitudeM;
    this.bcSegments = input.bcSegments.length === 0 ? noSegments : Object.freeze([...input.bcSegments]);
    this.stabilityFactor = millerStabilityFactor(input);
    this.wind = windTable(input);
    this.dragDivisor = DragFunction.divisor(input.ballisticCoefficient);
    const azimuthRad = (input.azimuthDeg ?? 0) * degreesToRadians;
    const latitudeRad = input.location === undefined ? 0 : (input.location.latitudeDeg * Math.PI) / 180;
    this.hasCoriolis = input.location !== undefined;
    this.sinAzimuth = Math.sin(azimuthRad);
    this.cosAzimuth = Math.cos(azimuthRad);
    this.omegaCos = earthRotationRate * Math.cos(latitudeRad);
    this.omegaSin = earthRotationRate * Math.sin(latitudeRad);
    // Bound here, not as arrow fields: a development build names each arrow field afresh at every
    // construction, which costs about a microsecond per field and shows in every solve.
    this.call = (state) => this.derivativeOf(state);
    this.evaluate = (out, s) => {
      this.evaluateInto(out, s);
    };
  }

  /** The derivative of a state as a value; see `derivativeOf`. */
  readonly call: (state: TrajectoryState) => TrajectoryState;
  /** The derivative on arrays, allocating nothing: the integrator's inner loop; see `evaluateInto`. */
  readonly evaluate: StateDerivative;

  /** The derivative (vx, vy, vz, ax, ay, az, 1) of a state, as values. */
  derivativeOf(state: TrajectoryState): TrajectoryState {
    const y = new Float64Array(stateSize);
    const out = new Float64Array(stateSize);
    writeState(y, state);
    this.evaluateInto(out, y);
    return stateFromArray(out);
  }

  /** The same derivative on arrays, allocating nothing. */
  evaluateInto(out: Float64Array, s: Float64Array): void {
    const vx = s[3]!,
      vy = s[4]!,
      vz = s[5]!;
    const h = s[1]! + this.stationAltitudeM;
    const t = this.atmosphere.temperatureAtAltitude(h);
    const rho = this.atmosphere.densityAt(h, t);
    const a = AtmosphereModel.speedOfSoundAt(t);
    let rx = vx,
      rz = vz;
    const layer = this.layerAt(h);
    if (layer >= 0) {
      rx = vx - this.wind[layer + 2]!;
      rz = vz - this.wind[layer + 3]!;
    }
    const speed = Math.sqrt(vx * vx + vy * vy + vz * vz);
    const relSpeed = Math.sqrt(rx * rx + vy * vy + rz * rz);
    // Mach from the ground speed, drag from the air-relative speed.
    const mach = speed / a;
    const drag = this.dragFunction.dragAccelerationOver(this.dragDivisor, rho, mach, relSpeed);
    const k = pitchDampingCorrection(mach, this.stabilityFactor);
    let ux = 0,
      uy = 0,
      uz = 0;
    if (relSpeed > 0) {
      const inv = -1 / relSpeed;
      ux = rx * inv;
      uy = vy * inv;
      uz = rz * inv;
    }
    const dk = drag * k;
    out[0] = vx;
    out[1] = vy;
    out[2] = vz;
    out[6] = 1;
    out[3] = dk * ux;
    out[4] = dk * uy - gravity;
    out[5] = dk * uz;
    if (this.hasCoriolis) this.addCoriolis(out, vx, vy, vz);
  }

  /** Offset in the wind table of the first layer holding altitude h, or −1 when none does. */
  private layerAt(h: number): number {
    const wind = this.wind;
    for (let i = 0; i < wind.length; i += 4) {
      if (wind[i]! <= h && h < wind[i + 1]!) return i;
    }
    return -1;
  }

  /** Adds −2 Ω × v to the accelerations in `out`, in the arithmetic order of `CoriolisEffect`. */
  private addCoriolis(out: Float64Array, vx: number, vy: number, vz: number): void {
    const sinA = this.sinAzimuth,
      cosA = this.cosAzimuth;
    const east = vx * sinA + vz * cosA;
    const north = vx * cosA - vz * sinA;
    const aEast = -2 * (this.omegaCos * vy - this.omegaSin * north);
    const aNorth = -2 * (this.omegaSin * east);
    const aUp = 2 * this.omegaCos * east;
    out[3] = out[3]! + (aNorth * cosA + aEast * sinA);
    out[4] = out[4]! + aUp;
    out[5] = out[5]! + (-aNorth * sinA + aEast * cosA);
  }
}
