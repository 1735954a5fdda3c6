/*
 * Checks the rule that matches loads to a rifle, first pair by pair in a table, then over a list.
 * The table separates the two routes to a verdict: the chamber's id set decides when it is
 * non-empty and the load has a catalog id, otherwise the texts do.
 */
import { describe, expect, it } from 'vitest';

import { filterCompatibleAmmo, isAmmoCompatibleWithRifle } from './caliber_compatibility';

describe('isAmmoCompatibleWithRifle', () => {
  it.each([
    ['a listed catalog id', 'y', '.308 Other', '.308 Win', ['x', 'y'], true],
    ['an unlisted catalog id, even with equal calibre texts', 'z', '.308 Win', '.308 Win', ['x', 'y'], false],
    ['a catalog id with no ids for the chamber: the texts decide', 'z', '.308 Win', '.308 Win', [], true],
    ['no catalog id: the texts decide even with ids for the chamber', null, '308 win', '.308 Winchester', ['x'], true],
    ['the rifle text inside the load text', null, '.308 Win Match', '.308 WIN', [], true],
    ['texts that contain neither the other', null, '6.5 Creedmoor', '.308 Win', [], false],
    ['an empty load text', null, '', '.308 Win', [], true],
    ['an empty rifle text', null, '6.5 Creedmoor', '', [], true],
  ] as const)('%s', (_case, cartridgeId, ammoCaliber, rifleCaliber, ids, expected) => {
    expect(isAmmoCompatibleWithRifle({ cartridgeId, caliber: ammoCaliber }, { caliber: rifleCaliber }, new Set(ids))).toBe(expected);
  });

  it('filters in the given order', () => {
    const rows = [
      { id: 1, cartridgeId: null, caliber: '6.5 Creedmoor' },
      { id: 2, cartridgeId: 'x', caliber: '' },
      { id: 3, cartridgeId: null, caliber: '.308' },
      { id: 4, cartridgeId: 'q', caliber: '.308 Win' },
    ];
    // Row 2 passes on its id 'x'. Row 3 has no id, but '.308' lies inside '.308 Win'. Row 4 has
    // the rifle's exact text and still drops out, because 'q' is not in the set.
    expect(filterCompatibleAmmo(rows, new Set(['x']), { caliber: '.308 Win' }).map((row) => row.id)).toEqual([2, 3]);
  });
});
