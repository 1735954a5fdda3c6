import type { BallisticOutput } from '@/ballistic_solver';
import { EnergyUnit, LengthUnit, VelocityUnit } from '@/core/enums';
import { TrajectorySeriesData, type ChartPoint } from '@/domain/models';

import { PlotMetric, PlotXAxis } from './chart_settings';


/**
 * The colours of the series by position, repeating after five: the standard blue, red, green, orange
 * and purple swatches.
 */
export const seriesColors: readonly string[] = Object.freeze(['#2196F3', '#F44336', '#4CAF50', '#FF9800', '#9C27B0']);

/** The range step of a plot, m, by its last range in m: 5 up to 1000, 10 up to 2000, 25 beyond. */
export function trajectoryStepM(lastRangeM: number): number {
  if (lastRangeM <= 1000) return 5;
  if (lastRangeM <= 2000) return 10;
  return 25;
}

/**
 * The y value of an output for the metric, in the preference's unit text: drop in a length unit, speed
 * in a velocity unit, energy in an energy unit; the SI value (m, m/s, J) when the text names no such unit.
 */
export function plotMetricValue(output: BallisticOutput, metric: PlotMetric, unit: string): number {
  switch (metric) {
    case PlotMetric.velocity:
      return output.velocityMps / (VelocityUnit.tryParse(unit)?.factor ?? 1);
    case PlotMetric.energy:
      return output.energyJ / (EnergyUnit.tryParse(unit)?.factor ?? 1);
    default:
      return output.verticalOffsetM / (LengthUnit.tryParse(unit)?.factor ?? 1);
  }
}

/** What one series is drawn from besides its outputs. */
export type TrajectorySeriesPlan = {
  readonly metric: PlotMetric;
  /** The unit preference text of the metric, also the series' y unit. */
  readonly metricUnit: string;
  readonly xAxis: PlotXAxis;
  /** The `range` unit preference text. */
  readonly rangeUnit: string;
  /** First range and step of the outputs, m. */
  readonly firstRangeM: number;
  readonly stepM: number;
  /** Largest time of flight kept on the time axis, s. */
  readonly timeMaxS: number;
};

/**
 * The series of one ammunition at position `index`: one point per output (range order), x the time of
 * flight in s on the time axis (only up to `timeMaxS`) or the output's range (first + k × step) in the
 * range unit, y the metric's value.
 */
export function trajectorySeries(
  label: string,
  index: number,
  outputs: readonly BallisticOutput[],
  plan: TrajectorySeriesPlan,
): TrajectorySeriesData {
  const onTime = plan.xAxis === PlotXAxis.time;
  const rangeFactor = LengthUnit.tryParse(plan.rangeUnit)?.factor ?? 1;
  const points: ChartPoint[] = outputs.map((output, k) => ({
    x: onTime ? output.timeOfFlightS : (plan.firstRangeM + k * plan.stepM) / rangeFactor,
    y: plotMetricValue(output, plan.metric, plan.metricUnit),
  }));
  return new TrajectorySeriesData({
    label,
    points: onTime ? points.filter((p) => p.x <= plan.timeMaxS) : points,
    yUnit: plan.metricUnit,
    xUnit: onTime ? 's' : plan.rangeUnit,
    color: seriesColors[index % seriesColors.length] ?? '#2196F3',
  });
}
