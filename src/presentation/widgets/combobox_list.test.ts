/*
 * Checks `comboboxMove` as a plain function from a table of cases, with no list rendered: arrows
 * stopping at both ends, Home and End with and without `ends`, empty lists and keys that move
 * nothing.
 */
import { describe, expect, it } from 'vitest';

import { comboboxMove } from './combobox_list';

describe('comboboxMove', () => {
  it.each([
    // key, active row, rows, Home/End taken, the row it moves to
    ['ArrowDown', -1, 3, false, 0],
    ['ArrowDown', 1, 3, false, 2],
    ['ArrowDown', 2, 3, false, 2],
    ['ArrowUp', -1, 3, false, 0],
    ['ArrowUp', 2, 3, false, 1],
    ['ArrowUp', 0, 3, false, 0],
    ['Home', 2, 3, true, 0],
    ['End', -1, 3, true, 2],
    ['Home', 2, 3, false, undefined],
    ['End', 0, 3, false, undefined],
    ['ArrowDown', -1, 0, true, undefined],
    ['End', -1, 0, true, undefined],
    ['Enter', 1, 3, true, undefined],
    ['a', 1, 3, true, undefined],
  ] as const)('moves %s from %i among %i rows (ends %s) to %s', (key, active, count, ends, next) => {
    // `toBe` keeps row 0 apart from undefined: 0 is a move, undefined is none.
    expect(comboboxMove(key, active, count, ends)).toBe(next);
  });
});
