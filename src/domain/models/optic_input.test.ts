/*
 * Checks that an optic is built only from two non-blank texts and an entry that yields a power,
 * and that the accepted fields arrive trimmed or unchanged.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit, FocalPlane, MagnificationType } from '@/core/enums';

import { OpticSpec } from './optic_input';
import { OpticPowerEntry, VariablePower } from './optic_power';

/**
 * Valid on its own, so in the rows below that use it only the blank text can cause the refusal.
 */
const zoom = new OpticPowerEntry(MagnificationType.continuousVariable, '3', '18');

describe('OpticSpec.of', () => {
  it('gathers the trimmed texts, the entry power and the click value', () => {
    const opticSpec = OpticSpec.of(' Optika ', 'Ranger 3-18 ', FocalPlane.ffp, AngularUnit.mrad, zoom, 0.1);
    expect(opticSpec?.manufacturer).toBe('Optika');
    expect(opticSpec?.model).toBe('Ranger 3-18');
    expect(opticSpec?.focalPlane).toBe(FocalPlane.ffp);
    expect(opticSpec?.angularUnit).toBe(AngularUnit.mrad);
    expect(opticSpec?.magnificationType).toBe(MagnificationType.continuousVariable);
    // Compared through `equals` because the entry builds a new power object on each read.
    expect(opticSpec?.power.equals(new VariablePower(3, 18))).toBe(true);
    expect(opticSpec?.turretClickValue).toBe(0.1);
    expect(OpticSpec.of('A', 'B', FocalPlane.sfp, AngularUnit.moa, zoom, undefined)?.turretClickValue).toBeUndefined();
  });

  // The last row has good texts but runs from 18 down to 3, so its entry has no power.
  it.each([
    ['  ', 'Model', zoom],
    ['Maker', '', zoom],
    ['Maker', 'Model', new OpticPowerEntry(MagnificationType.continuousVariable, '18', '3')],
  ])('gives none for %j, %j and an entry %o', (manufacturer, model, entry) => {
    expect(OpticSpec.of(manufacturer, model, FocalPlane.sfp, AngularUnit.moa, entry, 0.25)).toBeUndefined();
  });
});
