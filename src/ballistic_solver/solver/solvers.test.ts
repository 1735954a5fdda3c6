/*
 * Checks firing solutions, range charts and zeroing end to end with the standard integrator. Two
 * shots feed the cases: a real load with drag, zeroed at 100 m while the module loads, and a
 * dragless one whose flight has a closed form to compare with. Zero angles are checked by feeding
 * them back into a solve at the same range. The solver instances are shared, and `BallisticSolver`
 * keeps its arrays between solves, so a result that depended on an earlier solve would show up
 * here.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError, BallisticSolver, Rk45Integrator, ZeroSolver } from '../index';

import type { BallisticInput, BallisticOutput, WindLayer } from '../index';

const inch = 0.0254;
const g = 9.80665;
const solver = new BallisticSolver(Rk45Integrator.standard);
const zeroSolver = new ZeroSolver(Rk45Integrator.standard);

/** A .308 Win 175 gr load, G7 0.243 at 792 m/s, 10 in right-hand twist, sight 40 mm above the bore. */
const load: BallisticInput = {
  massKg: 175 / 15432.4,
  muzzleVelocityMps: 792,
  rangeM: 100,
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
/**
 * Solved before the first test runs, so a throw in the zero solver fails the whole suite. The bore
 * ends up turned slightly left, against the right-hand spin drift.
 */
const zeroed: BallisticInput = { ...load, zero: zeroSolver.solve(load, load.sightOffset, 100) };

/** No drag at all: an infinite ballistic coefficient, a 0.3 in × 1.2 in bullet in a 10 in twist. */
const vacuum: BallisticInput = {
  ...load,
  muzzleVelocityMps: 800,
  ballisticCoefficient: Infinity,
  sightOffset: { verticalM: 0, horizontalM: 0 },
  bullet: { lengthM: 1.2 / 39.3701, diameterM: 0.3 / 39.3701 },
  rifling: { twistM: 10 / 39.3701, direction: 'rightHand' },
};
/**
 * Miller's rule by hand for the dragless bullet: 175 gr, 0.3 in diameter, 1.2 / 0.3 = 4 calibers
 * long, so l(l² + 1) = 4 × 17, and a twist of 10 / 0.3 ≈ 33.3 calibers, giving about 2.57. The
 * inputs divide by the same constants that `millerStabilityFactor` multiplies by, so the
 * conversions cancel.
 */
const vacuumSg = (175 * 30) / (0.3 ** 3 * 4 * 17 * (10 / 0.3) ** 2);

/**
 * One layer over all altitudes. The direction is where the wind comes from: 90 blows from the
 * shooter's right, 270 from the left.
 */
const wind = (speedMps: number, directionDeg: number): WindLayer[] => [
  { minAltitudeM: -Infinity, maxAltitudeM: Infinity, speedMps, directionDeg },
];

/**
 * `toEqual` treats NaN as equal to NaN, so the four undefined fields can be compared directly.
 */
function expectUnreached(output: BallisticOutput): void {
  expect(output).toEqual({
    elevationRad: Number.NaN,
    windageRad: Number.NaN,
    verticalOffsetM: Number.NaN,
    lateralOffsetM: Number.NaN,
    velocityMps: 0,
    energyJ: 0,
    timeOfFlightS: 0,
  });
}

describe('BallisticSolver.solve', () => {
  it('at range 0 gives the muzzle: no hold, the sight offsets, muzzle speed and energy', () => {
    // Uses `load`, not `zeroed`: with both launch angles 0 the cosines are exactly 1 and the speed
    // is exactly 792, as `toEqual` demands.
    const out = solver.solve({ ...load, rangeM: 0, sightOffset: { verticalM: 0.04, horizontalM: 0.01 } });
    expect(out).toEqual({
      elevationRad: 0,
      windageRad: 0,
      verticalOffsetM: -0.04,
      lateralOffsetM: -0.01,
      velocityMps: 792,
      energyJ: 0.5 * load.massKg * 792 * 792,
      timeOfFlightS: 0,
    });
  });

  it('follows the vacuum parabola without drag exactly, between steps of 0.1 s', () => {
    const el = 0.01;
    for (const rangeM of [100, 437, 1000]) {
      const out = solver.solve({ ...vacuum, rangeM, zero: { elevationRad: el, windageRad: 0 } });
      const t = rangeM / (800 * Math.cos(el));
      const height = rangeM * Math.tan(el) - (g * rangeM ** 2) / (2 * 800 ** 2 * Math.cos(el) ** 2);
      expect(Math.abs(out.verticalOffsetM - height)).toBeLessThan(1e-9);
      expect(out.timeOfFlightS).toBeCloseTo(t, 12);
      // Velocities are interpolated linearly in x, which is exact only here: without drag x is
      // proportional to t and the vertical speed falls linearly in t.
      expect(out.velocityMps).toBeCloseTo(Math.hypot(800 * Math.cos(el), 800 * Math.sin(el) - g * t), 9);
      // With no wind and no sight offset the lateral offset is spin drift alone, about 0.18 m at
      // 1000 m (1.25 s).
      expect(out.lateralOffsetM).toBeCloseTo((vacuumSg + 1.2) * 0.03175 * t ** 1.83, 9);
    }
  });

  it('reads the state between two accepted steps off the curve, not off the chord between them', () => {
    // Without drag every step is exact, so the steps run 1 ms, 10 ms, then 0.1 s each: 100 m at 800 m/s
    // lies between the accepted states at 0.111 s (88.8 m) and 0.211 s (168.8 m), where the chord runs
    // g/2 × 0.014 s × 0.086 s, about 6 mm, below the parabola.
    const out = solver.solve({ ...vacuum, rangeM: 100 });
    expect(Math.abs(out.verticalOffsetM - (-g * 0.125 ** 2) / 2)).toBeLessThan(1e-9);
    expect(out.timeOfFlightS).toBeCloseTo(0.125, 12);
    // Rows every 12.5 m put several inside each 80 m step, so the curve is tested at many points
    // between states. 12.5 is exact in binary, so the grid's running sums equal i × 12.5.
    const chart = solver.solveChart(vacuum, 0, 1000, 12.5);
    chart.forEach((row, i) => {
      const t = (i * 12.5) / 800;
      expect(Math.abs(row.verticalOffsetM - (-g * t * t) / 2)).toBeLessThan(1e-9);
    });
  });

  it('holds up for an impact below the line of sight and left for one to the right', () => {
    const out = solver.solve({ ...vacuum, rangeM: 500 });
    expect(out.verticalOffsetM).toBeLessThan(0);
    expect(out.elevationRad).toBeGreaterThan(0);
    expect(out.lateralOffsetM).toBeGreaterThan(0);
    expect(out.windageRad).toBeLessThan(0);
    // Exact equality holds because the look angle and sight height are 0: the distance along the
    // line of sight is then the range itself and the distance across it the vertical offset.
    expect(out.elevationRad).toBe(Math.atan2(-out.verticalOffsetM, 500));
    expect(out.windageRad).toBe(Math.atan2(-out.lateralOffsetM, 500));
  });

  it('drifts with the twist: right for a right-hand barrel, left by as much for a left-hand one', () => {
    const right = solver.solve({ ...zeroed, rangeM: 600 });
    // The zero's windage must be mirrored along with the twist. Otherwise the bore would still be
    // turned against a right-hand drift and the two impacts would not be symmetric.
    const left = solver.solve({
      ...zeroed,
      rangeM: 600,
      rifling: { ...load.rifling, direction: 'leftHand' },
      zero: { ...zeroed.zero, windageRad: -zeroed.zero.windageRad },
    });
    expect(right.lateralOffsetM).toBeGreaterThan(0.05);
    expect(left.lateralOffsetM).toBeCloseTo(-right.lateralOffsetM, 9);
  });

  it('moves the impact left for a wind from the right, and right for one from the left', () => {
    const still = solver.solve({ ...zeroed, rangeM: 500 });
    const fromRight = solver.solve({ ...zeroed, rangeM: 500, windLayers: wind(4, 90) });
    const fromLeft = solver.solve({ ...zeroed, rangeM: 500, windLayers: wind(4, 270) });
    expect(fromRight.lateralOffsetM).toBeLessThan(still.lateralOffsetM - 0.2);
    expect(fromRight.windageRad).toBeGreaterThan(still.windageRad);
    expect(fromLeft.lateralOffsetM - still.lateralOffsetM).toBeCloseTo(still.lateralOffsetM - fromRight.lateralOffsetM, 2);
  });

  it('measures the vertical offset at a look angle from the raised line of sight', () => {
    const look = (10 * Math.PI) / 180;
    // The range is horizontal, not along the slope: at 500 m the line of sight has risen 500 × tan
    // 10° + 0.05 ≈ 88.21 m, and the bullet passes about 2.02 m below it.
    const out = solver.solve({ ...vacuum, rangeM: 500, lookAngleDeg: 10, sightOffset: { verticalM: 0.05, horizontalM: 0 } });
    // The bore points along the line of sight, so only the drop below it remains.
    expect(Math.abs(out.verticalOffsetM - ((-g * 500 ** 2) / (2 * 800 ** 2 * Math.cos(look) ** 2) - 0.05))).toBeLessThan(1e-9);
  });

  it.each([0, 15, 30, -30])('gives holds at a look angle of %d° that bring the impact onto the line of sight', (lookAngleDeg) => {
    const shot = { ...zeroed, rangeM: 500, lookAngleDeg };
    const out = solver.solve(shot);
    // The hold is added to the zero elevation and the shot flown again. Turning the bore also
    // changes the path slightly, so the impact returns to within 1 cm rather than exactly.
    const held = solver.solve({
      ...shot,
      zero: { elevationRad: zeroed.zero.elevationRad + out.elevationRad, windageRad: zeroed.zero.windageRad },
    });
    // Holding by atan2(drop, range) instead would leave a 30° shot about 0.9 m high here.
    expect(Math.abs(held.verticalOffsetM)).toBeLessThan(0.01);
  });

  it('reports a range beyond reach as unreached', () => {
    expectUnreached(solver.solve({ ...zeroed, rangeM: 50_000 }));
  });

  it.each([
    ['a ballistic coefficient of 0', { ballisticCoefficient: 0 }],
    ['a temperature of 0 K', { atmosphere: { temperatureK: 0, pressurePa: 101325, humidity: 0.5 } }],
    ['a NaN launch angle', { zero: { elevationRad: Number.NaN, windageRad: 0 } }],
  ])('ends and reports unreached for %s', (_, change) => {
    expectUnreached(solver.solve({ ...zeroed, rangeM: 300, ...change }));
    // The single row is range 0, which is filled from the launch state before integration begins;
    // 100 m is never reached.
    expect(solver.solveChart({ ...zeroed, ...change }, 0, 300, 100)).toHaveLength(1);
  });
});

describe('BallisticSolver.solveChart', () => {
  it('gives at each grid range exactly what solve gives there', () => {
    const input = { ...zeroed, windLayers: wind(3, 60), lookAngleDeg: 5 };
    const chart = solver.solveChart(input, 0, 1000, 50);
    expect(chart).toHaveLength(21);
    chart.forEach((out, i) => {
      // Equality to the last bit requires that the steps do not depend on the ranges asked for:
      // both paths must interpolate between the same accepted states.
      expect(out).toEqual(solver.solve({ ...input, rangeM: i * 50 }));
    });
  });

  it('shows time of flight rising and speed falling along the chart', () => {
    const chart = solver.solveChart(zeroed, 0, 1200, 100);
    expect(chart).toHaveLength(13);
    chart.slice(1).forEach((out, i) => {
      // `slice(1)` shifts the index, so `chart[i]` is the row before `out`. The infinite fallbacks
      // make a missing row fail the comparison.
      const before = chart[i];
      expect(out.timeOfFlightS).toBeGreaterThan(before?.timeOfFlightS ?? Infinity);
      expect(out.velocityMps).toBeLessThan(before?.velocityMps ?? -Infinity);
      expect(out.energyJ).toBeLessThan(before?.energyJ ?? -Infinity);
    });
  });

  // In the second grid 0.1 + 0.1 + 0.1 gives 0.30000000000000004, above 0.3; the 1e-9 m slack
  // keeps that fourth row. A maximum below the minimum gives an empty chart, not an error.
  it.each([
    [100, 1000, 100, 10],
    [0, 0.3, 0.1, 4],
    [0, 0, 25, 1],
    [500, 100, 50, 0],
    [-100, 0, 50, 3],
  ])('from %d to %d every %d m gives %d outputs', (min, max, step, n) => {
    expect(solver.solveChart(zeroed, min, max, step)).toHaveLength(n);
  });

  it('starts a grid at or below 0 at the muzzle', () => {
    // Ranges behind the muzzle are not extrapolated: −50 and 0 both get the launch state, and the
    // holds stay 0 because they are computed only for positive ranges.
    const [atMinus, atZero] = solver.solveChart(zeroed, -50, 100, 50);
    for (const out of [atMinus, atZero]) {
      expect(out?.elevationRad).toBe(0);
      // The speed of the launch state, whose components are rounded: 792 up to the last digit.
      expect(out?.velocityMps).toBeCloseTo(792, 9);
      expect(out?.timeOfFlightS).toBe(0);
    }
  });

  it('ends the list at the last range the bullet reaches', () => {
    const chart = solver.solveChart(zeroed, 0, 20_000, 1000);
    expect(chart.length).toBeGreaterThan(2);
    expect(chart.length).toBeLessThan(21);
    expect(chart.at(-1)?.velocityMps).toBeGreaterThan(0);
    // Row i lies at i × 1000 m, so the chart's length times 1000 is the first range left out, and
    // `solve` must agree that it is unreached.
    expectUnreached(solver.solve({ ...zeroed, rangeM: chart.length * 1000 }));
  });

  // The step is checked before the two ends, and written so that NaN fails too. In the last row
  // doubles near 100 are about 1.4e-14 apart, so adding 1e-15 leaves the range unchanged and the
  // loop would never end.
  it.each([
    [0, 1000, 0, 'stepM must be greater than 0'],
    [0, 1000, -50, 'stepM must be greater than 0'],
    [0, 1000, Number.NaN, 'stepM must be greater than 0'],
    [0, Infinity, 50, 'maxRangeM must be finite'],
    [-Infinity, 1000, 50, 'minRangeM must be finite'],
    [Number.NaN, 1000, 50, 'minRangeM must be finite'],
    [100, 1000, 1e-15, 'stepM is too small to advance the range grid'],
  ])('refuses the grid %d..%d every %d: %s', (min, max, step, message) => {
    expect(() => solver.solveChart(zeroed, min, max, step)).toThrow(new ArgumentError(message));
  });
});

describe('ZeroSolver', () => {
  it('puts the bullet on the line of sight at the zero range', () => {
    for (const [rangeM, sightOffset] of [
      [100, { verticalM: 0.04, horizontalM: 0 }],
      [300, { verticalM: 0.07, horizontalM: 0.01 }],
    ] as const) {
      const zero = zeroSolver.solve(load, sightOffset, rangeM);
      const out = solver.solve({ ...load, zero, sightOffset, rangeM });
      expect(Math.abs(out.verticalOffsetM)).toBeLessThan(1e-6);
      expect(Math.abs(out.lateralOffsetM)).toBeLessThan(1e-5);
    }
  });

  it('points the bore left against a right-hand spin drift, and right by as much for a left-hand twist', () => {
    const right = zeroSolver.solve(load, load.sightOffset, 100);
    const left = zeroSolver.solve({ ...load, rifling: { ...load.rifling, direction: 'leftHand' } }, load.sightOffset, 100);
    expect(right.windageRad).toBeLessThan(0);
    expect(left.windageRad).toBeCloseTo(-right.windageRad, 12);
    // Mirroring the windage flips only the sideways launch velocity; the forward and vertical
    // components stay the same, so the elevation must too.
    expect(left.elevationRad).toBeCloseTo(right.elevationRad, 12);
  });

  it.each([
    ['below the bore, widening the bracket down to −20°', -0.2],
    ['high above the bore, widening it up to 45°', 0.5],
  ])('zeroes a sight %s', (_, verticalM) => {
    const sightOffset = { verticalM, horizontalM: 0 };
    const zero = zeroSolver.solve(load, sightOffset, 1);
    // Over 1 m the bullet drops only about 8 µm, so the bore points almost straight at the sight
    // line: atan(−0.2) ≈ −11.3° and atan(0.5) ≈ 26.6°.
    expect(zero.elevationRad).toBeCloseTo(Math.atan(verticalM), 2);
    expect(Math.abs(solver.solve({ ...load, zero, sightOffset, rangeM: 1 }).verticalOffsetM)).toBeLessThan(1e-6);
  });

  it('falls back to the small-angle zero for a range beyond reach or a shot that cannot fly', () => {
    const sightOffset = { verticalM: 0.05, horizontalM: 0.02 };
    // The fallback is plain offset over range, with no allowance for drop or drift, and it is
    // returned without an error: 0.05 / 20 000 is 2.5 µrad.
    expect(zeroSolver.solve(load, sightOffset, 20_000)).toEqual({ elevationRad: 0.05 / 20_000, windageRad: 0.02 / 20_000 });
    expect(zeroSolver.solve({ ...load, ballisticCoefficient: 0 }, sightOffset, 100)).toEqual({
      elevationRad: 0.05 / 100,
      windageRad: 0.02 / 100,
    });
  });

  it('ignores the input’s look angle, range and zero', () => {
    const other = {
      ...load,
      lookAngleDeg: 20,
      rangeM: 700,
      zero: { elevationRad: 0.1, windageRad: 0.1 },
      sightOffset: { verticalM: 1, horizontalM: 1 },
    };
    // Both calls pass the same sight offset as an argument, so this also shows that the input's
    // own `sightOffset` has no effect on the zero.
    expect(zeroSolver.solve(other, load.sightOffset, 100)).toEqual(zeroSolver.solve(load, load.sightOffset, 100));
  });

  // The sign is tested before finiteness, so −Infinity and NaN get the first message and only
  // +Infinity reaches the second.
  it.each([
    [0, 'zeroRangeM must be greater than 0'],
    [-100, 'zeroRangeM must be greater than 0'],
    [Number.NaN, 'zeroRangeM must be greater than 0'],
    [-Infinity, 'zeroRangeM must be greater than 0'],
    [Infinity, 'zeroRangeM must be finite'],
  ])('refuses a zero range of %d', (rangeM, message) => {
    expect(() => zeroSolver.solve(load, load.sightOffset, rangeM)).toThrow(new ArgumentError(message));
  });
});
