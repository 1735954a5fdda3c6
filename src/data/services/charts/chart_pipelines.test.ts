/*
 * Takes chart settings through input building, the solving functions and formatting, and checks
 * the finished table or series. The tests share one rifle without mounts and loads that differ in
 * manufacturer alone, so expected values follow from the muzzle speed, the grid and the fall of
 * the bullet. Most runs use a port built from the real chartWorkerApi; a port that rejects stands
 * in where the error path is tested.
 */
import { describe, expect, it } from 'vitest';

import { ShooterLocation, Measurement } from '@/domain/models';
import { inProcessWorkerPort, WorkerTaskError, type WorkerPort } from '@/platform/workers';

import { computeDopeChart, computeTrajectorySeries, type ChartShot, type PlottedAmmunition } from './chart_pipelines';
import { chartSettingsDefaults, DopeDisplayMetric, PlotMetric, PlotXAxis } from './chart_settings';
import { chartWorkerApi, type ChartWorkerApi } from './chart_solving';

const inch = 0.0254;
const m = (value: number, unit: string) => new Measurement(value, unit);

/** A .308 Win 175 gr load: G7 0.243 at 2600 fps (792.48 m/s). */
const load = (manufacturer: string): PlottedAmmunition => ({
  manufacturer, loadName: 'Match 175', dragModel: 'g7', ballisticCoefficient: 0.243, bulletMassKg: 175 / 15432.4,
  muzzleVelocityMs: 792.48, bulletLengthM: 1.24 * inch, bulletDiameterM: 0.308 * inch,
});

/** A rifle without mounts in standard air. */
const shot: ChartShot = {
  rifle: { activeOpticMountId: null, barrelTwistRateM: 10 * inch, barrelTwistDirection: 'RH' },
  mounts: [],
  // Rejects instead of returning a dummy, so a lookup made by mistake fails the whole computation
  // through its Promise.all.
  opticById: () => Promise.reject(new Error('no optic is read without a mount')),
  zeroConditionByMountId: () => Promise.resolve(null),
  humidityPercent: 50, pressurePa: 101325, temperatureCelsius: 15, location: new ShooterLocation(),
};

/**
 * DopeChartUnits needs all six texts, but the inch and joule entries reach no expected value here,
 * because the drop and energy grids are not switched on.
 */
const dopeUnits = { angularAdjustment: 'moa', range: 'yd', windSpeed: 'mph', shotCorrection: 'in', muzzleVelocity: 'fps', impactEnergy: 'J' };

describe('computeDopeChart', () => {
  const port = inProcessWorkerPort(chartWorkerApi);

  it('solves the default grid for a rifle without mounts, holds in the preferred angular unit', async () => {
    // Velocity is put into the set before angular, yet the angular grid is expected first: grid
    // order comes from the declared order of the metrics, not from insertion.
    const settings = chartSettingsDefaults('yd', 'mph').copyWith({ dopeDisplayMetrics: new Set([DopeDisplayMetric.velocity, DopeDisplayMetric.angular]) });
    const data = await computeDopeChart(settings, dopeUnits, shot, load('Acme'), port);
    // 0 to 1000 yd by 50 gives 21 rows, and 0 to 20 mph by 5 gives five columns.
    expect([data.rowLabels.length, data.columnLabels]).toEqual([21, ['0 mph', '5 mph', '10 mph', '15 mph', '20 mph']]);
    expect(data.grids.map((g) => g.title)).toEqual(['moa', 'vel (fps)']);
    // At the muzzle: no hold, and the muzzle speed of 2600 fps in every column.
    expect(data.grids[0]?.rows[0]).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
    expect(data.grids[1]?.rows[0]).toEqual(['2600', '2600', '2600', '2600', '2600']);
    // Sight and bore coincide and the bore is level: the hold grows with range; the wind leaves speed alone.
    const holds = (data.grids[0]?.rows ?? []).map((row) => Number(row[0]));
    // After slice(1), index i pairs each hold with the one a row earlier. The comparison is
    // strict, so two neighbouring rows that round to the same text would fail.
    expect(holds.slice(1).every((hold, i) => hold > (holds[i] ?? 0))).toBe(true);
  });

  it('fails with the error of the worker', async () => {
    // Inputs are still built before this port is called, so the rejection comes from the run step
    // and must pass through computeDopeChart with its message intact.
    const failing: WorkerPort<ChartWorkerApi> = { run: () => Promise.reject(new WorkerTaskError('ArgumentError', 'bad step')) };
    await expect(computeDopeChart(chartSettingsDefaults('m', 'm/s'), dopeUnits, shot, load('Acme'), failing)).rejects.toThrow('bad step');
  });
});

describe('computeTrajectorySeries', () => {
  const port = inProcessWorkerPort(chartWorkerApi);
  // Six loads are one more than the distinct colours expected below, so the sixth shows the
  // palette starting again at the first colour.
  const loads = ['A', 'B', 'C', 'D', 'E', 'F'].map(load);

  it('plots one series per load in order, labelled and coloured by position, x by 5 m in yards', async () => {
    const settings = chartSettingsDefaults('yd', 'mph');
    const series = await computeTrajectorySeries(settings, { range: 'yd', metric: 'in' }, shot, loads, port);
    expect(series.map((s) => s.label)).toEqual(['A Match 175', 'B Match 175', 'C Match 175', 'D Match 175', 'E Match 175', 'F Match 175']);
    expect(series.map((s) => s.color)).toEqual(['#2196F3', '#F44336', '#4CAF50', '#FF9800', '#9C27B0', '#2196F3']);
    const points = series[0]?.points ?? [];
    // 1000 yd is 914.4 m: points at 0, 5, ..., 910 m.
    expect(points).toHaveLength(183);
    // The second point lies at 5 m, which is about 5.468 yd: the step is set in metres and
    // converted to the preferred unit afterwards.
    expect(points[1]?.x).toBeCloseTo(5 / 0.9144, 12);
    expect(points.at(-1)?.x).toBeCloseTo(910 / 0.9144, 9);
    expect([series[0]?.xUnit, series[0]?.yUnit]).toEqual(['yd', 'in']);
    // The bore is level with the sight, so the bullet only falls.
    expect(points.slice(1).every((p) => p.y < 0)).toBe(true);
  });

  it('keeps the points up to the time limit on the time axis', async () => {
    const settings = chartSettingsDefaults('m', 'mph').copyWith({
      plotRangeMax: m(2000, 'm'), plotXAxis: PlotXAxis.time, plotMetric: PlotMetric.velocity,
    });
    const [onTime] = await computeTrajectorySeries(settings, { range: 'm', metric: 'fps' }, shot, loads.slice(0, 1), port);
    // The same shot on the range axis is the control: it proves that the shorter series comes from
    // the time limit and not from the solver stopping early.
    const onRange = await computeTrajectorySeries(settings.copyWith({ plotXAxis: PlotXAxis.range }), { range: 'm', metric: 'fps' }, shot, loads.slice(0, 1), port);
    // 2000 m plots every 10 m: 201 points on the range axis; the bullet needs more than 2 s to fly 2000 m.
    expect(onRange[0]?.points).toHaveLength(201);
    const times = onTime?.points.map((p) => p.x) ?? [];
    // More than 50 points at 10 m steps means the bullet passes 500 m within the limit. It also
    // keeps the maximum below meaningful, since Math.max of an empty list is -Infinity and would
    // pass.
    expect(times.length).toBeGreaterThan(50);
    expect(times.length).toBeLessThan(201);
    expect(Math.max(...times)).toBeLessThanOrEqual(2);
    expect(onTime?.xUnit).toBe('s');
    // 792.48 m/s divided by 0.3048 is 2600 fps, the muzzle speed at time 0.
    expect(onTime?.points[0]?.y).toBeCloseTo(2600, 9);
  });

  it('plots no points when the first range lies past the last', async () => {
    const settings = chartSettingsDefaults('m', 'mph').copyWith({ plotRangeMin: m(600, 'm'), plotRangeMax: m(500, 'm') });
    const series = await computeTrajectorySeries(settings, { range: 'm', metric: 'in' }, shot, loads.slice(0, 2), port);
    // An empty range still yields one series per load, so positions in the result keep matching
    // the loads.
    expect(series.map((s) => s.points)).toEqual([[], []]);
  });
});
