import type { BallisticOutput } from '@/ballistic_solver';
import { AngularUnit, EnergyUnit, LengthUnit, UnitType, VelocityUnit } from '@/core/enums';
import { fixedText } from '@/data/database/extensions';
import { DopeChartData, DopeMetricGrid, maxDopeColumns, maxDopeRows, QuantityLimits } from '@/domain/models';

import { unitLabel } from './chart_labels';
import { DopeDisplayMetric } from './chart_settings';

import type { ChartSettings } from './chart_settings';

/** Slack above the last range or wind speed of a grid, so a maximum on the grid is kept. */
const gridSlack = 1e-9;
/** Smallest row step, m. */
const minRangeStepM = 1.0;
/** Smallest column step, m/s. */
const minWindStepMps = 0.1;
/** The cell of a range that a column's trajectory did not reach: an en dash. */
export const unreachedCell = '\u2013';

/** The rows and columns of a DOPE table in SI units. */
export type DopeChartPlan = {
  /** One wind speed per column, m/s, in column order. */
  readonly windSpeedsMps: readonly number[];
  /** One range per row, m, in row order; the first and last rows and the step go to the solver. */
  readonly rangesM: readonly number[];
  /** Row step, m, at least 1. */
  readonly stepM: number;
  /** The maximum range of the settings, m: the range of every column's input. */
  readonly maxRangeM: number;
};

/** The unit preference texts a DOPE table is labelled and converted in. */
export type DopeChartUnits = {
  readonly angularAdjustment: string;
  readonly range: string;
  readonly windSpeed: string;
  readonly shotCorrection: string;
  readonly muzzleVelocity: string;
  readonly impactEnergy: string;
};

/** Running sums from `min` by `step` while at most `max` + 1e-9; the fallback alone when none is. */
function gridValues(min: number, max: number, step: number, fallback: number): number[] {
  const values: number[] = [];
  for (let v = min; v <= max + gridSlack; v = v + step) values.push(v);
  return values.length === 0 ? [fallback] : values;
}

/** The six bounds of a DOPE grid as entered, each with its unit. */
export type DopeGridBounds = Pick<
  ChartSettings, 'dopeRangeMin' | 'dopeRangeMax' | 'dopeRangeInterval' | 'dopeWindMin' | 'dopeWindMax' | 'dopeWindInterval'
>;

/** The message of each bound that makes a grid the engine cannot use or a screen cannot show; none when usable. */
export type DopeGridErrors = { readonly [K in keyof DopeGridBounds]?: string };

/** How many values `gridValues` gives, counted without building them (1 when the minimum lies above the maximum). */
function gridCount(min: number, max: number, step: number): number {
  return max + gridSlack >= min ? Math.floor((max + gridSlack - min) / step) + 1 : 1;
}

/**
 * The problems of a DOPE grid's bounds: a range or wind outside what the quantity can be (Min and Max),
 * and more rows or wind columns than a table can show (on the step that makes them). Cheap: no grid is
 * built, so it can run on every keystroke.
 */
export function dopeGridErrors(bounds: DopeGridBounds): DopeGridErrors {
  const errors: Record<string, string> = {};
  const limited = [
    ['dopeRangeMin', QuantityLimits.range], ['dopeRangeMax', QuantityLimits.range], ['dopeRangeInterval', QuantityLimits.range],
    ['dopeWindMin', QuantityLimits.windSpeed], ['dopeWindMax', QuantityLimits.windSpeed], ['dopeWindInterval', QuantityLimits.windSpeed],
  ] as const;
  for (const [key, limit] of limited) {
    const error = limit.error(bounds[key]);
    if (error !== undefined) errors[key] = error;
  }
  if (Object.keys(errors).length > 0) return errors;
  const rows = gridCount(bounds.dopeRangeMin.toMetric(UnitType.length), bounds.dopeRangeMax.toMetric(UnitType.length),
    Math.max(bounds.dopeRangeInterval.toMetric(UnitType.length), minRangeStepM));
  if (rows > maxDopeRows) errors.dopeRangeInterval = `More than ${String(maxDopeRows)} rows: use a larger step`;
  const columns = gridCount(bounds.dopeWindMin.toMetric(UnitType.velocity), bounds.dopeWindMax.toMetric(UnitType.velocity),
    Math.max(bounds.dopeWindInterval.toMetric(UnitType.velocity), minWindStepMps));
  if (columns > maxDopeColumns) errors.dopeWindInterval = `More than ${String(maxDopeColumns)} columns: use a larger step`;
  return errors;
}

/** A DOPE grid or plot whose settings the engine cannot use; the message says which setting to change. */
export class ChartBoundsError extends Error {
  override readonly name = 'ChartBoundsError';
}

const boundNames: Readonly<Record<keyof DopeGridBounds, string>> = {
  dopeRangeMin: 'range Min', dopeRangeMax: 'range Max', dopeRangeInterval: 'range Interval',
  dopeWindMin: 'wind Min', dopeWindMax: 'wind Max', dopeWindInterval: 'wind Interval',
};

/** Fails with `ChartBoundsError` naming the first unusable bound and its message (settings saved before the entry refused them). */
function requireUsableGrid(settings: DopeGridBounds): void {
  const errors = dopeGridErrors(settings);
  const first = (Object.keys(boundNames) as (keyof DopeGridBounds)[]).find((key) => errors[key] !== undefined);
  if (first !== undefined) throw new ChartBoundsError(`Change the ${boundNames[first]}: ${String(errors[first])}.`);
}

/**
 * The rows and columns of the settings' DOPE grid: ranges from the minimum by the interval (at least
 * 1 m), the single minimum when the minimum lies above the maximum; wind speeds likewise by at least
 * 0.1 m/s, the single 0 m/s when the minimum lies above the maximum. Fails with `ChartBoundsError`, before
 * building anything, for bounds that `dopeGridErrors` refuses.
 */
export function planDopeChart(settings: ChartSettings): DopeChartPlan {
  requireUsableGrid(settings);
  const rangeMinM = settings.dopeRangeMin.toMetric(UnitType.length);
  const maxRangeM = settings.dopeRangeMax.toMetric(UnitType.length);
  const stepM = Math.max(settings.dopeRangeInterval.toMetric(UnitType.length), minRangeStepM);
  const windMin = settings.dopeWindMin.toMetric(UnitType.velocity);
  const windMax = settings.dopeWindMax.toMetric(UnitType.velocity);
  const windStep = Math.max(settings.dopeWindInterval.toMetric(UnitType.velocity), minWindStepMps);
  return {
    windSpeedsMps: gridValues(windMin, windMax, windStep, 0.0),
    rangesM: gridValues(rangeMinM, maxRangeM, stepM, rangeMinM),
    stepM,
    maxRangeM,
  };
}

/** What one metric grid shows: its title, the cell value of an output, and the decimals. */
type MetricForm = { readonly title: string; readonly value: (output: BallisticOutput) => number; readonly decimals: number };

function metricForm(metric: DopeDisplayMetric, units: DopeChartUnits): MetricForm {
  switch (metric) {
    case DopeDisplayMetric.angular: {
      const unit = AngularUnit.tryParse(units.angularAdjustment) ?? AngularUnit.mrad;
      return { title: unit.symbol, value: (o) => o.elevationRad / unit.factor, decimals: 2 };
    }
    case DopeDisplayMetric.drop: {
      const factor = LengthUnit.tryParse(units.shotCorrection)?.factor ?? 1;
      return { title: `drop (${units.shotCorrection})`, value: (o) => o.verticalOffsetM / factor, decimals: 1 };
    }
    case DopeDisplayMetric.velocity: {
      const factor = VelocityUnit.tryParse(units.muzzleVelocity)?.factor ?? 1;
      return { title: `vel (${units.muzzleVelocity})`, value: (o) => o.velocityMps / factor, decimals: 0 };
    }
    case DopeDisplayMetric.energy: {
      const factor = EnergyUnit.tryParse(units.impactEnergy)?.factor ?? 1;
      return { title: `energy (${units.impactEnergy})`, value: (o) => (o.energyJ * EnergyUnit.joules.factor) / factor, decimals: 0 };
    }
    default:
      return { title: 'time (s)', value: (o) => o.timeOfFlightS, decimals: 3 };
  }
}

/**
 * One metric's grid: row r, column c holds the r-th output of column c at the metric's decimals, or an
 * en dash when that column ended before row r. `columns` holds one list of outputs per wind column.
 */
export function buildMetricGrid(
  metric: DopeDisplayMetric,
  columns: readonly (readonly BallisticOutput[])[],
  units: DopeChartUnits,
  rowCount: number,
): DopeMetricGrid {
  const form = metricForm(metric, units);
  const rows = Array.from({ length: rowCount }, (_, r) => columns.map((column) => {
    const output = column[r];
    return output === undefined ? unreachedCell : fixedText(form.value(output), form.decimals);
  }));
  return new DopeMetricGrid({ title: form.title, rows });
}

/**
 * The DOPE table of a plan from its solved columns: range labels in the `range` preference's unit, wind
 * labels in the `windSpeed` one, and one grid per metric of `metrics`, in the order of `DopeDisplayMetric`.
 */
export function buildDopeChartData(
  plan: DopeChartPlan,
  columns: readonly (readonly BallisticOutput[])[],
  metrics: ReadonlySet<DopeDisplayMetric>,
  units: DopeChartUnits,
): DopeChartData {
  return new DopeChartData({
    rowLabels: plan.rangesM.map((m) => unitLabel(m, units.range, UnitType.length)),
    columnLabels: plan.windSpeedsMps.map((mps) => unitLabel(mps, units.windSpeed, UnitType.velocity)),
    grids: DopeDisplayMetric.values
      .filter((metric) => metrics.has(metric))
      .map((metric) => buildMetricGrid(metric, columns, units, plan.rangesM.length)),
  });
}
