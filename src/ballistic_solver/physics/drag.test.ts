/*
 * Checks the drag side of the solver: the two standard tables, the interpolation over them, the
 * deceleration formula and the transonic pitch-damping factor. The tables are tested first for
 * shape and content, since the later expected values are taken from their points.
 * `DragFunction.standard` hands out shared instances that remember the last interval, so lookups
 * in one case can influence where the next search starts, but must not change its result.
 */
import { describe, expect, it } from 'vitest';

import { DragFunction, g1Table, g7Table, interpolateCd, StateError, TransonicAnalysis } from '../index';

describe('drag tables', () => {
  it.each([
    ['G1', g1Table, 45],
    ['G7', g7Table, 79],
  ] as const)('%s has %d points from Mach 0 to 5, ascending', (_, table, n) => {
    expect(table).toHaveLength(n);
    expect(table[0]?.[0]).toBe(0);
    expect(table[n - 1]?.[0]).toBe(5);
    // `slice(1)` shifts the positions, so `table[i]` is the point before `mach`. The `Infinity`
    // fallback makes a missing point fail the comparison.
    table.slice(1).forEach(([mach], i) => {
      expect(mach).toBeGreaterThan(table[i]?.[0] ?? Infinity);
    });
  });

  // Integer sums of the published values (Mach in thousandths, Cd in ten-thousandths), plain and weighted
  // by position: a changed, dropped or swapped point changes at least one of them.
  it.each([
    ['G1', g1Table, 54300, 1801800, 169399, 4703281],
    ['G7', g7Table, 148125, 8187550, 184303, 7870717],
  ] as const)('%s holds exactly the published points', (_, table, machSum, machWeighted, cdSum, cdWeighted) => {
    let [mSum, mWeighted, cSum, cWeighted] = [0, 0, 0, 0];
    table.forEach(([mach, cd], i) => {
      const m = Math.round(mach * 1000);
      const c = Math.round(cd * 10000);
      // Without these two checks, rounding could hide a change: a Cd of 0.11984 would still count
      // as 1198 and leave the sums alone.
      expect(m / 1000).toBe(mach);
      expect(c / 10000).toBe(cd);
      mSum += m;
      mWeighted += (i + 1) * m;
      cSum += c;
      cWeighted += (i + 1) * c;
    });
    expect([mSum, mWeighted, cSum, cWeighted]).toEqual([machSum, machWeighted, cdSum, cdWeighted]);
  });

  it.each([
    ['G1', g1Table],
    ['G7', g7Table],
  ] as const)('%s gives each listed Cd exactly at its Mach', (_, table) => {
    // A listed Mach is the lower end of its interval, so the interpolated part is 0 and the Cd
    // comes back unrounded; the last point is returned directly.
    for (const [mach, cd] of table) expect(interpolateCd(table, mach)).toBe(cd);
  });

  it.each([
    [g1Table, 0, 0.2451],
    [g1Table, 0.03, 0.2451],
    [g1Table, 6, 0.4779],
    [g1Table, -1, 0.2451],
    [g7Table, 1.15, 0.3955],
    [g7Table, 9, 0.1618],
  ])('holds or interpolates: Mach %d gives %d', (table, mach, cd) => {
    expect(interpolateCd(table, mach)).toBe(cd);
  });

  it('interpolates linearly between points', () => {
    // Mach 0.9875 lies halfway between the points at 0.975 and 1.0, so Cd is their mean, 0.3398.
    expect(interpolateCd(g7Table, 0.9875)).toBeCloseTo((0.2993 + 0.3803) / 2, 14);
    expect(interpolateCd(g1Table, 1.35)).toBeCloseTo((0.6353 + 0.637) / 2, 14);
  });

  it('gives NaN for a NaN Mach number and fails on an empty table', () => {
    // NaN passes neither end check, goes through the search and then spreads through the
    // interpolation arithmetic.
    expect(interpolateCd(g1Table, Number.NaN)).toBeNaN();
    expect(() => interpolateCd([], 1)).toThrow(new StateError('No element'));
  });
});

describe('DragFunction', () => {
  it('selects one shared table per model', () => {
    expect(DragFunction.standard('g1').table).toBe(g1Table);
    expect(DragFunction.standard('g7').table).toBe(g7Table);
    expect(DragFunction.standard('g7')).toBe(DragFunction.standard('g7'));
  });

  it('looks up the same Cd whichever interval the previous lookup fell in', () => {
    // Midpoints of G7 intervals and points outside the table, visited back and forth.
    const g7 = DragFunction.standard('g7');
    const cases = [
      [0.9625, 0.25235],
      [2.025, 0.29655],
      [0.9625, 0.25235],
      [0.01, 0.11978],
      [6, 0.1618],
      [2.025, 0.29655],
    ] as const;
    for (const [mach, cd] of cases) {
      expect(g7.cd(mach)).toBeCloseTo(cd, 12);
      // `interpolateCd` starts from a fresh hint on every call, so exact equality shows that the
      // remembered interval has no effect on the value.
      expect(g7.cd(mach)).toBe(interpolateCd(g7Table, mach));
    }
    // A NaN lookup ends in the first interval and stores it as the hint; the next lookup has to
    // recover from that.
    expect(g7.cd(Number.NaN)).toBeNaN();
    expect(g7.cd(0.9625)).toBe(interpolateCd(g7Table, 0.9625));
  });

  it('decelerates by ρ v² Cd (π/4) / (2 × 703.07 × bc)', () => {
    const g7 = DragFunction.standard('g7');
    // Mach is passed separately from speed, so 2.0 picks the listed Cd 0.298 whatever the speed of
    // sound; the result is about 526 m/s².
    const expected = (1.2 * 800 * 800 * 0.298 * (Math.PI / 4)) / (2 * 703.07 * 0.243);
    expect(g7.dragAcceleration(0.243, 1.2, 2.0, 800)).toBeCloseTo(expected, 9);
    expect(g7.cd(2.0)).toBe(0.298);
  });
});

describe('TransonicAnalysis.pitchDampingCorrection', () => {
  const { pitchDampingCorrection } = TransonicAnalysis;

  // At Mach 1 the expected excess over 1 is 0.15 / Sg, with an Sg below 1 counted as 1: 0.15 / 1.5
  // = 0.1, but 0.15 for Sg 0.5. At Mach 0.9 three quarters of it remain.
  it.each([
    [1.0, 1.5, 1.1],
    [1.0, 0.5, 1.15],
    [1.0, 1, 1.15],
    [0.9, 1, 1 + 0.75 * 0.15],
  ])('at Mach %d and Sg %d is %d', (mach, sg, expected) => {
    expect(pitchDampingCorrection(mach, sg)).toBeCloseTo(expected, 14);
  });

  // The band edges 0.8 and 1.2 already give no correction, nor does an Sg of 0 or less even at
  // Mach 1. A NaN Mach gives 1 here, unlike the Cd lookup, which passes NaN on.
  it.each([
    [0.8, 1.5],
    [1.2, 1.5],
    [0.8, 0.3],
    [1.2, 0.3],
    [1.0, 0],
    [1.0, -2],
    [0.79, 1],
    [1.21, 1],
    [Number.NaN, 1],
  ])('is exactly 1 at Mach %d and Sg %d', (mach, sg) => {
    expect(pitchDampingCorrection(mach, sg)).toBe(1);
  });
});
