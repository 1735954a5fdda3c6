/*
 * Checks how the turret click behaves when the optic's unit changes, and how it is converted for
 * storage. The table runs `changedEntries` on new-optic entries that differ only in their click.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit, FocalPlane } from '@/core/enums';
import { Measurement } from '@/domain/models';

import { changedEntries, clickInUnit, initialEntries, type OpticEntries } from './optic_entries';

/**
 * The base entries are in MRAD, so a click in "mrad" counts as bare and one in "moa" as typed with
 * its own unit.
 */
const inMrad = (turretClick: Measurement | undefined): OpticEntries => ({ ...initialEntries(undefined), turretClick });

describe('optic form entries', () => {
  it.each([
    [
      'a bare click follows a new unit',
      inMrad(new Measurement(0.1, 'mrad')),
      { angularUnit: AngularUnit.moa },
      new Measurement(0.1, 'moa'),
    ],
    [
      'a click typed with its own unit keeps it',
      inMrad(new Measurement(0.25, 'moa')),
      { angularUnit: AngularUnit.degrees },
      new Measurement(0.25, 'moa'),
    ],
    [
      'another entry leaves a bare click as it is',
      inMrad(new Measurement(0.1, 'mrad')),
      { focalPlane: FocalPlane.sfp },
      new Measurement(0.1, 'mrad'),
    ],
    ['a new unit without a click leaves none', inMrad(undefined), { angularUnit: AngularUnit.moa }, undefined],
  ] as const)('%s', (_case, current, next, click) => {
    const changed = changedEntries(current, next);
    expect(changed.turretClick).toEqual(click);
    // The changed entry itself must also arrive, not just the right click.
    expect(changed).toMatchObject(next);
  });

  it('stores the click in the optic unit: 1 MOA is π/10.8 mrad, and no click is none', () => {
    // One MOA is 1/60 degree, which is π/10800 rad, about 0.2909 mrad.
    expect(clickInUnit(new Measurement(1, 'moa'), AngularUnit.mrad)).toBeCloseTo(Math.PI / 10.8, 12);
    expect(clickInUnit(new Measurement(0.1, 'mrad'), AngularUnit.mrad)).toBe(0.1);
    // No click must stay undefined and not turn into 0.
    expect(clickInUnit(undefined, AngularUnit.mrad)).toBeUndefined();
  });
});
