/*
 * Checks the DOPE table from settings to cell text: number labels, the planned rows and columns,
 * the grids formatted from solver outputs, and the bounds that are refused. Default settings are
 * changed through `copyWith` and planned into SI ranges and wind speeds, which then label and size
 * the grids. Most grid tests feed hand-written outputs, so expected cells can be worked out from
 * unit factors alone; one group runs the real solver to get a column that ends early. Column lists
 * must follow the plan's wind order, because cells are matched to labels only by position.
 */
import { describe, expect, it } from 'vitest';

import { BallisticSolver, DragModel, Rk45Integrator, TwistDirection } from '@/ballistic_solver';
import type { BallisticInput, BallisticOutput } from '@/ballistic_solver';
import { Measurement } from '@/domain/models';

import { labelNumber } from './chart_labels';
import { chartSettingsDefaults, DopeDisplayMetric } from './chart_settings';
import { solveDopeColumns } from './chart_solving';
import { buildDopeChartData, ChartBoundsError, dopeGridErrors, planDopeChart, unreachedCell, type DopeChartUnits } from './dope_chart_grid';

/** `value` rounded to `decimals` places, to compare sums that carry noise in their last bits. */
const rounded = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals + 0;


const m = (value: number, unit: string) => new Measurement(value, unit);
/**
 * Range and wind speed stay in SI here, so labels repeat the plan's numbers, while drop, speed and
 * energy use other units, so a missing conversion would change the expected cells.
 */
const defaultUnits: DopeChartUnits = {
  angularAdjustment: 'mrad', range: 'm', windSpeed: 'm/s', shotCorrection: 'in', muzzleVelocity: 'fps', impactEnergy: 'ft\u00b7lb',
};

/** The labels of the default grid for a range and a wind-speed unit. */
function labels(rangeUnit: string, windUnit: string) {
  // The labels depend on the plan and the two unit texts only, so empty columns and no metrics are
  // enough and nothing is solved.
  const plan = planDopeChart(chartSettingsDefaults(rangeUnit, windUnit));
  const data = buildDopeChartData(plan, [], new Set(), { ...defaultUnits, range: rangeUnit, windSpeed: windUnit });
  return { rows: data.rowLabels, columns: data.columnLabels };
}

describe('labelNumber', () => {
  it.each([
    [300, '300'],
    [0, '0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.3'],
    [274.32 / 0.9144, '300'],
    [1 / 3, '0.333'],
    [10 / 0.44704, '22.369'],
    [50 / 1609.344, '0.031'],
    [0.0005, '0.001'],
    [-7.25, '-7.25'],
  ])('%d reads %s', (value, text) => {
    // The cases pin at most three decimals with trailing zeros dropped: 0.1 + 0.2 loses its binary
    // noise and reads 0.3, 1 / 3 reads 0.333, and 0.0005 rounds up to 0.001.
    expect(labelNumber(value)).toBe(text);
  });
});

describe('planDopeChart with the default grid of each unit', () => {
  it.each([
    ['yd', 'mph', 21, ['0 yd', '50 yd', '100 yd'], '1000 yd', ['0 mph', '5 mph', '10 mph', '15 mph', '20 mph']],
    ['m', 'm/s', 21, ['0 m', '50 m', '100 m'], '1000 m', ['0 m/s', '2.5 m/s', '5 m/s', '7.5 m/s', '10 m/s']],
    ['ft', 'fps', 13, ['0 ft', '250 ft', '500 ft'], '3000 ft', ['0 fps', '10 fps', '20 fps', '30 fps']],
    ['km', 'km/h', 11, ['0 km', '0.1 km', '0.2 km'], '1 km', ['0 km/h', '10 km/h', '20 km/h', '30 km/h']],
    ['mi', 'knots', 21, ['0 mi', '0.031 mi', '0.062 mi'], '0.621 mi', ['0 knots', '5 knots', '10 knots']],
  ])('%s and %s', (rangeUnit, windUnit, rowCount, firstRows, lastRow, columns) => {
    const { rows, columns: columnLabels } = labels(rangeUnit, windUnit);
    expect(rows).toHaveLength(rowCount);
    expect(rows.slice(0, 3)).toEqual(firstRows);
    expect(rows.at(-1)).toBe(lastRow);
    expect(columnLabels).toEqual(columns);
  });

  it('gives the ranges and wind speeds in SI units, with the maximum range for the inputs', () => {
    const plan = planDopeChart(chartSettingsDefaults('yd', 'mph'));
    // The step is 50 yd × 0.9144 = 45.72 m. The last range below is compared less tightly than the
    // maximum because it is a running sum of 20 such steps and gathers rounding error.
    expect(plan.stepM).toBeCloseTo(45.72, 12);
    expect(plan.maxRangeM).toBeCloseTo(914.4, 12);
    expect(plan.rangesM.at(-1)).toBeCloseTo(914.4, 9);
    expect(plan.windSpeedsMps.map((v) => rounded(v, 6))).toEqual([0, 2.2352, 4.4704, 6.7056, 8.9408]);
  });

  it.each([
    ['a minimum range above the maximum: one row at the minimum', { dopeRangeMin: m(500, 'm'), dopeRangeMax: m(100, 'm') }, [500], [0, 5, 10]],
    ['a minimum wind above the maximum: one column at 0', { dopeWindMin: m(8, 'm/s'), dopeWindMax: m(2, 'm/s') }, null, [0]],
    ['a range step below 1 m is 1 m', { dopeRangeMax: m(3, 'm'), dopeRangeInterval: m(0.25, 'm') }, [0, 1, 2, 3], null],
    ['a wind step below 0.1 m/s is 0.1 m/s', { dopeWindMax: m(0.3, 'm/s'), dopeWindInterval: m(0.001, 'm/s') }, null, [0, 0.1, 0.2, 0.3]],
  ])('%s', (_case, changes, rangesM, windsMps) => {
    // The wind step of 5 replaces the default 2.5, so an untouched wind axis is 0, 5, 10;
    // `changes` is spread last so that a case can still set its own step. A null expectation
    // leaves that axis unchecked.
    const settings = chartSettingsDefaults('m', 'm/s').copyWith({ dopeWindInterval: m(5, 'm/s'), ...changes });
    const plan = planDopeChart(settings);
    // The grid adds up its steps, so 0.1 + 0.1 + 0.1 lands a hair above 0.3 and is still kept.
    if (rangesM !== null) expect(plan.rangesM.map((v) => rounded(v, 9))).toEqual(rangesM);
    if (windsMps !== null) expect(plan.windSpeedsMps.map((v) => rounded(v, 9))).toEqual(windsMps);
  });
});

/** An output with the given fields, the rest 0. */
function output(fields: Partial<BallisticOutput>): BallisticOutput {
  return { elevationRad: 0, windageRad: 0, verticalOffsetM: 0, lateralOffsetM: 0, velocityMps: 0, energyJ: 0, timeOfFlightS: 0, ...fields };
}

describe('buildDopeChartData grids', () => {
  // Two rows, 100 m and 200 m, and two columns: the default wind step of 2.5 m/s reaches the
  // lowered maximum after one step.
  const plan = planDopeChart(chartSettingsDefaults('m', 'm/s').copyWith({
    dopeRangeMin: m(100, 'm'), dopeRangeMax: m(200, 'm'), dopeRangeInterval: m(100, 'm'), dopeWindMax: m(2.5, 'm/s'),
  }));
  const far = output({ elevationRad: 0.0012345, verticalOffsetM: -0.254, velocityMps: 600, energyJ: 3000, timeOfFlightS: 1.23456 });
  const near = output({ elevationRad: -0.0000001, verticalOffsetM: 0.04, velocityMps: 800.5, energyJ: 3625.4, timeOfFlightS: 0.12345 });
  // The second column stops after its first row.
  const columns = [[near, far], [near]];
  const all = new Set(DopeDisplayMetric.values);

  it('formats each metric in its unit and decimals, in the fixed order, with a dash where a column stopped', () => {
    // Putting flight time first makes the set's insertion order differ from the declared order, so
    // the test fails if the grids ever follow the set instead of `DopeDisplayMetric.values`.
    const data = buildDopeChartData(plan, columns, new Set([DopeDisplayMetric.flightTime, ...all]), defaultUnits);
    expect(data.rowLabels).toEqual(['100 m', '200 m']);
    expect(data.columnLabels).toEqual(['0 m/s', '2.5 m/s']);
    expect(data.grids.map((g) => [g.title, g.rows])).toEqual([
      // 1.2345 mrad; -0.0001 mrad rounds to 0 without a sign.
      ['mrad', [['0.00', '0.00'], ['1.23', unreachedCell]]],
      // -0.254 m is -10 in; 0.04 m is 1.575 in.
      ['drop (in)', [['1.6', '1.6'], ['-10.0', unreachedCell]]],
      // 800.5 m/s is 2626.3 fps; 600 m/s is 1968.5 fps.
      ['vel (fps)', [['2626', '2626'], ['1969', unreachedCell]]],
      // 3625.4 J is 2674.0 ft·lb; 3000 J is 2212.7 ft·lb.
      ['energy (ft\u00b7lb)', [['2674', '2674'], ['2213', unreachedCell]]],
      ['time (s)', [['0.123', '0.123'], ['1.235', unreachedCell]]],
    ]);
  });

  it.each([
    ['moa', 'moa', '4.24'],
    ['deg', 'deg', '0.07'],
    ['rad', 'rad', '0.00'],
    ['MIL?', 'mrad', '1.23'],
  ])('shows the angular hold in preference %s under %s', (angularAdjustment, title, cell) => {
    // Row 1 of column 0 is `far`, 0.0012345 rad, which is 1.2345 mrad or about 4.24 moa. An
    // unknown angular text falls back to mrad and takes that unit's symbol as title, unlike the
    // other metrics, whose titles keep the preference text.
    const data = buildDopeChartData(plan, columns, new Set([DopeDisplayMetric.angular]), { ...defaultUnits, angularAdjustment });
    expect([data.grids[0]?.title, data.grids[0]?.rows[1]?.[0]]).toEqual([title, cell]);
  });

  it('shows SI values under the unchanged text of preferences that name no unit', () => {
    const units = { ...defaultUnits, shotCorrection: 'cubit', muzzleVelocity: 'knots', impactEnergy: 'cal?' };
    // An unparsed unit gets factor 1, so -0.254 m shows as -0.3 at one decimal. The slice leaves
    // out the angular and time grids, which these three preferences do not affect.
    const data = buildDopeChartData(plan, columns, all, units);
    expect(data.grids.slice(1, 4).map((g) => [g.title, g.rows[1]?.[0]])).toEqual([
      ['drop (cubit)', '-0.3'], ['vel (knots)', '600'], ['energy (cal?)', '3000'],
    ]);
  });

  it('has its labels and no grid when no metric is shown', () => {
    const data = buildDopeChartData(plan, columns, new Set(), defaultUnits);
    expect([data.rowLabels.length, data.columnLabels.length, data.grids]).toEqual([2, 2, []]);
  });
});

describe('a DOPE chart past the reach of the bullet', () => {
  // A .308-class load; no small-arms bullet flies 10 km (the longest range a chart takes) in the solver's 120 s.
  const input: BallisticInput = {
    massKg: 0.01134, muzzleVelocityMps: 792.48, rangeM: 40000, dragModel: DragModel.g7, ballisticCoefficient: 0.243,
    zero: { elevationRad: 0.0011, windageRad: 0 }, sightOffset: { verticalM: 0.0381, horizontalM: 0 }, lookAngleDeg: 0,
    azimuthDeg: 0, atmosphere: { temperatureK: 288.15, pressurePa: 101325, humidity: 0.5 }, windLayers: [],
    rifling: { twistM: 0.254, direction: TwistDirection.rightHand }, bullet: { lengthM: 0.031496, diameterM: 0.0078232 },
    bcSegments: [], sampleIntervalM: 10,
  };

  it('fills the rows it reaches and dashes the rest in every grid', () => {
    // A 10 km step gives just the rows 0 m and 10000 m, and a wind maximum of 0 gives one column,
    // matching the single input solved below.
    const plan = planDopeChart(chartSettingsDefaults('m', 'm/s').copyWith({
      dopeRangeMin: m(0, 'm'), dopeRangeMax: m(10, 'km'), dopeRangeInterval: m(10, 'km'), dopeWindMax: m(0, 'm/s'),
    }));
    // The column ends at the first row not reached, so it holds one output for two rows, and the
    // absent second output becomes the dash.
    const columns = solveDopeColumns({ inputs: [input], firstRangeM: 0, lastRangeM: plan.rangesM.at(-1) ?? 0, stepM: plan.stepM });
    const data = buildDopeChartData(plan, columns, new Set([DopeDisplayMetric.drop, DopeDisplayMetric.velocity]), defaultUnits);
    expect(data.rowLabels).toEqual(['0 m', '10000 m']);
    // At the muzzle the bullet is 1.5 in below the sight line and at its 2600 fps muzzle speed.
    expect(data.grids.map((g) => g.rows)).toEqual([
      [['-1.5'], [unreachedCell]],
      [['2600'], [unreachedCell]],
    ]);
    // A single solve to the same range reports a speed of exactly 0 instead of stopping short, so
    // a table filled that way would show 0 where the chart must show a dash.
    expect(new BallisticSolver(Rk45Integrator.standard).solve({ ...input, rangeM: 10000 }).velocityMps).toBe(0);
  });
});

describe('DOPE grid bounds the engine cannot use or a table cannot show', () => {
  const base = chartSettingsDefaults('yd', 'mph');
  // The unchanged base is 0 to 1000 yd by 50 yd and 0 to 20 mph by 5 mph. A case may give a bound
  // in another unit, since each bound carries its own and is counted in SI.
  const bounds = (changes: Parameters<typeof base.copyWith>[0]) => base.copyWith(changes);

  it.each([
    ['a maximum of 1e8 yd', { dopeRangeMax: m(1e8, 'yd') }, { dopeRangeMax: 'Must be at most 10936 yd' }],
    ['a maximum of 1e20 m', { dopeRangeMax: m(1e20, 'm') }, { dopeRangeMax: 'Must be at most 10000 m' }],
    ['a negative minimum', { dopeRangeMin: m(-10, 'yd') }, { dopeRangeMin: 'Must be 0 or more' }],
    ['a wind of 1e8 mph', { dopeWindMax: m(1e8, 'mph') }, { dopeWindMax: 'Must be at most 223 mph' }],
    // 0 to 1000 m by 1 m is 1001 rows; a step under 1 m counts as 1 m, so 1500 yd (1371.6 m) by 1 yd is 1372.
    ['1001 rows', { dopeRangeMax: m(1000, 'm'), dopeRangeInterval: m(1, 'm') }, { dopeRangeInterval: 'More than 1000 rows: use a larger step' }],
    ['1372 rows', { dopeRangeMax: m(1500, 'yd'), dopeRangeInterval: m(1, 'yd') }, { dopeRangeInterval: 'More than 1000 rows: use a larger step' }],
    // A step of 0 counts as the smallest step, 1 m: 0 to 2000 yd (1828.8 m) is 1829 rows.
    ['a step of 0', { dopeRangeMax: m(2000, 'yd'), dopeRangeInterval: m(0, 'yd') }, { dopeRangeInterval: 'More than 1000 rows: use a larger step' }],
    // 0 to 200 mph by 1 mph is 201 columns.
    ['201 columns', { dopeWindMax: m(200, 'mph'), dopeWindInterval: m(1, 'mph') }, { dopeWindInterval: 'More than 50 columns: use a larger step' }],
  ] as const)('refuses %s on the bound that makes it', (_name, changes, errors) => {
    // The whole object is compared, so exactly one bound may be blamed. A maximum of 1e8 yd by 50
    // yd would also make 2,000,001 rows, but limit errors return before rows are counted. Limits
    // are worded in the bound's own unit: 10000 m, or 10936 yd.
    expect(dopeGridErrors(bounds(changes))).toEqual(errors);
    // Planning must refuse before it builds the grid, or a maximum of 1e20 m would keep the
    // summing loop pushing values without a practical end.
    expect(() => planDopeChart(bounds(changes))).toThrow(ChartBoundsError);
  });

  it.each([
    ['the default grid', {}],
    ['1000 rows exactly (0 to 999 m by 1 m)', { dopeRangeMax: m(999, 'm'), dopeRangeInterval: m(1, 'm') }],
    ['501 rows (0 to 1000 yd by 2 yd)', { dopeRangeInterval: m(2, 'yd') }],
    ['50 columns exactly', { dopeWindMax: m(49, 'mph'), dopeWindInterval: m(1, 'mph') }],
    ['a minimum above the maximum (one row)', { dopeRangeMin: m(900, 'yd'), dopeRangeMax: m(100, 'yd'), dopeRangeInterval: m(0, 'yd') }],
    ['the longest range', { dopeRangeMax: m(10, 'km'), dopeRangeInterval: m(100, 'm') }],
  ] as const)('takes %s', (_name, changes) => {
    // The row and column limits are inclusive: 0 to 999 m by 1 m is 999 + 1 = 1000 rows and
    // passes. A minimum above the maximum counts as one row, whatever the step.
    expect(dopeGridErrors(bounds(changes))).toEqual({});
    // `dopeGridErrors` only calculates the count, so this checks the list actually built by
    // repeated addition against the row limit too.
    expect(planDopeChart(bounds(changes)).rangesM.length).toBeLessThanOrEqual(1000);
  });

  it('names the bound to change in the failure of a stored grid', () => {
    // The message joins the bound's display name to the text from `dopeGridErrors`, so someone
    // with saved settings learns which entry to change.
    expect(() => planDopeChart(bounds({ dopeRangeMax: m(1e20, 'yd') }))).toThrow(
      'Change the range Max: Must be at most 10936 yd.',
    );
  });
});
