/*
 * Builds four benchmark cases for the ballistic engine, from a single solve to a chart job over
 * several winds. Each case pairs a run, which uses solvers on the standard integrator, with a note
 * that repeats the same work on a counting integrator and reports the derivative evaluations.
 * Counting therefore adds nothing to the work done in run.
 */
import { BallisticSolver, Rk45Integrator, ZeroSolver } from '../src/ballistic_solver';

import type { BallisticInput, StateDerivative, StatePredicate, StateVisitor } from '../src/ballistic_solver';
import type { BenchCase } from './bench_cases.ts';

const inch = 0.0254;

/** A .308 Win 175 gr load, G7 0.243 at 792 m/s, 10 in right-hand twist, sight 40 mm above the bore. */
const load: BallisticInput = {
  massKg: 175 / 15432.4,
  muzzleVelocityMps: 792,
  rangeM: 1000,
  dragModel: 'g7',
  ballisticCoefficient: 0.243,
  zero: { elevationRad: 0, windageRad: 0 },
  sightOffset: { verticalM: 0.04, horizontalM: 0 },
  atmosphere: { temperatureK: 288.15, pressurePa: 101325, humidity: 0.5 },
  windLayers: [],
  rifling: { twistM: 10 * inch, direction: 'rightHand' },
  bullet: { lengthM: 1.24 * inch, diameterM: 0.308 * inch },
  bcSegments: [],
  sampleIntervalM: 10,
};

/** The standard integrator, counting the derivative evaluations of every integration it runs. */
class CountingIntegrator extends Rk45Integrator {
  /**
   * Adds up over all integrations and is never reset, so a separate count needs a new instance.
   */
  evaluations = 0;

  /**
   * Takes the tolerances and step limits from the standard integrator, so the counts describe the
   * same settings that the runs use.
   */
  constructor() {
    const { relativeTolerance, absoluteTolerance, minStepS, maxStepS } = Rk45Integrator.standard;
    super(relativeTolerance, absoluteTolerance, minStepS, maxStepS);
  }

  override integrateArrays(derivatives: StateDerivative, state: Float64Array, onStep: StateVisitor, shouldStop: StatePredicate): void {
    super.integrateArrays(
      (out, s) => {
        // Counts the call, then passes it on unchanged, so the integration's results stay the
        // same.
        this.evaluations++;
        derivatives(out, s);
      },
      state,
      onStep,
      shouldStop,
    );
  }
}

/** Derivative evaluations of one run of `work` with a counting integrator. */
function evaluations(work: (solver: BallisticSolver, zeroSolver: ZeroSolver) => void): string {
  // Both solvers share one fresh counter, so the total covers whichever of them the work uses.
  const counter = new CountingIntegrator();
  work(new BallisticSolver(counter), new ZeroSolver(counter));
  return `${counter.evaluations} derivative evaluations`;
}

const windSpeedsMps = [0, 2, 4, 6, 8];

/** The engine's benchmark cases: one live solve, one zero, one chart and one DOPE-sized job. */
export function engineBenchCases(): readonly BenchCase[] {
  const solver = new BallisticSolver(Rk45Integrator.standard);
  const zeroSolver = new ZeroSolver(Rk45Integrator.standard);
  // Solved once while the cases are built, so the solve and chart cases start from a finished zero
  // and do not repeat this work in each run.
  const zero = zeroSolver.solve({ ...load, rangeM: 100 }, load.sightOffset, 100);
  const zeroed: BallisticInput = { ...load, zero };
  // A speed of 0 gives an empty layer list; each other speed gives one layer that spans all
  // altitudes.
  const windy = windSpeedsMps.map((speedMps): BallisticInput => ({
    ...zeroed,
    windLayers: speedMps > 0 ? [{ minAltitudeM: -Infinity, maxAltitudeM: Infinity, speedMps, directionDeg: 90 }] : [],
  }));
  // This and the next three take the solver as a parameter, so that run and note do identical work
  // on different integrators.
  const solve = (s: BallisticSolver): void => {
    s.solve(zeroed);
  };
  const zeroAt100 = (z: ZeroSolver): void => {
    z.solve({ ...load, rangeM: 100 }, load.sightOffset, 100);
  };
  const chart = (s: BallisticSolver): void => {
    s.solveChart(zeroed, 0, 1000, 50);
  };
  // Five winds times 21 ranges (0, 50, … 1000) make 105 chart rows from five solveChart calls.
  const dope = (s: BallisticSolver): void => {
    for (const input of windy) s.solveChart(input, 0, 1000, 50);
  };
  return [
    {
      name: 'engine: solve to 1000 m',
      run: () => {
        solve(solver);
      },
      note: () =>
        evaluations((s) => {
          solve(s);
        }),
    },
    {
      name: 'engine: zero solve at 100 m',
      run: () => {
        zeroAt100(zeroSolver);
      },
      note: () =>
        evaluations((_, z) => {
          zeroAt100(z);
        }),
    },
    {
      name: 'engine: solveChart 0..1000 m every 50 m',
      run: () => {
        chart(solver);
      },
      note: () =>
        evaluations((s) => {
          chart(s);
        }),
    },
    {
      name: 'engine: DOPE job, 21 ranges by 5 winds',
      run: () => {
        dope(solver);
      },
      note: () =>
        evaluations((s) => {
          dope(s);
        }),
    },
  ];
}
