import { AngularUnit, FocalPlane, MagnificationType, UnitType } from '@/core/enums';
import { UnitConverter } from '@/core/utils';
import type { Optic } from '@/data';
import { Measurement } from '@/domain/models';

import { memberNamed } from './optic_texts';

/** The optic form's picked values: the focal plane, the angular unit, the magnification type and the turret click. */
export type OpticEntries = {
  readonly focalPlane: FocalPlane;
  readonly angularUnit: AngularUnit;
  readonly magnificationType: MagnificationType;
  /** The turret click as typed, with its unit; stored in the optic's unit. */
  readonly turretClick: Measurement | undefined;
};

/** The entries of a stored optic, or a new optic's defaults (FFP, MRAD, continuously variable, no click). */
export function initialEntries(optic: Optic | undefined): OpticEntries {
  if (optic === undefined)
    return {
      focalPlane: FocalPlane.ffp,
      angularUnit: AngularUnit.mrad,
      magnificationType: MagnificationType.continuousVariable,
      turretClick: undefined,
    };
  const angularUnit = memberNamed(AngularUnit.values, optic.angularUnit, AngularUnit.mrad);
  return {
    focalPlane: memberNamed(FocalPlane.values, optic.focalPlane, FocalPlane.ffp),
    angularUnit,
    magnificationType: optic.magnificationType,
    turretClick: optic.turretClickValue === null ? undefined : new Measurement(optic.turretClickValue, angularUnit.symbol),
  };
}

/** `current` with the entries of `next` taken over. */
export function changedEntries(current: OpticEntries, next: Partial<OpticEntries>): OpticEntries {
  const merged = { ...current, ...next };
  // A bare click number typed for the old unit counts in the new one.
  const click = current.turretClick;
  if (next.angularUnit !== undefined && click !== undefined && click.unit === current.angularUnit.symbol) {
    return { ...merged, turretClick: new Measurement(click.value, next.angularUnit.symbol) };
  }
  return merged;
}

/** The turret click in the optic's unit: a value typed in another angular unit is converted. */
export function clickInUnit(click: Measurement | undefined, unit: AngularUnit): number | undefined {
  if (click === undefined) return undefined;
  const value = UnitConverter.convert(click.unit, unit.symbol, UnitType.angular, click.value);
  return Number.isFinite(value) ? value : undefined;
}
