import { applyChanges, fieldsEqual, fieldsHash } from './record_fields';

import type { FieldChanges, FieldValue } from './record_fields';

/** Names of the members of `GpsStatus`, in declared order. */
export type GpsStatusName = 'disabled' | 'searching' | 'fixed';

/** The state of the position source: off, on without a fix, or giving the location from its last fix. */
export class GpsStatus {
  static readonly disabled = new GpsStatus('disabled', 0);
  static readonly searching = new GpsStatus('searching', 1);
  static readonly fixed = new GpsStatus('fixed', 2);
  /** The members in declared order. */
  static readonly values: readonly GpsStatus[] = Object.freeze([GpsStatus.disabled, GpsStatus.searching, GpsStatus.fixed]);

  private readonly enumName = 'GpsStatus';
  readonly name: GpsStatusName;
  readonly index: number;

  private constructor(name: GpsStatusName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The fields of a `ShooterLocation`. */
export type ShooterLocationFields = {
  /** Degrees, north positive. */
  readonly latitude: number | undefined;
  /** Degrees, east positive. */
  readonly longitude: number | undefined;
  /** The shooter's altitude, metres. */
  readonly altitudeMeters: number | undefined;
  /** Unit text in which the altitude was typed. */
  readonly altitudeDisplayUnit: string | undefined;
  readonly gpsStatus: GpsStatus;
  /** When the location last changed. */
  readonly lastUpdated: Date | undefined;
};

/** Changes for `ShooterLocation.copyWith`: a key left out keeps its field, `null` clears an optional one. */
export type ShooterLocationChanges = FieldChanges<
  ShooterLocationFields,
  'latitude' | 'longitude' | 'altitudeMeters' | 'altitudeDisplayUnit' | 'lastUpdated'
>;

/**
 * Where the shooter stands, typed or from GPS (the app's record; the engine has its own). Immutable; equal
 * when every field is equal (instants by time). Treat `lastUpdated` as read-only.
 */
export class ShooterLocation implements ShooterLocationFields {
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly altitudeMeters: number | undefined;
  readonly altitudeDisplayUnit: string | undefined;
  readonly gpsStatus: GpsStatus;
  readonly lastUpdated: Date | undefined;

  /** Fields left out are absent; `gpsStatus` defaults to `disabled`. */
  constructor(init: Partial<ShooterLocationFields> = {}) {
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.altitudeMeters = init.altitudeMeters;
    this.altitudeDisplayUnit = init.altitudeDisplayUnit;
    this.gpsStatus = init.gpsStatus ?? GpsStatus.disabled;
    // A private copy, so that the caller's Date cannot change this value later.
    this.lastUpdated = init.lastUpdated === undefined ? undefined : new Date(init.lastUpdated.getTime());
    Object.freeze(this);
  }

  /** A new location with `changes` applied. */
  copyWith(changes: ShooterLocationChanges): ShooterLocation {
    return new ShooterLocation(applyChanges<ShooterLocationFields>(this, changes));
  }

  /** Content equality, field by field. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof ShooterLocation && fieldsEqual(this.fields(), other.fields()));
  }

  /** A hash consistent with `equals`. */
  hashCode(): number {
    return fieldsHash(this.fields());
  }

  private fields(): readonly FieldValue[] {
    return [this.latitude, this.longitude, this.altitudeMeters, this.altitudeDisplayUnit, this.gpsStatus, this.lastUpdated];
  }
}
