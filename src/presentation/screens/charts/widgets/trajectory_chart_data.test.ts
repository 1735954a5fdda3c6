/*
 * Checks the pure calculations behind the trajectory chart: rounding a step, choosing the label
 * interval for a width, placing the labels and merging loads onto one x axis. The expected numbers
 * follow from the 48 px left axis and the 64 px label slot, so changing either constant means
 * working them out again.
 */
import { describe, expect, it } from 'vitest';

import { TrajectorySeriesData, type ChartPoint } from '@/domain/models';

import { bottomAxisInterval, mergeSeries, niceInterval, tickValues } from './trajectory_chart_data';

/**
 * Label, units and colour are fixed because the functions under test read only the points.
 */
const series = (points: ChartPoint[], xUnit = 'm') =>
  new TrajectorySeriesData({ label: 'A', points, yUnit: 'in', xUnit, color: '#2196F3' });

describe('niceInterval', () => {
  // The pairs sit close to the switches at 1.5, 3.5 and 7.5: 0.73 is 7.3 tenths and still gives 5
  // tenths, while 7.6 goes up to 10. Zero and negative input have no logarithm to use and give 1.
  it.each([
    [0.73, 0.5],
    [12, 10],
    [380, 500],
    [200, 200],
    [220, 200],
    [1.4, 1],
    [3.4, 2],
    [7.6, 10],
    [0, 1],
    [-5, 1],
  ])('%d gives %d', (x, step) => {
    expect(niceInterval(x)).toBeCloseTo(step, 12);
  });
});

describe('bottomAxisInterval', () => {
  it('divides the x span among the 64 px slots right of the 48 px axis', () => {
    // 400 - 48 leaves 352 px, room for 5 whole slots, and 1000 / 5 is already a round 200.
    expect(
      bottomAxisInterval(
        [
          series([
            { x: 0, y: 0 },
            { x: 1000, y: 1 },
          ]),
        ],
        400,
      ),
    ).toBe(200);
    // The span runs across all series: neither load has one alone, but together they cover 1100,
    // and 1100 / 5 = 220 rounds to 200.
    expect(bottomAxisInterval([series([{ x: 0, y: 0 }]), series([{ x: 1100, y: 1 }])], 400)).toBe(200);
  });

  it('leaves the kit its own interval for a narrow chart or no points', () => {
    // Only 52 px remain beside the axis, less than one slot.
    expect(
      bottomAxisInterval(
        [
          series([
            { x: 0, y: 0 },
            { x: 1000, y: 1 },
          ]),
        ],
        100,
      ),
    ).toBeUndefined();
    expect(
      bottomAxisInterval(
        [
          series([
            { x: 0, y: 0 },
            { x: 1000, y: 1 },
          ]),
        ],
        48,
      ),
    ).toBeUndefined();
    // With no point the minimum stays at Infinity, above the maximum, which is how emptiness is
    // recognised.
    expect(bottomAxisInterval([series([])], 400)).toBeUndefined();
    expect(bottomAxisInterval([], 400)).toBeUndefined();
  });

  it('places the labels on both ends of the axis and the multiples of the interval between', () => {
    expect(tickValues(0, 1000, 200)).toEqual([0, 200, 400, 600, 800, 1000]);
    // 0 to 1000 yd by 5 m ends at 910 m: the end of the axis has its label too.
    expect(tickValues(0, 910 / 0.9144, 200)).toEqual([0, 200, 400, 600, 800, 910 / 0.9144]);
    // The lower end is no multiple of 0.5 but keeps its label; the multiples start at the next one
    // up.
    expect(tickValues(0.013, 1.9, 0.5)).toEqual([0.013, 0.5, 1, 1.5, 1.9]);
    // The multiple 1.5 lies a hair beyond the end, so the end itself takes its place.
    expect(tickValues(0, 1.4999999999, 0.5)).toEqual([0, 0.5, 1, 1.4999999999]);
    expect(tickValues(5, 5, 1)).toEqual([5]);
    expect(tickValues(10, 5, 1)).toEqual([]);
  });
});

describe('mergeSeries', () => {
  it('shares the x values of loads on the range axis, ending a shorter load with gaps', () => {
    const merged = mergeSeries([
      series([
        { x: 0, y: -1.5 },
        { x: 5, y: 0 },
        { x: 10, y: 2 },
      ]),
      series([
        { x: 0, y: -1.5 },
        { x: 5, y: 1 },
      ]),
    ]);
    // The shorter load gets null at 10, not a repeated or extended value, so its line stops at 5.
    expect(merged.xs).toEqual([0, 5, 10]);
    expect(merged.ys).toEqual([
      [-1.5, 0, 2],
      [-1.5, 1, null],
    ]);
  });

  it("gives each load its value at the other loads' times, on its own straight segments", () => {
    const fast = series(
      [
        { x: 0, y: 0 },
        { x: 0.5, y: -10 },
        { x: 1, y: -40 },
      ],
      's',
    );
    const slow = series(
      [
        { x: 0, y: 0 },
        { x: 0.6, y: -20 },
        { x: 1.2, y: -80 },
      ],
      's',
    );
    const merged = mergeSeries([fast, slow]);
    expect(merged.xs).toEqual([0, 0.5, 0.6, 1, 1.2]);
    // fast at 0.6 s: -10 + (-30) × 0.1 / 0.5 = -16; slow at 0.5 s: -20 × 0.5 / 0.6; slow at 1 s: -20 - 60 × 0.4 / 0.6.
    expect(merged.ys[0]?.map((y) => (y === null ? null : Number(y.toFixed(9))))).toEqual([0, -10, -16, -40, null]);
    expect(merged.ys[1]?.[1]).toBeCloseTo(-50 / 3, 9);
    expect(merged.ys[1]?.[3]).toBeCloseTo(-60, 9);
    // An exact match is expected here, because a load's own points are returned without
    // interpolation.
    expect(merged.ys[1]?.[4]).toBe(-80);
  });

  it('draws nothing for series without points', () => {
    // Each series keeps its row even when empty, so rows can still be matched to series by index.
    expect(mergeSeries([series([]), series([])])).toEqual({ xs: [], ys: [[], []] });
  });
});
