/*
 * Pins rounding to a fixed number of decimals, above all ties, signs and carries.
 */
import { describe, expect, it } from 'vitest';

import { fixedText } from './fixed_text';

describe('fixedText', () => {
  // For 9.995 with 2 decimals the digits are 9995: 999 is kept, the next 5 rounds it up to 1000,
  // and that reads "10.00".
  it.each([
    [1.5, 0, '2'], [2.5, 0, '3'], [-2.5, 0, '-3'], [1.125, 2, '1.13'], [-1.125, 2, '-1.13'], [1.5, 2, '1.50'],
    [100, 0, '100'], [300, 0, '300'], [0.4, 0, '0'], [-0.4, 0, '0'], [-0, 2, '0.00'], [0.005, 2, '0.01'],
    [0.004, 2, '0.00'], [1.005, 2, '1.01'], [9.995, 2, '10.00'], [99.5, 0, '100'], [1e-7, 2, '0.00'],
    [1e21, 0, '1000000000000000000000'], [123.456, 1, '123.5'], [0.05, 1, '0.1'], [1.4999, 0, '1'],
    [Number.NaN, 2, 'NaN'], [Infinity, 0, 'Infinity'],
  ])('%d with %d decimals reads %s', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });
});
