import { UnitType } from '@/core/enums';
import { buildBallisticInput } from '@/core/utils';
import type { BallisticInputSources, InputAmmunitionRow } from '@/core/utils';
import { AmmunitionExtension } from '@/data/database/extensions';
import type { ShooterLocation } from '@/domain/models';
import { QuantityLimits, type DopeChartData, type TrajectorySeriesData } from '@/domain/models';
import type { WorkerPort } from '@/platform/workers';

import { buildDopeChartData, ChartBoundsError, planDopeChart, type DopeChartUnits } from './dope_chart_grid';
import { trajectorySeries, trajectoryStepM } from './trajectory_series';

import type { ChartSettings } from './chart_settings';
import type { ChartWorkerApi } from './chart_solving';

/** The rifle, its mounts and the air that every input of one chart computation shares. */
export type ChartShot = Pick<BallisticInputSources, 'opticById' | 'zeroConditionByMountId' | 'mounts' | 'rifle'> & {
  /** Relative humidity, percent. */
  readonly humidityPercent: number;
  /** Station pressure, Pa. */
  readonly pressurePa: number;
  /** Air temperature, °C. */
  readonly temperatureCelsius: number;
  readonly location: ShooterLocation;
};

/** The inputs of one column or series: the shared shot with this ammunition, range and wind. */
function sourcesOf(shot: ChartShot, ammunition: InputAmmunitionRow, rangeM: number, windDirectionDeg: number, windSpeedMps: number): BallisticInputSources {
  return {
    activeMountId: shot.rifle.activeOpticMountId, ammunition, opticById: shot.opticById,
    zeroConditionByMountId: shot.zeroConditionByMountId, mounts: shot.mounts, rifle: shot.rifle,
    humidityPercent: shot.humidityPercent, pressurePa: shot.pressurePa, rangeM, temperatureCelsius: shot.temperatureCelsius,
    windDirectionDeg, windSpeedMps, location: shot.location,
  };
}

/**
 * The DOPE table of `settings` for one ammunition: one input per wind column, built together on this
 * thread (each with its own zero solve when the mount has no zero-condition row), all columns solved in
 * one worker run, then labelled and formatted in `units`. Fails with the first failure of a lookup or of
 * the worker; an abort of `signal` ends the worker.
 */
export async function computeDopeChart(
  settings: ChartSettings,
  units: DopeChartUnits,
  shot: ChartShot,
  ammunition: InputAmmunitionRow,
  port: WorkerPort<ChartWorkerApi>,
  signal?: AbortSignal,
): Promise<DopeChartData> {
  const plan = planDopeChart(settings);
  const built = await Promise.all(plan.windSpeedsMps.map((windSpeedMps) =>
    buildBallisticInput(sourcesOf(shot, ammunition, plan.maxRangeM, settings.dopeWindDirection, windSpeedMps))));
  const payload = {
    inputs: built.map((b) => b.input),
    firstRangeM: plan.rangesM[0] ?? 0,
    lastRangeM: plan.rangesM.at(-1) ?? 0,
    stepM: plan.stepM,
  };
  const columns = await port.run('solveDopeColumns', [payload], signal);
  return buildDopeChartData(plan, columns, settings.dopeDisplayMetrics, units);
}

/** Fails with `ChartBoundsError` for a plotted range that no bullet reaches (settings saved before the entry refused it). */
function requireUsablePlotRange(settings: ChartSettings): void {
  for (const [name, bound] of [['Min', settings.plotRangeMin], ['Max', settings.plotRangeMax]] as const) {
    const error = QuantityLimits.range.error(bound);
    if (error !== undefined) throw new ChartBoundsError(`Change the range ${name}: ${error}.`);
  }
}

/** A plotted ammunition: its row and the label of its series. */
export type PlottedAmmunition = InputAmmunitionRow & { readonly manufacturer: string; readonly loadName: string };

/** The unit preference texts of a trajectory plot: the range's and the plotted metric's. */
export type TrajectoryUnits = { readonly range: string; readonly metric: string };

/**
 * One series per ammunition, in order, for the plot of `settings`: inputs without wind built together
 * on this thread, each solved on a worker of its own, all at once; from the first to the last plotted
 * range by the step that the last range sets. Fails with the first failure; an abort ends every worker.
 */
export async function computeTrajectorySeries(
  settings: ChartSettings,
  units: TrajectoryUnits,
  shot: ChartShot,
  ammunition: readonly PlottedAmmunition[],
  port: WorkerPort<ChartWorkerApi>,
  signal?: AbortSignal,
): Promise<TrajectorySeriesData[]> {
  requireUsablePlotRange(settings);
  const firstRangeM = settings.plotRangeMin.toMetric(UnitType.length);
  const lastRangeM = settings.plotRangeMax.toMetric(UnitType.length);
  const stepM = trajectoryStepM(lastRangeM);
  const built = await Promise.all(ammunition.map((row) => buildBallisticInput(sourcesOf(shot, row, lastRangeM, 0, 0))));
  const solved = await Promise.all(built.map((b) => port.run('solveTrajectoryColumn', [b.input, stepM, lastRangeM, firstRangeM], signal)));
  const plan = {
    metric: settings.plotMetric, metricUnit: units.metric, xAxis: settings.plotXAxis, rangeUnit: units.range,
    firstRangeM, stepM, timeMaxS: settings.plotTimeMax,
  };
  return ammunition.map((row, i) => trajectorySeries(AmmunitionExtension.displayName(row), i, solved[i] ?? [], plan));
}
