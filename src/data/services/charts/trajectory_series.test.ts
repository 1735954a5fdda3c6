/*
 * Checks the plot step rule, the unit conversion of y values and the building of a series from
 * solver outputs. Most cases feed the same hand-made outputs and base plan through the series
 * builder, and vary the plan by spreading it into a new object, so one case cannot disturb the
 * next. Only the last case runs the solver, to get an empty column from real input.
 */
import { describe, expect, it } from 'vitest';

import { DragModel, TwistDirection } from '@/ballistic_solver';
import type { BallisticInput, BallisticOutput } from '@/ballistic_solver';

import { PlotMetric, PlotXAxis } from './chart_settings';
import { solveTrajectoryColumn } from './chart_solving';
import { plotMetricValue, trajectorySeries, trajectoryStepM, type TrajectorySeriesPlan } from './trajectory_series';

/** `value` rounded to `decimals` places, to compare sums that carry noise in their last bits. */
const rounded = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals + 0;


/**
 * Fields not given are 0, and `fields` is spread last so that given values win.
 */
function output(fields: Partial<BallisticOutput>): BallisticOutput {
  return { elevationRad: 0, windageRad: 0, verticalOffsetM: 0, lateralOffsetM: 0, velocityMps: 0, energyJ: 0, timeOfFlightS: 0, ...fields };
}

/**
 * Output 1 is 1 in low (-0.0254 m), at 700 m/s, 2500 J and 0.9 s; output 3 takes 2.7 s, past the
 * plan's 2.0 s limit.
 */
const outputs = [0, 1, 2, 3].map((k) => output({
  verticalOffsetM: -0.0254 * k, velocityMps: 800 - 100 * k, energyJ: 3000 - 500 * k, timeOfFlightS: 0.9 * k,
}));

const plan: TrajectorySeriesPlan = {
  metric: PlotMetric.drop, metricUnit: 'in', xAxis: PlotXAxis.range, rangeUnit: 'yd', firstRangeM: 0, stepM: 5, timeMaxS: 2.0,
};

describe('trajectoryStepM', () => {
  // Each limit is tried on the value and just above it, since the limit itself keeps the smaller
  // step.
  it.each([
    [0, 5], [1000, 5], [1000.001, 10], [2000, 10], [2000.001, 25], [5000, 25],
  ])('a last range of %d m plots every %d m', (lastRangeM, step) => {
    expect(trajectoryStepM(lastRangeM)).toBe(step);
  });
});

describe('trajectorySeries', () => {
  it('plots range in the range unit, by 5 m in yards rather than whole yards, and the drop in inches', () => {
    const series = trajectorySeries('Acme Match 175', 0, outputs, plan);
    expect([series.label, series.xUnit, series.yUnit]).toEqual(['Acme Match 175', 'yd', 'in']);
    expect(series.points.map((p) => p.x)).toEqual([0, 5 / 0.9144, 10 / 0.9144, 15 / 0.9144]);
    // The first drop is -0, which `toEqual` tells apart from 0; the `+ 0` in `rounded` turns it
    // into 0.
    expect(series.points.map((p) => rounded(p.y, 12))).toEqual([0, -1, -2, -3]);
  });

  it('plots time of flight up to the limit on the time axis, and every point on the range axis', () => {
    const onTime = trajectorySeries('A B', 0, outputs, { ...plan, xAxis: PlotXAxis.time });
    expect(onTime.xUnit).toBe('s');
    expect(onTime.points.map((p) => p.x)).toEqual([0, 0.9, 1.8]);
    expect(trajectorySeries('A B', 0, outputs, plan).points).toHaveLength(4);
  });

  // "hands" names no length unit, so the factor falls back to 1 and the drop stays -0.0254 m.
  it.each([
    [PlotMetric.velocity, 'fps', 700 / 0.3048],
    [PlotMetric.velocity, 'kn', 700],
    [PlotMetric.energy, 'ft\u00b7lb', 2500 / 1.35582],
    [PlotMetric.energy, 'J', 2500],
    [PlotMetric.drop, 'cm', -2.54],
    [PlotMetric.drop, 'hands', -0.0254],
  ])('gives %s in %s (SI when the text names no unit)', (metric, unit, y) => {
    expect(plotMetricValue(outputs[1] as BallisticOutput, metric, unit)).toBeCloseTo(y, 9);
    expect(trajectorySeries('A B', 0, outputs, { ...plan, metric, metricUnit: unit }).yUnit).toBe(unit);
  });

  it('colours the series blue, red, green, orange, purple, then blue again', () => {
    // Index 5 wraps to the first colour, as 5 % 5 is 0.
    const colours = [0, 1, 2, 3, 4, 5].map((i) => trajectorySeries('A B', i, outputs, plan).color);
    expect(colours).toEqual(['#2196F3', '#F44336', '#4CAF50', '#FF9800', '#9C27B0', '#2196F3']);
  });

  it('has no points when the first range lies past the last', () => {
    const input: BallisticInput = {
      massKg: 0.01134, muzzleVelocityMps: 792.48, rangeM: 100, dragModel: DragModel.g7, ballisticCoefficient: 0.243,
      zero: { elevationRad: 0, windageRad: 0 }, sightOffset: { verticalM: 0.0381, horizontalM: 0 }, lookAngleDeg: 0, azimuthDeg: 0,
      atmosphere: { temperatureK: 288.15, pressurePa: 101325, humidity: 0.5 }, windLayers: [],
      rifling: { twistM: 0.254, direction: TwistDirection.rightHand }, bullet: { lengthM: 0.031496, diameterM: 0.0078232 },
      bcSegments: [], sampleIntervalM: 10,
    };
    const solved = solveTrajectoryColumn(input, 5, 100, 200);
    expect(trajectorySeries('A B', 0, solved, { ...plan, firstRangeM: 200 }).points).toEqual([]);
    // The same input from 0 to 100 m by 5 m gives 100 / 5 + 1 = 21 outputs, so the empty column
    // above comes from its first range; the input's `sampleIntervalM` of 10 does not set the
    // spacing.
    expect(solveTrajectoryColumn(input, 5, 100, 0)).toHaveLength(21);
  });
});
