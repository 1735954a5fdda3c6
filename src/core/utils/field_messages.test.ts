/*
 * Checks how the question for selected rows combines verb, count and noun.
 */
import { describe, expect, it } from 'vitest';

import { selectedRowsQuestion } from './field_messages';

describe('selectedRowsQuestion', () => {
  // Only a count of exactly 1 takes the singular, so 0 reads "targets"; an undefined verb falls
  // back to the default "Delete".
  it.each([
    [1, 'item', 'items', undefined, 'Delete 1 selected item?'],
    [2, 'item', 'items', undefined, 'Delete 2 selected items?'],
    [0, 'target', 'targets', undefined, 'Delete 0 selected targets?'],
    [1, 'mount', 'mounts', 'Remove', 'Remove 1 selected mount?'],
    [12, 'optic', 'optics', undefined, 'Delete 12 selected optics?'],
  ] as const)('asks for %j %s/%s (%s) as %j', (count, one, many, verb, text) => {
    expect(selectedRowsQuestion(count, one, many, verb)).toBe(text);
  });
});
