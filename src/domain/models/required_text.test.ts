import { describe, expect, it } from 'vitest';

import { RequiredText } from './required_text';

describe('RequiredText', () => {
  it.each([
    ['  ', undefined],
    ['', undefined],
    [' Optika', 'Optika'],
    ['\tA B \n', 'A B'],
    // Zero-width space, zero-width joiner and non-joiner, word joiner, byte-order mark, no-break space.
    ['\u200B\u200C\u200D\u2060\uFEFF\u00A0', undefined],
    // Bidirectional marks, the Hangul filler, the braille blank, an ideographic space.
    ['\u200E\u200F\u3164\u2800\u3000', undefined],
    ['\u200BHornady\u200B', 'Hornady'],
    // Invisible characters inside a name are the user's own and stay.
    ['A\u200BB', 'A\u200BB'],
  ])('reads %j as %j', (text, result) => {
    expect(RequiredText.tryParse(text)).toBe(result);
    expect(RequiredText.isBlank(text)).toBe(result === undefined);
  });

  it.each([
    ['', true, 'Required'],
    ['\u200B\u00A0', true, 'Required'],
    ['A\u200BB', true, undefined],
    ['  x ', true, undefined],
    // A field that may stay empty never says so.
    ['', false, undefined],
  ] as const)('gives %j, required %j, the message %j', (text, required, message) => {
    expect(RequiredText.error(text, required)).toBe(message);
  });
});
