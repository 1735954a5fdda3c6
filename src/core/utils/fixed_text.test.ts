/*
 * Pins rounding, zero padding and signs of the two decimal formatters, above all that ties are
 * judged on the decimal form as written and not on the binary value behind it.
 */
import { describe, expect, it } from 'vitest';

import { fixedText, wholeOrFixedText } from './fixed_text';

describe('fixedText', () => {
  // For 1.005 with 2 decimals the digits are 1005 and three are kept: 100, then the next digit 5
  // rounds up to 101, read as 1.01. For -0.4 with 0 decimals the scaled result is 0, so the sign
  // is dropped.
  it.each([
    [1.5, 0, '2'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.125, 2, '1.13'],
    [-1.125, 2, '-1.13'],
    [1.5, 2, '1.50'],
    [100, 0, '100'],
    [300, 0, '300'],
    [0.4, 0, '0'],
    [-0.4, 0, '0'],
    [-0, 2, '0.00'],
    [0.005, 2, '0.01'],
    [0.004, 2, '0.00'],
    [1.005, 2, '1.01'],
    [9.995, 2, '10.00'],
    [99.5, 0, '100'],
    [1e-7, 2, '0.00'],
    [1e21, 0, '1000000000000000000000'],
    [123.456, 1, '123.5'],
    [0.05, 1, '0.1'],
    [1.4999, 0, '1'],
    [Number.NaN, 2, 'NaN'],
    [Infinity, 0, 'Infinity'],
  ])('%d with %d decimals reads %s', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });
});

describe('wholeOrFixedText', () => {
  // Whole values skip the rounding and ignore the decimals, which is why 100 with 2 stays "100"
  // while 1.5 becomes "1.50".
  it.each([
    [100, 2, '100'],
    [-3, 1, '-3'],
    [0, 2, '0'],
    [-0, 1, '0'],
    [1.75, 2, '1.75'],
    [1.5, 2, '1.50'],
    [21.55, 1, '21.6'],
    [-2.25, 1, '-2.3'],
    [0.001, 2, '0.00'],
    [2 ** 53 + 2, 1, '9007199254740994'],
    [Number.NaN, 1, 'NaN'],
  ])('%d with %d decimals reads %s', (value, decimals, text) => {
    expect(wholeOrFixedText(value, decimals)).toBe(text);
  });
});
