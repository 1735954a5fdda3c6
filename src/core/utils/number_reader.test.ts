/*
 * Pins the grammar of readNumber: the forms it turns into a double, NaN apart because it needs its
 * own matcher, and the texts that give undefined.
 */
import { describe, expect, it } from 'vitest';

import { readNumber } from './number_reader';

describe('readNumber', () => {
  // toBe compares with Object.is, so the "-0" row demands negative zero. Infinity for "1e400" is a
  // result here, which callers must refuse themselves.
  it.each([
    ['5', 5],
    ['5.', 5],
    ['.5', 0.5],
    ['5.25', 5.25],
    ['  -2.5e-3 ', -0.0025],
    ['+7', 7],
    ['1E2', 100],
    ['1e+2', 100],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e400', Infinity],
    ['1e-400', 0],
    ['007', 7],
    ['-0', -0],
  ])('reads %j as %d', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  it('reads NaN with either sign', () => {
    expect(readNumber('NaN')).toBeNaN();
    expect(readNumber('-NaN')).toBeNaN();
  });

  it.each([
    '',
    ' ',
    '.',
    '-',
    '+',
    'e5',
    '1e',
    '1e+',
    '1.2.3',
    '1,5',
    '1_000',
    '0x10',
    '0b1',
    '12abc',
    '1 000',
    '- 5',
    'infinity',
    'nan',
    'Inf',
    '--5',
    '5e1.5',
    // A pasted run of digits with a stray letter must be refused at once, not after seconds of backtracking.
    `${'1'.repeat(200_000)}x`,
    `${'1'.repeat(200_000)}.${'1'.repeat(200_000)}e`,
  ])('refuses %j', (text) => {
    expect(readNumber(text)).toBeUndefined();
  });
});
