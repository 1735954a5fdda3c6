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
 * Writes at `offset` of `out` the state at x = r between `previous` and `next`: x is r and every other
 * component previous + f × (next − previous).
 */
function interpolateAt(out: Float64Array, offset: number, previous: Float64Array, next: Float64Array, r: number, f: number): void {
  out[offset] = r;
  for (let c = 1; c < stateSize; c++) out[offset + c] = previous[c]! + f * (next[c]! - previous[c]!);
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
   * into `out`, interpolated between the last accepted state short of the range (or the launch state)
   * and the first one at or past it. Returns false, leaving `out` alone, when the bullet stops or runs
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
    const { previous, hit } = this;
    const delta = hit[0]! - previous[0]!;
    if (delta <= 0) copyState(out, hit);
    else interpolateAt(out, 0, previous, hit, rangeM, (rangeM - previous[0]!) / delta);
    return true;
  }

  /**
   * Integrates `derivatives` once from `initial` to the last of the ascending `ranges` (m) and calls
   * `onRange` with the index and the state of each range reached, in grid order, ending before the
   * first range not reached; ranges at or below 0 get the launch state. The state array must not be
   * kept after the call.
   */
  toRanges(
    derivatives: StateDerivative, initial: Float64Array, ranges: readonly number[],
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
    this.integrator.integrateArrays(derivatives, state, (s) => {
      while (filled < n && ranges[filled]! <= s[0]!) {
        const r = ranges[filled]!;
        const delta = s[0]! - previous[0]!;
        interpolateAt(hit, 0, previous, s, r, delta > 0 ? (r - previous[0]!) / delta : 1);
        onRange(filled++, hit);
      }
      copyState(previous, s);
    }, (s) => s[0]! >= last || spentOrLate(s, stopTimeS), this.workspace);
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
