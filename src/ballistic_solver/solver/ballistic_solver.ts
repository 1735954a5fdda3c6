/* eslint-disable @typescript-eslint/no-non-null-assertion -- states are Float64Arrays of fixed length, indexed within bounds in the hot loop */
import { stateSize } from '../integration/trajectory_state';
import { ArgumentError } from '../models/errors';
import { spinDriftM } from '../physics/spin_drift';
import { RangeIntegration } from './range_integration';
import { launchState, shotDerivatives, stateSpeed } from './shot_preparation';

import type { Rk45Integrator } from '../integration/rk45_integrator';
import type { BallisticInput } from '../models/ballistic_input';
import type { BallisticOutput } from '../models/ballistic_output';

const degreesToRadians = 0.017453292519943295;
/** Longest flight followed, s. */
const stopTimeS = 120;
/** Tolerance above the last range of a grid, m. */
const gridSlackM = 1e-9;

const unreached: BallisticOutput = Object.freeze({
  elevationRad: Number.NaN,
  windageRad: Number.NaN,
  verticalOffsetM: Number.NaN,
  lateralOffsetM: Number.NaN,
  velocityMps: 0,
  energyJ: 0,
  timeOfFlightS: 0,
});

/** Things every output of one solve needs besides the state. */
type OutputContext = { readonly input: BallisticInput; readonly lookAngleRad: number; readonly stabilityFactor: number };

/**
 * The solution for state `s` (x, y, z, vx, vy, vz, t) at horizontal range `rangeM`. Offsets are measured
 * from the line of sight, which starts at the sight and rises by tan(look angle) per metre; the holds
 * are the angles of the impact as seen from the sight along that line.
 */
function outputAt(s: Float64Array, rangeM: number, ctx: OutputContext): BallisticOutput {
  const { input, lookAngleRad } = ctx;
  const drift = spinDriftM(ctx.stabilityFactor, s[6]!, input.rifling.direction);
  const verticalOffsetM = s[1]! - (input.sightOffset.verticalM + rangeM * Math.tan(lookAngleRad));
  const lateralOffsetM = s[2]! + drift - input.sightOffset.horizontalM;
  let elevationRad = 0;
  let windageRad = 0;
  if (rangeM > 0) {
    // Impact above the sight, resolved along and across the tilted line of sight; at a look angle of 0
    // `along` is the range and `across` the vertical offset, exactly.
    const dy = s[1]! - input.sightOffset.verticalM;
    const along = rangeM * Math.cos(lookAngleRad) + dy * Math.sin(lookAngleRad);
    const across = dy * Math.cos(lookAngleRad) - rangeM * Math.sin(lookAngleRad);
    elevationRad = Math.atan2(-across, along);
    windageRad = Math.atan2(-lateralOffsetM, along);
  }
  const velocityMps = stateSpeed(s);
  return {
    elevationRad,
    windageRad,
    verticalOffsetM,
    lateralOffsetM,
    velocityMps,
    energyJ: input.massKg * 0.5 * velocityMps * velocityMps,
    timeOfFlightS: s[6]!,
  };
}

/** The horizontal ranges of a chart: running sums from `minRangeM` while within `maxRangeM` + 1e-9. */
function rangeGrid(minRangeM: number, maxRangeM: number, stepM: number): number[] {
  if (!(stepM > 0)) throw new ArgumentError('stepM must be greater than 0');
  if (!Number.isFinite(minRangeM)) throw new ArgumentError('minRangeM must be finite');
  if (!Number.isFinite(maxRangeM)) throw new ArgumentError('maxRangeM must be finite');
  const ranges: number[] = [];
  for (let r = minRangeM; r <= maxRangeM + gridSlackM; r = r + stepM) {
    // A step too small to change r would repeat the same range forever.
    if (r + stepM === r) throw new ArgumentError('stepM is too small to advance the range grid');
    ranges.push(r);
  }
  return ranges;
}

/** Firing solutions: one trajectory integrated to one range, or once across a grid of ranges. */
export class BallisticSolver {
  readonly integrator: Rk45Integrator;
  /** The arrays of the solves, kept from one solve to the next. */
  private readonly trajectories: RangeIntegration;
  private readonly state = new Float64Array(stateSize);
  private readonly launch = new Float64Array(stateSize);

  constructor(integrator: Rk45Integrator) {
    this.integrator = integrator;
    this.trajectories = new RangeIntegration(integrator, stopTimeS);
  }

  /** The solution at `input.rangeM` (m); a range the bullet does not reach gives the unreached output. */
  solve(input: BallisticInput): BallisticOutput {
    const { derivatives, initial, ctx } = this.prepare(input);
    const { state } = this;
    const reached = this.trajectories.toRange(derivatives.evaluate, initial, input.rangeM, state);
    return reached ? outputAt(state, input.rangeM, ctx) : unreached;
  }

  /**
   * Solutions at minRangeM, minRangeM + stepM, … up to maxRangeM (m, running sums), from one integration,
   * ending before the first range the bullet does not reach. `input.rangeM` is not read. Throws
   * `ArgumentError` for a step that is not above 0 or a range end that is not finite.
   */
  solveChart(input: BallisticInput, minRangeM: number, maxRangeM: number, stepM: number): BallisticOutput[] {
    const ranges = rangeGrid(minRangeM, maxRangeM, stepM);
    const { derivatives, initial, ctx } = this.prepare(input);
    const outputs: BallisticOutput[] = [];
    this.trajectories.toRanges(derivatives.evaluate, initial, ranges, (i, state) => {
      outputs.push(outputAt(state, ranges[i]!, ctx));
    });
    return outputs;
  }

  private prepare(input: BallisticInput) {
    const derivatives = shotDerivatives(input);
    const lookAngleRad = (input.lookAngleDeg ?? 0) * degreesToRadians;
    const initial = launchState(input.muzzleVelocityMps, input.zero.elevationRad + lookAngleRad, input.zero.windageRad, this.launch);
    const ctx: OutputContext = { input, lookAngleRad, stabilityFactor: derivatives.stabilityFactor };
    return { derivatives, initial, ctx };
  }
}
