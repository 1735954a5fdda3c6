/*
 * Pins the tape's conversion, rounding and clamping, and the scale used for unknown units.
 */
import { describe, expect, it } from 'vitest';

import { rangeTapeConfig, rangeTapeValue } from './range_tape_config';

describe('the range tape', () => {
  // 3000 m is about 3281 yd, so the yards' maximum of 2500 shows; 0.4572 m is exactly half a yard
  // and rounds up to 1.
  it.each([
    [1000, 'yd', 1094],
    [1000, 'm', 1000],
    [3000, 'yd', 2500],
    [3000, 'm', 2286],
    [100, 'ft', 328],
    [0.4572, 'yd', 1],
    [-5, 'm', 0],
    [1000, 'furlong', 1000],
  ])('shows %d m in %s as %d', (meters, unit, value) => {
    expect(rangeTapeValue(meters, unit)).toBe(value);
  });

  it('takes the yards scale for a unit outside its table', () => {
    expect(rangeTapeConfig('ft')).toEqual({ legend: 20, max: 7500, min: 0, pixelsPerUnit: 3.5 });
    expect(rangeTapeConfig('km')).toEqual(rangeTapeConfig('yd'));
    // Every plain object inherits "constructor", so this holds only while the table lookup is
    // limited to own keys.
    expect(rangeTapeConfig('constructor')).toEqual(rangeTapeConfig('yd'));
  });
});
