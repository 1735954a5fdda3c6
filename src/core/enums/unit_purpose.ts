/*
 * Ties each purpose to a kind of quantity and to a starting unit, held as a symbol rather than as
 * a unit object. Passing `unitType` and `defaultUnit` together to `tryParseUnit` turns that text
 * into an actual unit member. The static fields read `UnitType` members while this class is being
 * evaluated, so that module has to be initialised first. Members are frozen and can be compared by
 * identity.
 */
import { UnitType } from './unit_type';

/** Names of the unit purposes, in the order of the settings row's unit columns. */
export type UnitPurposeName =
  | 'range'
  | 'barrelLength'
  | 'altitude'
  | 'zeroRange'
  | 'sightOffset'
  | 'projectileWeight'
  | 'muzzleVelocity'
  | 'windSpeed'
  | 'temperature'
  | 'pressure'
  | 'angularAdjustment'
  | 'shotCorrection'
  | 'impactEnergy'
  | 'riflingTwist'
  | 'bulletDimensions';

/**
 * A quantity for which the user keeps a preferred unit. `defaultUnit` is a unit symbol that parses in the
 * enumeration of `unitType`.
 */
export class UnitPurpose {
  /**
   * The index is written by hand and equals the position in `values`, from 0 here to 14 for
   * `bulletDimensions`.
   */
  static readonly range = new UnitPurpose('range', 0, 'yd', UnitType.length);
  static readonly barrelLength = new UnitPurpose('barrelLength', 1, 'in', UnitType.length);
  static readonly altitude = new UnitPurpose('altitude', 2, 'm', UnitType.length);
  static readonly zeroRange = new UnitPurpose('zeroRange', 3, 'm', UnitType.length);
  static readonly sightOffset = new UnitPurpose('sightOffset', 4, 'in', UnitType.length);
  static readonly projectileWeight = new UnitPurpose('projectileWeight', 5, 'gr', UnitType.mass);
  static readonly muzzleVelocity = new UnitPurpose('muzzleVelocity', 6, 'fps', UnitType.velocity);
  static readonly windSpeed = new UnitPurpose('windSpeed', 7, 'mph', UnitType.velocity);
  static readonly temperature = new UnitPurpose('temperature', 8, 'C', UnitType.temperature);
  static readonly pressure = new UnitPurpose('pressure', 9, 'hPa', UnitType.pressure);
  static readonly angularAdjustment = new UnitPurpose('angularAdjustment', 10, 'mrad', UnitType.angular);
  static readonly shotCorrection = new UnitPurpose('shotCorrection', 11, 'in', UnitType.length);
  /**
   * The escape is the middle dot of the foot-pound symbol. The alias "ft-lb" would also parse, but
   * the unit found would then carry a symbol different from this text.
   */
  static readonly impactEnergy = new UnitPurpose('impactEnergy', 12, 'ft\u00b7lb', UnitType.energy);
  static readonly riflingTwist = new UnitPurpose('riflingTwist', 13, 'in', UnitType.length);
  static readonly bulletDimensions = new UnitPurpose('bulletDimensions', 14, 'in', UnitType.length);
  /** The members in declared order. */
  static readonly values: readonly UnitPurpose[] = Object.freeze([
    UnitPurpose.range,
    UnitPurpose.barrelLength,
    UnitPurpose.altitude,
    UnitPurpose.zeroRange,
    UnitPurpose.sightOffset,
    UnitPurpose.projectileWeight,
    UnitPurpose.muzzleVelocity,
    UnitPurpose.windSpeed,
    UnitPurpose.temperature,
    UnitPurpose.pressure,
    UnitPurpose.angularAdjustment,
    UnitPurpose.shotCorrection,
    UnitPurpose.impactEnergy,
    UnitPurpose.riflingTwist,
    UnitPurpose.bulletDimensions,
  ]);

  private readonly enumName = 'UnitPurpose';
  readonly name: UnitPurposeName;
  readonly index: number;
  readonly defaultUnit: string;
  readonly unitType: UnitType;

  /**
   * Freezing comes last, because assigning a field of an already frozen object throws in module
   * code.
   */
  private constructor(name: UnitPurposeName, index: number, defaultUnit: string, unitType: UnitType) {
    this.name = name;
    this.index = index;
    this.defaultUnit = defaultUnit;
    this.unitType = unitType;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
