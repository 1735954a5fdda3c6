/*
 * Checks the size and element limits at their edges, first through the returned refusal code and
 * then through the error thrown from it. Byte size and text are passed separately, so a row can
 * exceed one limit while keeping the other low.
 */
import { describe, expect, it } from 'vitest';

import { checkDrawingLimits, drawingLimits, drawingRefusal, DrawingTooLargeError } from './drawing_limits';

/**
 * Builds exactly `n` start tags, the root included: `tags(3)` is one `svg` holding two `g`. `n`
 * must be at least 1, as `repeat` throws on a negative count.
 */
const tags = (n: number) => `<svg>${'<g/>'.repeat(n - 1)}</svg>`;

describe('drawingRefusal', () => {
  it.each([
    ['a small drawing', 100, tags(3), undefined],
    ['a size known alone, at the limit', drawingLimits.maxBytes, undefined, undefined],
    ['a size known alone, one byte over', drawingLimits.maxBytes + 1, undefined, 'too-large'],
    ['exactly as many elements as allowed', 10, tags(drawingLimits.maxElements), undefined],
    ['one element more', 10, tags(drawingLimits.maxElements + 1), 'too-many-elements'],
    // End tags, comments, declarations and a "<" before a blank or digit open no element.
    [
      'end tags, comments and text that are no elements',
      10,
      `<?xml version="1.0"?><!-- <a --><svg>${'</g>< 1<2'.repeat(20_000)}</svg>`,
      undefined,
    ],
    ['a text longer than the byte limit', 10, ' '.repeat(drawingLimits.maxBytes + 1), 'too-large'],
  ] as const)('judges %s', (_name, bytes, text, expected) => {
    expect(drawingRefusal(bytes, text)).toBe(expected);
  });

  it('fails with the message the user sees', () => {
    expect(() => {
      checkDrawingLimits(9_000_000);
    }).toThrow(new DrawingTooLargeError('too-large'));
    // The 6,000 elements must stay above `maxElements`, or nothing is thrown here.
    expect(() => {
      checkDrawingLimits(10, tags(6_000));
    }).toThrow('This drawing has too many elements for a reticle (more than 5,000).');
  });
});
