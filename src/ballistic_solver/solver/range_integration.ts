/* eslint-disable @typescript-eslint/no-non-null-assertion -- states are Float64Arrays of fixed length, indexed within bounds in the hot loop */
import { copyState, Rk45Workspace } from '../integration/rk45_integrator';
import { stateSize } from '../integration/trajectory_state';
import { stateSpeed } from './shot_preparation';

import type { Rk45Integrator } from '../integration/rk45_integrator';
import type { StateDerivative } from '../integration/trajectory_derivatives';

/** An integration ends when the speed falls below this, m/s. */
const stopSpeedMps = 10;

/** Stop test shared by the solvers: slower than 10 m/s, or later than `stopTimeS`. */
function spentOrLate(s: Float64Array, stopTimeS: number): boolean {
  return stateSpeed(s) < stopSpeedMps || s[6]! > stopTimeS;
}

/**
 * The cubic through (0, q0) and (1, q1) with slopes h·m0 and h·m1 there, at `s` in [0, 1]: the Hermite
 * form written as the chord plus its bend, so that a straight segment costs nothing extra.
 */
function hermite(q0: number, q1: number, hm0: number, hm1: number, s: number): number {
  const d = q1 - q0;
  return q0 + s * d + s * (1 - s) * ((1 - s) * (hm0 - d) - s * (hm1 - d));
}

/**
 * Writes into `out` the state at x = r between two accepted states `previous` and `next` (r within
 * their x): y, z and t from the cubic in x that matches both states and their slopes along x (vy/vx,
 * vz/vx and 1/vx), which the trajectory follows to far below a micrometre over a whole step where the
 * straight chord sags by millimetres; the velocities along the chord. When next is not ahead of
 * previous (a launch already at the range) or either is not moving forward, `next` itself, or the chord.
 */
function stateAt(out: Float64Array, previous: Float64Array, next: Float64Array, r: number): void {
  const h = next[0]! - previous[0]!;
  if (!(h > 0)) {
    copyState(out, next);
    out[0] = r;
    return;
  }
  const s = (r - previous[0]!) / h;
  for (let c = 3; c < 6; c++) out[c] = previous[c]! + s * (next[c]! - previous[c]!);
  out[0] = r;
  const vx0 = previous[3]!;
  const vx1 = next[3]!;
  if (!(vx0 > 0 && vx1 > 0)) {
    out[1] = previous[1]! + s * (next[1]! - previous[1]!);
    out[2] = previous[2]! + s * (next[2]! - previous[2]!);
    out[6] = previous[6]! + s * (next[6]! - previous[6]!);
    return;
  }
  const h0 = h / vx0;
  const h1 = h / vx1;
  out[1] = hermite(previous[1]!, next[1]!, previous[4]! * h0, next[4]! * h1, s);
  out[2] = hermite(previous[2]!, next[2]!, previous[5]! * h0, next[5]! * h1, s);
  out[6] = hermite(previous[6]!, next[6]!, h0, h1, s);
}

/**
 * Trajectories, each integrated from a launch state to one horizontal range and interpolated there.
 * Holds its arrays and callbacks so that a solver's many integrations allocate nothing; serves one
 * integration at a time.
 */
export class RangeIntegration {
  private readonly state = new Float64Array(stateSize);
  private readonly previous = new Float64Array(stateSize);
  private readonly hit = new Float64Array(stateSize);
  private readonly workspace = new Rk45Workspace();
  private rangeM = 0;
  private reached = false;

  private readonly integrator: Rk45Integrator;
  private readonly stopTimeS: number;

  constructor(integrator: Rk45Integrator, stopTimeS: number) {
    this.integrator = integrator;
    this.stopTimeS = stopTimeS;
  }

  /**
   * Integrates `derivatives` from `initial` until x reaches `rangeM` (m) and writes the state there
   * into `out`, read off the curve through the last accepted state short of the range (or the launch
   * state) and the first one at or past it. Returns false, leaving `out` alone, when the bullet stops or runs
   * out of time first.
   */
  toRange(derivatives: StateDerivative, initial: Float64Array, rangeM: number, out: Float64Array): boolean {
    copyState(this.state, initial);
    copyState(this.previous, initial);
    this.rangeM = rangeM;
    this.integrator.integrateArrays(derivatives, this.state, this.onStep, this.shouldStop, this.workspace);
    // The stop test raises the flag; lower it for the next integration.
    const reached = this.reached;
    this.reached = false;
    if (!reached) return false;
    stateAt(out, this.previous, this.hit, rangeM);
    return true;
  }

  /**
   * Integrates `derivatives` once from `initial` to the last of the ascending `ranges` (m) and calls
   * `onRange` with the index and the state of each range reached, in grid order, ending before the
   * first range not reached; ranges at or below 0 get the launch state. The state array must not be
   * kept after the call.
   */
  toRanges(
    derivatives: StateDerivative,
    initial: Float64Array,
    ranges: readonly number[],
    onRange: (index: number, state: Float64Array) => void,
  ): void {
    const n = ranges.length;
    let filled = 0;
    while (filled < n && ranges[filled]! <= 0) onRange(filled++, initial);
    if (n === 0) return;
    const last = ranges[n - 1]!;
    const { previous, state, hit, stopTimeS } = this;
    copyState(previous, initial);
    copyState(state, initial);
    this.integrator.integrateArrays(
      derivatives,
      state,
      (s) => {
        while (filled < n && ranges[filled]! <= s[0]!) {
          stateAt(hit, previous, s, ranges[filled]!);
          onRange(filled++, hit);
        }
        copyState(previous, s);
      },
      (s) => s[0]! >= last || spentOrLate(s, stopTimeS),
      this.workspace,
    );
  }

  private readonly onStep = (s: Float64Array): void => {
    if (s[0]! < this.rangeM) copyState(this.previous, s);
  };

  private readonly shouldStop = (s: Float64Array): boolean => {
    if (!(s[0]! >= this.rangeM)) return spentOrLate(s, this.stopTimeS);
    copyState(this.hit, s);
    this.reached = true;
    return true;
  };
}
