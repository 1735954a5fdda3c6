/* eslint-disable @typescript-eslint/no-non-null-assertion -- states are Float64Arrays of fixed length, indexed within bounds in the hot loop */
import { stateSize } from '../integration/trajectory_state';
import { ArgumentError } from '../models/errors';
import { spinDriftM } from '../physics/spin_drift';
import { RangeIntegration } from './range_integration';
import { launchState, shotDerivatives } from './shot_preparation';

import type { Rk45Integrator } from '../integration/rk45_integrator';
import type { TrajectoryDerivatives } from '../integration/trajectory_derivatives';
import type { BallisticInput, SightOffset, Zero } from '../models/ballistic_input';

const minus5Deg = -0.08726646259971647;
const plus20Deg = 0.3490658503988659;
const minus20Deg = -0.3490658503988659;
const plus45Deg = 0.7853981633974483;
const refinementHalfWidthRad = 0.03490658503988659;
const maxRounds = 60;
const heightToleranceM = 1e-6;
const bracketToleranceRad = 1e-10;
/** Zero trajectories are short; a flight longer than this cannot reach a sensible zero range, s. */
const stopTimeS = 30;

/**
 * The revision of the zeros this solver finds, for zeros that were stored: one found under another
 * revision is stale and must be solved again. 1 read the state at the zero range off the chord between
 * two steps; 2 reads it off the trajectory's curve.
 */
export const zeroSolverRevision = 2;

/**
 * A midpoint of [lo, hi] where f changes sign, by bisection: at most 60 evaluations of f, ending when
 * |f| < 1e-6 or the bracket is narrower than 1e-10. A NaN value of f counts as not above 0.
 */
function bisect(f: (x: number) => number, fLo: number, hi: number, lo: number): number {
  for (let i = 0; ; i++) {
    const mid = (lo + hi) / 2;
    if (i >= maxRounds) return mid;
    const v = f(mid);
    if (v === 0 || Math.abs(v) < heightToleranceM || hi - lo < bracketToleranceRad) return mid;
    if (v > 0 === fLo > 0) {
      lo = mid;
      fLo = v;
    } else {
      hi = mid;
    }
  }
}

/** Whether f at lo and at hi lie on different sides of 0 (NaN counting as not above 0). */
function straddles(fLo: number, fHi: number): boolean {
  return fLo > 0 !== fHi > 0;
}

/**
 * Finds the launch angles of the bore relative to the line of sight that put the bullet on the line of
 * sight at the zero range, each by bisection over whole trajectory integrations.
 */
export class ZeroSolver {
  readonly integrator: Rk45Integrator;
  /** The arrays of the many integrations of a zero solve, kept from one solve to the next. */
  private readonly trajectories: RangeIntegration;
  private readonly launch = new Float64Array(stateSize);
  private readonly at = new Float64Array(stateSize);

  constructor(integrator: Rk45Integrator) {
    this.integrator = integrator;
    this.trajectories = new RangeIntegration(integrator, stopTimeS);
  }

  /**
   * The `Zero` for a sight at `sightOffset` (m) and a horizontal zero range `zeroRangeM` (m); the input's
   * `rangeM`, `zero`, `sightOffset` and look angle are not read. An angle whose bracket does not straddle
   * the sight falls back to the small-angle value. Throws `ArgumentError` unless the zero range is finite
   * and above 0.
   */
  solve(input: BallisticInput, sightOffset: SightOffset, zeroRangeM: number): Zero {
    if (!(zeroRangeM > 0)) throw new ArgumentError('zeroRangeM must be greater than 0');
    if (!Number.isFinite(zeroRangeM)) throw new ArgumentError('zeroRangeM must be finite');
    const derivatives = shotDerivatives(input);
    const { trajectories, launch, at } = this;
    const simulate = (el: number, w: number): boolean =>
      trajectories.toRange(derivatives.evaluate, launchState(input.muzzleVelocityMps, el, w, launch), zeroRangeM, at);
    const height =
      (w: number) =>
      (el: number): number =>
        (simulate(el, w) ? at[1]! : Number.NaN) - sightOffset.verticalM;

    const elevation = searchElevation(height(0), sightOffset.verticalM / zeroRangeM);
    const lateral = (w: number): number => (simulate(elevation, w) ? lateralAt(at, derivatives) : Number.NaN) - sightOffset.horizontalM;
    const gLo = lateral(minus20Deg);
    const gHi = lateral(plus20Deg);
    const windage = straddles(gLo, gHi) ? bisect(lateral, gLo, plus20Deg, minus20Deg) : sightOffset.horizontalM / zeroRangeM;
    return { elevationRad: refineElevation(height(windage), elevation), windageRad: windage };
  }
}

/** Lateral position plus the signed spin drift of the state in `at`, m. */
function lateralAt(at: Float64Array, derivatives: TrajectoryDerivatives): number {
  return at[2]! + spinDriftM(derivatives.stabilityFactor, at[6]!, derivatives.input.rifling.direction);
}

/** The elevation where f crosses 0 in −5°..20°, widened to −20° or 45° when needed, else `fallback`. */
function searchElevation(f: (el: number) => number, fallback: number): number {
  let lo = minus5Deg;
  let hi = plus20Deg;
  let fLo = f(lo);
  let fHi = f(hi);
  if (fLo > 0) {
    lo = minus20Deg;
    fLo = f(lo);
  }
  if (fHi < 0) {
    hi = plus45Deg;
    fHi = f(hi);
  }
  return straddles(fLo, fHi) ? bisect(f, fLo, hi, lo) : fallback;
}

/** The elevation where f crosses 0 within 2° of `elevation`, or `elevation` when f does not cross there. */
function refineElevation(f: (el: number) => number, elevation: number): number {
  const lo = elevation - refinementHalfWidthRad;
  const hi = elevation + refinementHalfWidthRad;
  const fLo = f(lo);
  const fHi = f(hi);
  return straddles(fLo, fHi) ? bisect(f, fLo, hi, lo) : elevation;
}
