import { BallisticSolver, Rk45Integrator } from '@/ballistic_solver';
import type { BallisticInput, BallisticOutput } from '@/ballistic_solver';

/** The one value copied into a DOPE worker: one input per wind column and the rows, all in metres. */
export type DopeChartPayload = {
  /** One input per wind-speed column, in column order. */
  readonly inputs: readonly BallisticInput[];
  /** The first row's range, m. */
  readonly firstRangeM: number;
  /** The last row's range, m. */
  readonly lastRangeM: number;
  /** The row step, m (at least 1). */
  readonly stepM: number;
};

/**
 * Every column of a DOPE table, one integration per column: for each input in order, its outputs at the
 * rows from the first to the last by the step, ending at the first row it does not reach.
 */
export function solveDopeColumns(payload: DopeChartPayload): BallisticOutput[][] {
  const solver = new BallisticSolver(Rk45Integrator.standard);
  return payload.inputs.map((input) => solver.solveChart(input, payload.firstRangeM, payload.lastRangeM, payload.stepM));
}

/**
 * One plotted load: its outputs at the ranges from `firstRangeM` to `lastRangeM` by `stepM` (m), from
 * one integration, ending at the first range it does not reach; empty when the first lies past the last.
 */
export function solveTrajectoryColumn(input: BallisticInput, stepM: number, lastRangeM: number, firstRangeM: number): BallisticOutput[] {
  return new BallisticSolver(Rk45Integrator.standard).solveChart(input, firstRangeM, lastRangeM, stepM);
}

/** What the chart workers run: each function gets copies of its arguments and returns a copied result. */
export const chartWorkerApi = Object.freeze({ solveDopeColumns, solveTrajectoryColumn });

/** The type of `chartWorkerApi`, which the worker ports are typed against. */
export type ChartWorkerApi = typeof chartWorkerApi;
