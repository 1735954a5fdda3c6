import { AngularUnit } from '@/core/enums';

import { applyChanges, fieldsEqual, fieldsHash } from './record_fields';

import type { FieldChanges, FieldValue } from './record_fields';

/** Names of the members of `AltitudeFieldSource`; a saved target stores one of these. */
export type AltitudeFieldSourceName = 'altitude' | 'attitudeAngle' | 'altitudeDifference';

/** Which description of the target's height is in force. */
export class AltitudeFieldSource {
  static readonly altitude = new AltitudeFieldSource('altitude', 0);
  static readonly attitudeAngle = new AltitudeFieldSource('attitudeAngle', 1);
  static readonly altitudeDifference = new AltitudeFieldSource('altitudeDifference', 2);
  /** The members. Their order carries no meaning. */
  static readonly values: readonly AltitudeFieldSource[] = Object.freeze([
    AltitudeFieldSource.altitude,
    AltitudeFieldSource.attitudeAngle,
    AltitudeFieldSource.altitudeDifference,
  ]);

  private readonly enumName = 'AltitudeFieldSource';
  readonly name: AltitudeFieldSourceName;
  readonly index: number;

  private constructor(name: AltitudeFieldSourceName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Names of the members of `AzimuthFieldSource`; a saved target stores one of these. */
export type AzimuthFieldSourceName = 'heading' | 'coordinates';

/** Which description of the target's bearing is in force. */
export class AzimuthFieldSource {
  static readonly heading = new AzimuthFieldSource('heading', 0);
  static readonly coordinates = new AzimuthFieldSource('coordinates', 1);
  /** The members. Their order carries no meaning. */
  static readonly values: readonly AzimuthFieldSource[] = Object.freeze([AzimuthFieldSource.heading, AzimuthFieldSource.coordinates]);

  private readonly enumName = 'AzimuthFieldSource';
  readonly name: AzimuthFieldSourceName;
  readonly index: number;

  private constructor(name: AzimuthFieldSourceName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The fields of a `TargetLocationForm`. */
export type TargetLocationFormFields = {
  /** Bearing to the target, degrees (azimuth source `heading`). */
  readonly headingDeg: number | undefined;
  /** Angle of the line of sight above the horizontal, uphill positive, in `attitudeAngleUnit`. */
  readonly attitudeAngleValue: number | undefined;
  readonly attitudeAngleUnit: AngularUnit;
  /** Height of the target above the shooter, in `altitudeDifferenceUnit`. */
  readonly altitudeDifferenceValue: number | undefined;
  /** Length unit text. */
  readonly altitudeDifferenceUnit: string;
  /** Target latitude, degrees (azimuth source `coordinates`). */
  readonly latitude: number | undefined;
  /** Target longitude, degrees (azimuth source `coordinates`). */
  readonly longitude: number | undefined;
  /** The target's altitude in `altitudeUnit`, on the scale of the shooter's altitude. */
  readonly altitudeValue: number | undefined;
  /** Length unit text. */
  readonly altitudeUnit: string;
  readonly activeAltitudeField: AltitudeFieldSource | undefined;
  readonly activeAzimuthField: AzimuthFieldSource | undefined;
};

/** Changes for `TargetLocationForm.copyWith`: a key left out keeps its field, `null` clears an optional one. */
export type TargetLocationFormChanges = FieldChanges<
  TargetLocationFormFields,
  | 'headingDeg'
  | 'attitudeAngleValue'
  | 'altitudeDifferenceValue'
  | 'latitude'
  | 'longitude'
  | 'altitudeValue'
  | 'activeAltitudeField'
  | 'activeAzimuthField'
>;

/** A name of `AltitudeFieldSource` or `AzimuthFieldSource`: a field group of the form. */
export type TargetFieldGroup = AltitudeFieldSourceName | AzimuthFieldSourceName;

/**
 * The target's bearing and height as the user describes them, with the description in force per group.
 * Immutable; equal when every field is equal.
 */
export class TargetLocationForm implements TargetLocationFormFields {
  readonly headingDeg: number | undefined;
  readonly attitudeAngleValue: number | undefined;
  readonly attitudeAngleUnit: AngularUnit;
  readonly altitudeDifferenceValue: number | undefined;
  readonly altitudeDifferenceUnit: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly altitudeValue: number | undefined;
  readonly altitudeUnit: string;
  readonly activeAltitudeField: AltitudeFieldSource | undefined;
  readonly activeAzimuthField: AzimuthFieldSource | undefined;

  /** Fields left out are absent, except the units: degrees, "m" and "m". */
  constructor(init: Partial<TargetLocationFormFields> = {}) {
    this.headingDeg = init.headingDeg;
    this.attitudeAngleValue = init.attitudeAngleValue;
    this.attitudeAngleUnit = init.attitudeAngleUnit ?? AngularUnit.degrees;
    this.altitudeDifferenceValue = init.altitudeDifferenceValue;
    this.altitudeDifferenceUnit = init.altitudeDifferenceUnit ?? 'm';
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.altitudeValue = init.altitudeValue;
    this.altitudeUnit = init.altitudeUnit ?? 'm';
    this.activeAltitudeField = init.activeAltitudeField;
    this.activeAzimuthField = init.activeAzimuthField;
    Object.freeze(this);
  }

  /** The attitude angle in degrees, or undefined when none is given. */
  get attitudeAngleDeg(): number | undefined {
    const value = this.attitudeAngleValue;
    if (value === undefined) return undefined;
    if (this.attitudeAngleUnit === AngularUnit.degrees) return value;
    return (value * this.attitudeAngleUnit.factor) / AngularUnit.degrees.factor;
  }

  /**
   * The field groups not in force, in insertion order: for each group with an active source, the group's
   * other descriptions. A group without an active source adds nothing.
   */
  get redundantFields(): ReadonlySet<TargetFieldGroup> {
    const redundant = new Set<TargetFieldGroup>();
    const altitude = this.activeAltitudeField;
    if (altitude !== undefined) {
      for (const source of AltitudeFieldSource.values) if (source !== altitude) redundant.add(source.name);
    }
    const azimuth = this.activeAzimuthField;
    if (azimuth !== undefined) {
      for (const source of AzimuthFieldSource.values) if (source !== azimuth) redundant.add(source.name);
    }
    return redundant;
  }

  /** Whether any bearing, height or position value is entered (units and sources in force do not count). */
  get hasValues(): boolean {
    return [this.headingDeg, this.attitudeAngleValue, this.altitudeDifferenceValue, this.latitude, this.longitude, this.altitudeValue].some(
      (value) => value !== undefined,
    );
  }

  /** A new form with `changes` applied. */
  copyWith(changes: TargetLocationFormChanges): TargetLocationForm {
    return new TargetLocationForm(applyChanges<TargetLocationFormFields>(this, changes));
  }

  /** Content equality, field by field. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof TargetLocationForm && fieldsEqual(this.fields(), other.fields()));
  }

  /** A hash consistent with `equals`. */
  hashCode(): number {
    return fieldsHash(this.fields());
  }

  private fields(): readonly FieldValue[] {
    return [
      this.headingDeg,
      this.attitudeAngleValue,
      this.attitudeAngleUnit,
      this.altitudeDifferenceValue,
      this.altitudeDifferenceUnit,
      this.latitude,
      this.longitude,
      this.altitudeValue,
      this.altitudeUnit,
      this.activeAltitudeField,
      this.activeAzimuthField,
    ];
  }
}
