/*
 * Checks that surrounding whitespace, tabs and newlines included, is trimmed, inner blanks stay,
 * and blank text gives undefined.
 */
import { describe, expect, it } from 'vitest';

import { RequiredText } from './required_text';

describe('RequiredText.tryParse', () => {
  it.each([['  ', undefined], ['', undefined], [' Optika', 'Optika'], ['\tA B \n', 'A B']])('reads %j as %j', (text, result) => {
    expect(RequiredText.tryParse(text)).toBe(result);
  });
});
