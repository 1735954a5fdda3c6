/*
 * Checks the arithmetic of vectors and trajectory states, the limiter `clamp`, and the text forms
 * of vectors and twist directions. Each case builds its own values, so the cases can run in any
 * order. Results are compared exactly where the arithmetic leaves no rounding error, and by
 * rounding or a bound where it does.
 */
import { describe, expect, it } from 'vitest';

import { clamp, TrajectoryState, twistDirectionText, Vector3 } from '../index';

describe('Vector3', () => {
  it('normalizes to unit length, and the zero vector to itself', () => {
    expect(new Vector3(0, 0, 0).normalized()).toEqual(Vector3.zero);
    // Length 5, but `normalized` multiplies by 1/5 instead of dividing, and 3 × 0.2 is
    // 0.6000000000000001 in doubles; hence the rounding to 15 decimals.
    const n = new Vector3(3, 0, 4).normalized();
    expect([n.x, n.y, n.z].map((c) => Number(c.toFixed(15)))).toEqual([0.6, 0, 0.8]);
  });

  it('crosses right-handed, and a vector with its multiple to zero', () => {
    expect(new Vector3(1, 0, 0).cross(new Vector3(0, 1, 0))).toEqual(new Vector3(0, 0, 1));
    const v = new Vector3(1.3, -2.7, 0.4);
    const c = v.cross(v.times(2.5));
    // Each component is a difference of two products rounded separately, so a tiny residue may
    // remain where exact arithmetic gives 0.
    for (const component of [c.x, c.y, c.z]) expect(Math.abs(component)).toBeLessThan(1e-15);
  });

  it('adds, subtracts and scales component by component', () => {
    const a = new Vector3(1, 2, 3);
    expect(a.plus(new Vector3(0.5, -2, 1))).toEqual(new Vector3(1.5, 0, 4));
    expect(a.minus(new Vector3(0.5, -2, 1))).toEqual(new Vector3(0.5, 4, 2));
    expect(a.times(-2)).toEqual(new Vector3(-2, -4, -6));
  });

  // Whole numbers keep a ".0" and negative zero keeps its sign, which plain `String(-0)` would
  // drop.
  it.each([
    [new Vector3(1, 2.5, -3), 'Vector3(1.0, 2.5, -3.0)'],
    [new Vector3(0.1, 1e-7, -0), 'Vector3(0.1, 1e-7, -0.0)'],
  ])('reads %s as %s', (v, text) => {
    expect(String(v)).toBe(text);
  });
});

describe('TrajectoryState', () => {
  it('adds all seven components, time included, and scales time with the rest', () => {
    const a = new TrajectoryState(1, 2, 3, 4, 5, 6, 0.5);
    const b = new TrajectoryState(10, 20, 30, 40, 50, 60, 0.25);
    expect(a.plus(b)).toEqual(new TrajectoryState(11, 22, 33, 44, 55, 66, 0.75));
    expect(a.times(0.5)).toEqual(new TrajectoryState(0.5, 1, 1.5, 2, 2.5, 3, 0.25));
  });
});

describe('clamp', () => {
  // NaN fails both comparisons in `clamp` and so falls through to the upper limit, whatever that
  // is: 1 or 10 here.
  it.each([
    [5, 0, 1, 1],
    [-1, 0, 1, 0],
    [0.5, 0, 1, 0.5],
    [Number.NaN, 0, 1, 1],
    [Number.NaN, 0.2, 10, 10],
    [Infinity, 1e-6, 0.1, 0.1],
    [-Infinity, 1e-6, 0.1, 1e-6],
  ])('clamp(%d, %d, %d) is %d', (value, lower, upper, expected) => {
    expect(clamp(value, lower, upper)).toBe(expected);
  });
});

it('writes a twist direction as its enumeration text', () => {
  expect(twistDirectionText('rightHand')).toBe('TwistDirection.rightHand');
  expect(twistDirectionText('leftHand')).toBe('TwistDirection.leftHand');
});
