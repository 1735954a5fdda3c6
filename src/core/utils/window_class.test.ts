/*
 * Pins the thresholds of the window classes, the spacing scale and the orientation lock with sizes
 * on or next to each border. Classes and policies are compared by identity, which works because
 * each is a shared static instance.
 */
import { describe, expect, it } from 'vitest';

import { OrientationPolicy } from './orientation_policy';
import { spacingScaleFor, WindowClass } from './window_class';

describe('WindowClass.of', () => {
  // The height test comes first: 800 × 479 is wide but still compact. After it the ratio decides:
  // 599 / 800 is 0.74875, compact, while 600 / 800 is exactly 0.75 and already medium.
  it.each([
    [800, 479, WindowClass.compact],
    [390, 844, WindowClass.compact],
    [844, 390, WindowClass.compact],
    [599, 800, WindowClass.compact],
    [600, 800, WindowClass.medium],
    [820, 1180, WindowClass.compact],
    [1180, 1181, WindowClass.medium],
    [800, 800, WindowClass.expanded],
    [1280, 800, WindowClass.expanded],
    [480, 480, WindowClass.expanded],
    [1000, 480, WindowClass.expanded],
  ])('%d × %d is %s', (width, height, expected) => {
    expect(WindowClass.of({ width, height })).toBe(expected);
  });
});

describe('spacingScaleFor', () => {
  // Width 795 is the midpoint: (795 - 390) / 810 is 0.5, and 0.5 × 0.25 + 0.75 gives 0.875.
  it.each([
    [0, 0.75],
    [390, 0.75],
    [795, 0.875],
    [1200, 1],
    [2000, 1],
  ])('width %d gives %d', (width, scale) => {
    expect(spacingScaleFor(width)).toBeCloseTo(scale, 12);
  });
});

describe('OrientationPolicy.forDisplay', () => {
  // The shorter side decides, so turning a device does not change its policy; exactly 600 is no
  // longer locked.
  it.each([
    [390, 844, OrientationPolicy.portrait],
    [844, 390, OrientationPolicy.portrait],
    [599.5, 1000, OrientationPolicy.portrait],
    [600, 960, OrientationPolicy.any],
    [960, 600, OrientationPolicy.any],
    [820, 1180, OrientationPolicy.any],
  ])('%d × %d is %s', (width, height, expected) => {
    expect(OrientationPolicy.forDisplay({ width, height })).toBe(expected);
  });

  it('permits only upright portrait when locked and every orientation otherwise', () => {
    expect(OrientationPolicy.portrait.orientations).toEqual(['portraitUp']);
    expect(OrientationPolicy.any.orientations).toEqual([]);
  });
});
