/* eslint-disable @typescript-eslint/no-non-null-assertion -- states are Float64Arrays of fixed length, indexed within bounds in the hot loop */
import { clamp } from '../models/clamp';
import { stateFromArray, stateSize, writeState } from './trajectory_state';

import type { StateDerivative } from './trajectory_derivatives';
import type { TrajectoryState } from './trajectory_state';

/** Called with a state held in an array; the array must not be kept after the call. */
export type StateVisitor = (state: Float64Array) => void;

/** Tells from a state held in an array whether to stop; the array must not be kept after the call. */
export type StatePredicate = (state: Float64Array) => boolean;

/**
 * Most attempted steps of one integration. A 120 s flight takes about 1 300; the budget only ends an
 * integration whose stop test would never come true.
 */
export const stepBudget = 100_000;

const firstStepS = 0.001;
const safety = 0.9;
const exponent = 0.2;
const minFactor = 0.2;
const maxFactor = 10;

// Dormand–Prince 5(4) tableau (RK5(4)7M).
const a21 = 1 / 5;
const a31 = 3 / 40,
  a32 = 9 / 40;
const a41 = 44 / 45,
  a42 = -56 / 15,
  a43 = 32 / 9;
const a51 = 19372 / 6561,
  a52 = -25360 / 2187,
  a53 = 64448 / 6561,
  a54 = -212 / 729;
const a61 = 9017 / 3168,
  a62 = -355 / 33,
  a63 = 46732 / 5247,
  a64 = 49 / 176,
  a65 = -5103 / 18656;
const b1 = 35 / 384,
  b3 = 500 / 1113,
  b4 = 125 / 192,
  b5 = -2187 / 6784,
  b6 = 11 / 84;
// Fifth-order minus fourth-order weights.
const e1 = 71 / 57600,
  e3 = -71 / 16695,
  e4 = 71 / 1920,
  e5 = -17253 / 339200,
  e6 = 22 / 525,
  e7 = -1 / 40;

/**
 * The preallocated arrays of an integration: the stage derivatives, a stage argument and the trial
 * state. One workspace may serve any number of integrations, one at a time.
 */
export class Rk45Workspace {
  k1 = new Float64Array(stateSize);
  readonly k2 = new Float64Array(stateSize);
  readonly k3 = new Float64Array(stateSize);
  readonly k4 = new Float64Array(stateSize);
  readonly k5 = new Float64Array(stateSize);
  readonly k6 = new Float64Array(stateSize);
  k7 = new Float64Array(stateSize);
  readonly stage = new Float64Array(stateSize);
  readonly yNew = new Float64Array(stateSize);
}

function allFinite(a: Float64Array): boolean {
  for (let c = 0; c < stateSize; c++) if (!Number.isFinite(a[c]!)) return false;
  return true;
}

/**
 * Growth of the next step after an error norm `err`: 0.9 × (1/err)^0.2 within [0.2, 10], and 10 for an
 * error of 0 or NaN. Errors far enough beyond either clamp skip the power, with the same result.
 */
function stepFactor(err: number): number {
  // Below 5e-6 (and for 0 and NaN) the factor clamps to 10; above 2000 it clamps to 0.2.
  if (!(err >= 5e-6)) return maxFactor;
  if (err > 2000) return minFactor;
  return clamp(safety * Math.pow(1 / err, exponent), minFactor, maxFactor);
}

/** Copies the seven components of `from` into `to`; cheaper than `set` for so few. */
export function copyState(to: Float64Array, from: Float64Array): void {
  for (let c = 0; c < stateSize; c++) to[c] = from[c]!;
}

/**
 * Adaptive embedded Dormand–Prince 5(4) integrator with first-same-as-last. Times in seconds; the
 * tolerances weigh the root-mean-square error norm over all seven components.
 */
export class Rk45Integrator {
  /** The integrator every solver uses: tolerances 1e-6 and 1e-9, steps from 1e-6 s to 0.1 s. */
  static readonly standard = new Rk45Integrator(1e-6, 1e-9, 1e-6, 0.1);

  readonly relativeTolerance: number;
  readonly absoluteTolerance: number;
  /** Smallest step, s; a step of this size is always accepted when its result is finite. */
  readonly minStepS: number;
  /** Largest step, s. */
  readonly maxStepS: number;

  constructor(relativeTolerance: number, absoluteTolerance: number, minStepS: number, maxStepS: number) {
    this.relativeTolerance = relativeTolerance;
    this.absoluteTolerance = absoluteTolerance;
    this.minStepS = minStepS;
    this.maxStepS = maxStepS;
  }

  /**
   * Integrates from `initialState` until `shouldStop` (asked before each step) returns true, calling
   * `onStep` with each accepted state in order, and returns the state it stopped at. It also stops, at
   * the last accepted state, when a step's error or new state is not finite and after `stepBudget`
   * attempted steps.
   */
  integrate(
    derivatives: (state: TrajectoryState) => TrajectoryState,
    initialState: TrajectoryState,
    onStep: (state: TrajectoryState) => void,
    shouldStop: (state: TrajectoryState) => boolean,
  ): TrajectoryState {
    const y = new Float64Array(stateSize);
    writeState(y, initialState);
    this.integrateArrays(
      (out, s) => {
        writeState(out, derivatives(stateFromArray(s)));
      },
      y,
      (s) => {
        onStep(stateFromArray(s));
      },
      (s) => shouldStop(stateFromArray(s)),
    );
    return stateFromArray(y);
  }

  /**
   * `integrate` on states held in arrays, allocating nothing per step: `state` holds the initial state
   * and, on return, the state the integration stopped at. `workspace` may be reused across calls.
   */
  integrateArrays(
    derivatives: StateDerivative,
    state: Float64Array,
    onStep: StateVisitor,
    shouldStop: StatePredicate,
    w: Rk45Workspace = new Rk45Workspace(),
  ): void {
    let h = clamp(firstStepS, this.minStepS, this.maxStepS);
    derivatives(w.k1, state);
    for (let attempt = 0; !shouldStop(state) && attempt < stepBudget; attempt++) {
      const err = this.dpStep(state, derivatives, h, w);
      // A non-finite step would be rejected forever while the step grows back to its maximum.
      if (!Number.isFinite(err) || !allFinite(w.yNew)) return;
      if (err <= 1 || h <= this.minStepS) {
        onStep(w.yNew);
        copyState(state, w.yNew);
        const k1 = w.k1;
        w.k1 = w.k7;
        w.k7 = k1;
      }
      const factor = stepFactor(err);
      h = clamp(h * factor, this.minStepS, this.maxStepS);
    }
  }

  /** One Dormand–Prince step of size h from y (with k1 its derivative): fills yNew and k7, returns the error norm. */
  private dpStep(y: Float64Array, f: StateDerivative, h: number, w: Rk45Workspace): number {
    const { k1, k2, k3, k4, k5, k6, k7, stage, yNew } = w;
    // Each term is a stage times the product h × a, summed left to right onto y.
    const h21 = h * a21;
    for (let c = 0; c < stateSize; c++) stage[c] = y[c]! + k1[c]! * h21;
    f(k2, stage);
    const h31 = h * a31,
      h32 = h * a32;
    for (let c = 0; c < stateSize; c++) stage[c] = y[c]! + k1[c]! * h31 + k2[c]! * h32;
    f(k3, stage);
    const h41 = h * a41,
      h42 = h * a42,
      h43 = h * a43;
    for (let c = 0; c < stateSize; c++) stage[c] = y[c]! + k1[c]! * h41 + k2[c]! * h42 + k3[c]! * h43;
    f(k4, stage);
    const h51 = h * a51,
      h52 = h * a52,
      h53 = h * a53,
      h54 = h * a54;
    for (let c = 0; c < stateSize; c++) stage[c] = y[c]! + k1[c]! * h51 + k2[c]! * h52 + k3[c]! * h53 + k4[c]! * h54;
    f(k5, stage);
    const h61 = h * a61,
      h62 = h * a62,
      h63 = h * a63,
      h64 = h * a64,
      h65 = h * a65;
    for (let c = 0; c < stateSize; c++) {
      stage[c] = y[c]! + k1[c]! * h61 + k2[c]! * h62 + k3[c]! * h63 + k4[c]! * h64 + k5[c]! * h65;
    }
    f(k6, stage);
    const hb1 = h * b1,
      hb3 = h * b3,
      hb4 = h * b4,
      hb5 = h * b5,
      hb6 = h * b6;
    for (let c = 0; c < stateSize; c++) yNew[c] = y[c]! + k1[c]! * hb1 + k3[c]! * hb3 + k4[c]! * hb4 + k5[c]! * hb5 + k6[c]! * hb6;
    f(k7, yNew);
    return this.errorNorm(y, h, w);
  }

  /**
   * Root mean square over the seven components (time included) of the error estimate h × Σ kⱼ·eⱼ, each
   * divided by max(|yOld|, |yNew|) × relative tolerance + absolute tolerance.
   */
  private errorNorm(y: Float64Array, h: number, w: Rk45Workspace): number {
    const { k1, k3, k4, k5, k6, k7, yNew } = w;
    let sum = 0;
    for (let c = 0; c < stateSize; c++) {
      const e = (k1[c]! * e1 + k3[c]! * e3 + k4[c]! * e4 + k5[c]! * e5 + k6[c]! * e6 + k7[c]! * e7) * h;
      const scale = Math.max(Math.abs(y[c]!), Math.abs(yNew[c]!)) * this.relativeTolerance + this.absoluteTolerance;
      const r = e / scale;
      sum += r * r;
    }
    return Math.sqrt(sum / 7);
  }
}
