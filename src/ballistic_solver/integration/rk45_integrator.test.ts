/*
 * Runs the integrator on hand-made derivative functions whose course is known in advance, then
 * checks the steps it accepted, the state it ended at and how often it called the derivative. Most
 * cases go through `acceptedStates`, which starts from an all-zero state and records what `onStep`
 * receives, and `steps` turns the recorded times into step sizes. The evaluation counts rest on
 * one call before the first step and six for each attempted step.
 */
import { describe, expect, it } from 'vitest';

import { Rk45Integrator, stepBudget, TrajectoryState } from '../index';

const integrator = Rk45Integrator.standard;
const origin = new TrajectoryState(0, 0, 0, 0, 0, 0, 0);

/** Accepted states of an integration that stops once `done` holds. */
function acceptedStates(derivatives: (s: TrajectoryState) => TrajectoryState, done: (s: TrajectoryState) => boolean) {
  const seen: TrajectoryState[] = [];
  const last = integrator.integrate(
    derivatives,
    origin,
    (s) => {
      seen.push(s);
    },
    done,
  );
  return { seen, last };
}

/**
 * The first state is measured from 0, so the sizes are right only for a run that starts at t = 0.
 */
const steps = (seen: readonly TrajectoryState[]): number[] => seen.map((s, i) => s.t - (seen[i - 1]?.t ?? 0));

describe('Rk45Integrator', () => {
  it('returns the initial state at once when told to stop, after evaluating k1 only', () => {
    let evaluations = 0;
    const { seen, last } = acceptedStates(
      () => {
        evaluations++;
        return new TrajectoryState(1, 0, 0, 0, 0, 0, 1);
      },
      () => true,
    );
    expect(last).toEqual(origin);
    expect(evaluations).toBe(1);
    expect(seen).toEqual([]);
  });

  it('starts with a 1 ms step and grows it tenfold after an exact step, up to 0.1 s', () => {
    let evaluations = 0;
    const { seen, last } = acceptedStates(
      () => {
        evaluations++;
        return new TrajectoryState(2, 0, 0, 0, 0, 0, 1);
      },
      (s) => s.t > 0.3,
    );
    // A constant derivative leaves almost no error, so each step is ten times the last until the
    // 0.1 s cap. The times run 0.001, 0.011, 0.111, 0.211, 0.311, and the fifth is the first above
    // 0.3.
    const expected = [0.001, 0.01, 0.1, 0.1, 0.1];
    expect(seen).toHaveLength(5);
    steps(seen).forEach((h, i) => {
      expect(h).toBeCloseTo(expected[i] ?? Number.NaN, 12);
    });
    expect(last.t).toBeCloseTo(0.311, 12);
    expect(last.x).toBeCloseTo(2 * 0.311, 12);
    // An accepted step's last stage becomes the next step's k1, so a step costs six evaluations,
    // not seven.
    expect(evaluations).toBe(1 + 6 * 5);
  });

  it('shrinks a rejected step down to the smallest, which it accepts whatever its error', () => {
    // A strong forcing that oscillates every 2 ns: no step of 1 µs or more meets the tolerance.
    const forcing = (s: TrajectoryState) => new TrajectoryState(s.vx, 0, 0, 1e9 * Math.sin(s.t * 3.7e9), 0, 0, 1);
    const { seen } = acceptedStates(forcing, (s) => s.t >= 2e-5);
    // Rejected steps never reach `onStep`. One rejection shrinks the step at most fivefold, so 1
    // ms needs several before it reaches 1 µs; from there 2e-5 s takes 20 steps, or one more
    // through rounding.
    expect(seen.length).toBeGreaterThanOrEqual(20);
    for (const h of steps(seen)) expect(h).toBeCloseTo(1e-6, 15);
  });

  it('hands out accepted states in increasing time, time advancing by the steps taken', () => {
    const drag = (s: TrajectoryState) => {
      const v = Math.hypot(s.vx, s.vy);
      return new TrajectoryState(s.vx, s.vy, 0, -1e-3 * v * s.vx, -1e-3 * v * s.vy - 9.80665, 0, 1);
    };
    const start = new TrajectoryState(0, 0, 0, 800, 10, 0, 0);
    const seen: TrajectoryState[] = [];
    integrator.integrate(
      drag,
      start,
      (s) => {
        seen.push(s);
      },
      (s) => s.t > 2,
    );
    const sizes = steps(seen);
    for (const h of sizes) expect(h).toBeGreaterThan(0);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeCloseTo(seen.at(-1)?.t ?? Number.NaN, 12);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(0.1 + 1e-15);
  });

  // The last column is the latest time at which the derivative is still finite. With a constant
  // −9.8 the steps of 1 ms and 10 ms are accepted, then the 0.1 s attempt samples beyond 50 ms and
  // the run ends at 0.011 s after 1 + 6 × 3 evaluations.
  it.each([
    ['NaN from the start', () => Number.NaN, 0],
    ['infinite after 50 ms', (t: number) => (t > 0.05 ? Infinity : -9.8), 0.05],
    ['NaN after 50 ms', (t: number) => (t > 0.05 ? Number.NaN : -9.8), 0.05],
  ])('ends at once, at the last finite state, when the derivative turns %s', (_, acceleration, upTo) => {
    let evaluations = 0;
    const f = (s: TrajectoryState) => {
      evaluations++;
      return new TrajectoryState(s.vx, s.vy, 0, 0, acceleration(s.t), 0, 1);
    };
    const { seen, last } = acceptedStates(f, (s) => s.t > 10);
    expect(evaluations).toBeLessThan(100);
    for (const s of seen) expect(Object.values(s).every(Number.isFinite)).toBe(true);
    expect(Object.values(last).every(Number.isFinite)).toBe(true);
    expect(last.t).toBeLessThanOrEqual(upTo + 0.1);
  });

  it('ends after its budget of attempted steps when the stop test never holds', () => {
    let evaluations = 0;
    const { last } = acceptedStates(
      () => {
        evaluations++;
        return new TrajectoryState(0, 0, 0, 0, 0, 0, 1);
      },
      () => false,
    );
    expect(evaluations).toBe(1 + 6 * stepBudget);
    // Steps soon reach 0.1 s, so the whole budget covers about 10 000 s.
    expect(last.t).toBeGreaterThan(1000);
  });
});
