import type { AngularUnit, FocalPlane, MagnificationType } from '@/core/enums';

import { RequiredText } from './required_text';

import type { OpticPower, OpticPowerEntry } from './optic_power';

/** A complete, validated optic entry from the optic editor. Not compared by content. */
export class OpticSpec {
  /** Trimmed, not empty. */
  readonly manufacturer: string;
  /** Trimmed, not empty. */
  readonly model: string;
  readonly focalPlane: FocalPlane;
  /** Unit of the turret and the reticle. */
  readonly angularUnit: AngularUnit;
  readonly magnificationType: MagnificationType;
  /** A valid power. */
  readonly power: OpticPower;
  /** Value of one turret click in `angularUnit`, or undefined. */
  readonly turretClickValue: number | undefined;

  private constructor(
    manufacturer: string,
    model: string,
    focalPlane: FocalPlane,
    angularUnit: AngularUnit,
    magnificationType: MagnificationType,
    power: OpticPower,
    turretClickValue: number | undefined,
  ) {
    this.manufacturer = manufacturer;
    this.model = model;
    this.focalPlane = focalPlane;
    this.angularUnit = angularUnit;
    this.magnificationType = magnificationType;
    this.power = power;
    this.turretClickValue = turretClickValue;
    Object.freeze(this);
  }

  /**
   * The optic of the editor's fields, or undefined when the manufacturer or the model is blank or the
   * power entry gives no power. The texts are trimmed; the click value is kept as given.
   */
  static of(
    manufacturer: string,
    model: string,
    focalPlane: FocalPlane,
    angularUnit: AngularUnit,
    powerEntry: OpticPowerEntry,
    turretClickValue: number | undefined,
  ): OpticSpec | undefined {
    const maker = RequiredText.tryParse(manufacturer);
    const name = RequiredText.tryParse(model);
    const power = powerEntry.power;
    if (maker === undefined || name === undefined || power === undefined) return undefined;
    return new OpticSpec(maker, name, focalPlane, angularUnit, powerEntry.magnificationType, power, turretClickValue);
  }
}
