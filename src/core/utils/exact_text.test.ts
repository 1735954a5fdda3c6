/*
 * Pins both number texts with tables of edge cases and also checks on random doubles that
 * numberText loses nothing when read back.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { exactText, numberText } from './exact_text';

describe('numberText', () => {
  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e-6, '0.000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [0.1, '0.1'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d reads %s', (x, text) => {
    expect(numberText(x)).toBe(text);
  });

  it('reads back exactly for any double', () => {
    // Object.is tells -0 from 0, so a lost minus sign fails here, where === would let it pass.
    void fc.assert(fc.property(fc.double({ noNaN: true }), (x) => Object.is(Number(numberText(x)), x)));
  });
});

describe('exactText', () => {
  // String(2 ** 60) gives 1152921504606847000; the way through BigInt yields the exact digits
  // instead, and it also drops the sign of -0.
  it.each([
    [100, '100'],
    [-90, '-90'],
    [-0, '0'],
    [2.5, '2.5'],
    [1e-7, '1e-7'],
    [Infinity, 'Infinity'],
    [Number.NaN, 'NaN'],
    [2 ** 60, '1152921504606846976'],
    [2 ** 64, '18446744073709551616'],
  ])('%d reads %s', (x, text) => {
    expect(exactText(x)).toBe(text);
  });
});
