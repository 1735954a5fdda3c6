/*
 * Checks the messages of the optic editor and the lookup of enum members by name. Power errors are
 * tested through a real OpticPowerEntry, so the table covers both the rule that finds the error
 * and the text shown for it.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit, FocalPlane, MagnificationType } from '@/core/enums';
import { OpticPowerEntry } from '@/domain/models';
import { removeMountsText } from '@/presentation/widgets';

import { memberNamed, powerErrorText, squareMessage } from './optic_texts';

describe('optic editor texts', () => {
  it.each([
    [MagnificationType.continuousVariable, '', '18', 'Required', undefined],
    [MagnificationType.continuousVariable, '3x', '18', 'Invalid', undefined],
    [MagnificationType.continuousVariable, '0', '18', 'Must be above 0', undefined],
    [MagnificationType.continuousVariable, '18', '3', undefined, 'Must exceed min'],
    [MagnificationType.fixed, '10', 'junk', undefined, undefined],
  ] as const)('%s power "%s" to "%s" shows %s and %s', (type, min, max, minText, maxText) => {
    // Both errors are read from the same entry: 18 to 3 faults only the upper power, and a fixed
    // optic ignores "junk" in the upper field altogether.
    const entry = new OpticPowerEntry(type, min, max);
    expect([powerErrorText(entry.minError), powerErrorText(entry.maxError)]).toEqual([minText, maxText]);
  });

  it('tells the sides of a view box that is not square to one decimal, and how many mounts go', () => {
    // The side 100.02 is written as 100.0, since the message rounds to one decimal.
    expect(squareMessage(100, 100.02)).toBe('SVG must be a 1:1 square with the aim point at the center. This file is 100.0×100.0.');
    expect(squareMessage(200, 100)).toBe('SVG must be a 1:1 square with the aim point at the center. This file is 200.0×100.0.');
    expect([removeMountsText(1), removeMountsText(3)]).toEqual(['Remove 1 selected mount?', 'Remove 3 selected mounts?']);
  });

  it('reads a stored enum text by its exact member name and falls back to the default for any other', () => {
    expect(memberNamed(FocalPlane.values, 'sfp', FocalPlane.ffp)).toBe(FocalPlane.sfp);
    // The case of the letters counts, so "SFP" matches no member and gives the fallback.
    expect(memberNamed(FocalPlane.values, 'SFP', FocalPlane.ffp)).toBe(FocalPlane.ffp);
    expect(memberNamed(AngularUnit.values, 'moa', AngularUnit.mrad)).toBe(AngularUnit.moa);
    // An unknown name gives the default instead of throwing, so a stored text outside the enum can
    // still be shown.
    expect(memberNamed(AngularUnit.values, 'gradians', AngularUnit.mrad)).toBe(AngularUnit.mrad);
  });
});
