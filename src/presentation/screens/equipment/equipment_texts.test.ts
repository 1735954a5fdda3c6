/*
 * Table-driven checks pin the exact strings that the equipment cards, the delete question and the
 * mount label show. Inputs are plain arrays and numbers, or partial rows built by `rowOf`, so no
 * store or rendering is involved.
 */
import { describe, expect, it } from 'vitest';

import { selectedRowsQuestion } from '@/core/utils';
import type { Optic, OpticMount, Rifle } from '@/data';
import { mountLabel } from '@/presentation/widgets/equipment_selector_card';

import { formatPower, rifleBarrelText } from './equipment_cards';

/** The columns a text reads, standing for a whole row. */
function rowOf<T>(columns: Partial<T>): T {
  // The cast hides absent columns from the type checker: a text that starts reading another column
  // gets undefined here, so add that column to the row.
  return columns as T;
}

describe('equipment texts', () => {
  it.each([
    [[4], '4.0x'],
    [[3, 18], '3.0-18.0x'],
    [[2.5, 10], '2.5-10.0x'],
    [[4, 8, 12], '4.0x, 8.0x, 12.0x'],
    [[], ''],
  ])('the power of %j reads %j', (powers, text) => {
    // One power stands alone, two form a range, three or more are listed singly, and an empty list
    // gives an empty text.
    expect(formatPower(powers)).toBe(text);
  });

  it.each([
    [1, 'Delete 1 selected rifle?'],
    [2, 'Delete 2 selected rifles?'],
  ])('the question for %i rows reads %j', (count, text) => {
    expect(selectedRowsQuestion(count, 'rifle', 'rifles')).toBe(text);
  });

  it.each([
    [24, 'in', 8, 'Barrel: 24 in · 1:8 twist'],
    [20.5, 'in', 7.5, 'Barrel: 20.5 in · 1:7.5 twist'],
    [61, 'cm', 10, 'Barrel: 61 cm · 1:10 twist'],
  ])('a barrel of %d %s with a 1:%d twist reads %j', (length, unit, twist, text) => {
    expect(rifleBarrelText(rowOf<Rifle>({ barrelLengthValue: length, barrelLengthUnit: unit, barrelTwistRate: twist }))).toBe(text);
  });

  const mount = rowOf<OpticMount>({
    id: 7,
    opticId: 3,
    zeroRangeValue: 100,
    zeroRangeUnit: 'm',
    sightVerticalOffsetValue: 1.5,
    sightVerticalOffsetUnit: 'in',
  });
  // The optic is matched by `opticId` 3; without a match the label falls back to the mount's own
  // id, 7. The 1.5 in offset shows as a whole number, 2in.
  it.each([
    ['its optic', [rowOf<Optic>({ id: 3, manufacturer: 'Optix', model: 'V6' })], 'Optix V6 (100m, 2in)'],
    ['no optic yet', [], 'Mount 7 (100m, 2in)'],
    ['another optic only', [rowOf<Optic>({ id: 4, manufacturer: 'Other', model: 'X' })], 'Mount 7 (100m, 2in)'],
  ])('a mount with %s is labelled %j', (_case, optics, label) => {
    expect(mountLabel(mount, optics)).toBe(label);
  });
});
