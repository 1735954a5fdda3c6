import { unitLookup } from './unit_lookup';

/** Names of the kinds of quantity, in declared order. */
export type UnitTypeName = 'length' | 'mass' | 'velocity' | 'temperature' | 'angular' | 'pressure' | 'energy';

/**
 * A kind of quantity. Metric base of each kind: metre, gram (not kilogram), metre per second, degree
 * Celsius (not kelvin), radian, pascal, joule.
 */
export class UnitType {
  static readonly length = new UnitType('length', 0);
  static readonly mass = new UnitType('mass', 1);
  static readonly velocity = new UnitType('velocity', 2);
  static readonly temperature = new UnitType('temperature', 3);
  static readonly angular = new UnitType('angular', 4);
  static readonly pressure = new UnitType('pressure', 5);
  static readonly energy = new UnitType('energy', 6);
  /** The members in declared order. */
  static readonly values: readonly UnitType[] = Object.freeze([
    UnitType.length,
    UnitType.mass,
    UnitType.velocity,
    UnitType.temperature,
    UnitType.angular,
    UnitType.pressure,
    UnitType.energy,
  ]);

  private readonly enumName = 'UnitType';
  readonly name: UnitTypeName;
  readonly index: number;

  private constructor(name: UnitTypeName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Names of the length units, in declared order. */
export type LengthUnitName =
  'meters' | 'centimeters' | 'millimeters' | 'inches' | 'feet' | 'yards' | 'miles' | 'kilometers' | 'nauticalMiles';

/** A unit of length; `factor` is metres per unit. */
export class LengthUnit {
  static readonly meters = new LengthUnit('meters', 0, 'm', 1.0);
  static readonly centimeters = new LengthUnit('centimeters', 1, 'cm', 0.01);
  static readonly millimeters = new LengthUnit('millimeters', 2, 'mm', 0.001);
  static readonly inches = new LengthUnit('inches', 3, 'in', 0.0254);
  static readonly feet = new LengthUnit('feet', 4, 'ft', 0.3048);
  static readonly yards = new LengthUnit('yards', 5, 'yd', 0.9144);
  static readonly miles = new LengthUnit('miles', 6, 'mi', 1609.344);
  static readonly kilometers = new LengthUnit('kilometers', 7, 'km', 1000.0);
  static readonly nauticalMiles = new LengthUnit('nauticalMiles', 8, 'nmi', 1852.0);
  /** The members in declared order. */
  static readonly values: readonly LengthUnit[] = Object.freeze([
    LengthUnit.meters,
    LengthUnit.centimeters,
    LengthUnit.millimeters,
    LengthUnit.inches,
    LengthUnit.feet,
    LengthUnit.yards,
    LengthUnit.miles,
    LengthUnit.kilometers,
    LengthUnit.nauticalMiles,
  ]);
  private static readonly lookup = unitLookup(
    () => LengthUnit.values,
    () => ({
      '"': LengthUnit.inches,
      inch: LengthUnit.inches,
      inches: LengthUnit.inches,
      "'": LengthUnit.feet,
      foot: LengthUnit.feet,
      kilometer: LengthUnit.kilometers,
      kilometers: LengthUnit.kilometers,
      meter: LengthUnit.meters,
      meters: LengthUnit.meters,
      mile: LengthUnit.miles,
      miles: LengthUnit.miles,
      nauticalmiles: LengthUnit.nauticalMiles,
      yard: LengthUnit.yards,
      yards: LengthUnit.yards,
    }),
  );

  private readonly enumName = 'LengthUnit';
  readonly name: LengthUnitName;
  readonly index: number;
  readonly symbol: string;
  readonly factor: number;

  private constructor(name: LengthUnitName, index: number, symbol: string, factor: number) {
    this.name = name;
    this.index = index;
    this.symbol = symbol;
    this.factor = factor;
    Object.freeze(this);
  }

  /** The length unit that `text` names (symbol or alias, any letter case, blanks around ignored), or undefined. */
  static tryParse(text: string): LengthUnit | undefined {
    return LengthUnit.lookup(text);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Names of the mass units, in declared order. */
export type MassUnitName = 'grams' | 'kilograms' | 'grains' | 'ounces' | 'pounds';

/** A unit of mass; `factor` is grams per unit. */
export class MassUnit {
  static readonly grams = new MassUnit('grams', 0, 'g', 1.0);
  static readonly kilograms = new MassUnit('kilograms', 1, 'kg', 1000.0);
  static readonly grains = new MassUnit('grains', 2, 'gr', 0.06479891);
  static readonly ounces = new MassUnit('ounces', 3, 'oz', 28.349523125);
  static readonly pounds = new MassUnit('pounds', 4, 'lb', 453.59237);
  /** The members in declared order. */
  static readonly values: readonly MassUnit[] = Object.freeze([
    MassUnit.grams,
    MassUnit.kilograms,
    MassUnit.grains,
    MassUnit.ounces,
    MassUnit.pounds,
  ]);
  private static readonly lookup = unitLookup(
    () => MassUnit.values,
    () => ({
      grain: MassUnit.grains,
      grains: MassUnit.grains,
      gram: MassUnit.grams,
      grams: MassUnit.grams,
      kilogram: MassUnit.kilograms,
      kilograms: MassUnit.kilograms,
      ounce: MassUnit.ounces,
      ounces: MassUnit.ounces,
      pound: MassUnit.pounds,
      pounds: MassUnit.pounds,
      lbs: MassUnit.pounds,
    }),
  );

  private readonly enumName = 'MassUnit';
  readonly name: MassUnitName;
  readonly index: number;
  readonly symbol: string;
  readonly factor: number;

  private constructor(name: MassUnitName, index: number, symbol: string, factor: number) {
    this.name = name;
    this.index = index;
    this.symbol = symbol;
    this.factor = factor;
    Object.freeze(this);
  }

  /** The mass unit that `text` names (symbol or alias, any letter case, blanks around ignored), or undefined. */
  static tryParse(text: string): MassUnit | undefined {
    return MassUnit.lookup(text);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Names of the velocity units, in declared order. */
export type VelocityUnitName = 'metersPerSecond' | 'feetPerSecond' | 'milesPerHour' | 'kilometersPerHour';

/**
 * A unit of velocity; `factor` is metres per second per unit. The km/h factor is the five-digit 0.27778,
 * not 1/3.6, so km/h conversions differ from exact ones in the fifth significant digit.
 */
export class VelocityUnit {
  static readonly metersPerSecond = new VelocityUnit('metersPerSecond', 0, 'm/s', 1.0);
  static readonly feetPerSecond = new VelocityUnit('feetPerSecond', 1, 'fps', 0.3048);
  static readonly milesPerHour = new VelocityUnit('milesPerHour', 2, 'mph', 0.44704);
  static readonly kilometersPerHour = new VelocityUnit('kilometersPerHour', 3, 'km/h', 0.27778);
  /** The members in declared order. */
  static readonly values: readonly VelocityUnit[] = Object.freeze([
    VelocityUnit.metersPerSecond,
    VelocityUnit.feetPerSecond,
    VelocityUnit.milesPerHour,
    VelocityUnit.kilometersPerHour,
  ]);
  private static readonly lookup = unitLookup(
    () => VelocityUnit.values,
    () => ({
      'ft/s': VelocityUnit.feetPerSecond,
      mps: VelocityUnit.metersPerSecond,
      kph: VelocityUnit.kilometersPerHour,
      kmh: VelocityUnit.kilometersPerHour,
    }),
  );

  private readonly enumName = 'VelocityUnit';
  readonly name: VelocityUnitName;
  readonly index: number;
  readonly symbol: string;
  readonly factor: number;

  private constructor(name: VelocityUnitName, index: number, symbol: string, factor: number) {
    this.name = name;
    this.index = index;
    this.symbol = symbol;
    this.factor = factor;
    Object.freeze(this);
  }

  /** The velocity unit that `text` names (symbol or alias, any letter case, blanks around ignored), or undefined. */
  static tryParse(text: string): VelocityUnit | undefined {
    return VelocityUnit.lookup(text);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Names of the temperature units, in declared order. */
export type TemperatureUnitName = 'celsius' | 'fahrenheit';

/** A unit of temperature. It has no factor: conversions go through degrees Celsius by formula. */
export class TemperatureUnit {
  static readonly celsius = new TemperatureUnit('celsius', 0, 'C');
  static readonly fahrenheit = new TemperatureUnit('fahrenheit', 1, 'F');
  /** The members in declared order. */
  static readonly values: readonly TemperatureUnit[] = Object.freeze([TemperatureUnit.celsius, TemperatureUnit.fahrenheit]);
  private static readonly lookup = unitLookup(
    () => TemperatureUnit.values,
    () => ({
      '°c': TemperatureUnit.celsius,
      celsius: TemperatureUnit.celsius,
      '°f': TemperatureUnit.fahrenheit,
      fahrenheit: TemperatureUnit.fahrenheit,
    }),
  );

  private readonly enumName = 'TemperatureUnit';
  readonly name: TemperatureUnitName;
  readonly index: number;
  readonly symbol: string;

  private constructor(name: TemperatureUnitName, index: number, symbol: string) {
    this.name = name;
    this.index = index;
    this.symbol = symbol;
    Object.freeze(this);
  }

  /** The temperature unit that `text` names (symbol or alias, any letter case, blanks around ignored), or undefined. */
  static tryParse(text: string): TemperatureUnit | undefined {
    return TemperatureUnit.lookup(text);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Names of the pressure units, in declared order. */
export type PressureUnitName = 'pascal' | 'hectopascal' | 'millibar' | 'inchesHg' | 'mmHg' | 'psi';

/** A unit of pressure; `factor` is pascals per unit. */
export class PressureUnit {
  static readonly pascal = new PressureUnit('pascal', 0, 'Pa', 1.0);
  static readonly hectopascal = new PressureUnit('hectopascal', 1, 'hPa', 100.0);
  static readonly millibar = new PressureUnit('millibar', 2, 'mbar', 100.0);
  static readonly inchesHg = new PressureUnit('inchesHg', 3, 'inHg', 3386.389);
  static readonly mmHg = new PressureUnit('mmHg', 4, 'mmHg', 133.322);
  static readonly psi = new PressureUnit('psi', 5, 'psi', 6894.757);
  /** The members in declared order. */
  static readonly values: readonly PressureUnit[] = Object.freeze([
    PressureUnit.pascal,
    PressureUnit.hectopascal,
    PressureUnit.millibar,
    PressureUnit.inchesHg,
    PressureUnit.mmHg,
    PressureUnit.psi,
  ]);
  private static readonly lookup = unitLookup(
    () => PressureUnit.values,
    () => ({
      pa: PressureUnit.pascal,
      hpa: PressureUnit.hectopascal,
      mb: PressureUnit.millibar,
      inhg: PressureUnit.inchesHg,
      'in hg': PressureUnit.inchesHg,
      mmhg: PressureUnit.mmHg,
      'mm hg': PressureUnit.mmHg,
      torr: PressureUnit.mmHg,
    }),
  );

  private readonly enumName = 'PressureUnit';
  readonly name: PressureUnitName;
  readonly index: number;
  readonly symbol: string;
  readonly factor: number;

  private constructor(name: PressureUnitName, index: number, symbol: string, factor: number) {
    this.name = name;
    this.index = index;
    this.symbol = symbol;
    this.factor = factor;
    Object.freeze(this);
  }

  /** The pressure unit that `text` names (symbol or alias, any letter case, blanks around ignored), or undefined. */
  static tryParse(text: string): PressureUnit | undefined {
    return PressureUnit.lookup(text);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Names of the angular units, in declared order. */
export type AngularUnitName = 'degrees' | 'radians' | 'moa' | 'mrad';

/** A unit of angle; `factor` is radians per unit, `label` the text shown in pickers. */
export class AngularUnit {
  static readonly degrees = new AngularUnit('degrees', 0, 'deg', 'Degrees', 0.017453292519943295);
  static readonly radians = new AngularUnit('radians', 1, 'rad', 'Radians', 1.0);
  static readonly moa = new AngularUnit('moa', 2, 'moa', 'MOA', 0.0002908882086657216);
  static readonly mrad = new AngularUnit('mrad', 3, 'mrad', 'MRAD', 0.001);
  /** The members in declared order. */
  static readonly values: readonly AngularUnit[] = Object.freeze([
    AngularUnit.degrees,
    AngularUnit.radians,
    AngularUnit.moa,
    AngularUnit.mrad,
  ]);
  // The member names "degrees" and "radians" are keys too, so a stored member name parses back.
  private static readonly lookup = unitLookup(
    () => AngularUnit.values,
    () => ({
      '°': AngularUnit.degrees,
      degree: AngularUnit.degrees,
      degrees: AngularUnit.degrees,
      radian: AngularUnit.radians,
      radians: AngularUnit.radians,
      moa: AngularUnit.moa,
      'minute of angle': AngularUnit.moa,
      milliradian: AngularUnit.mrad,
      milliradians: AngularUnit.mrad,
      mil: AngularUnit.mrad,
    }),
  );

  private readonly enumName = 'AngularUnit';
  readonly name: AngularUnitName;
  readonly index: number;
  readonly symbol: string;
  readonly label: string;
  readonly factor: number;

  private constructor(name: AngularUnitName, index: number, symbol: string, label: string, factor: number) {
    this.name = name;
    this.index = index;
    this.symbol = symbol;
    this.label = label;
    this.factor = factor;
    Object.freeze(this);
  }

  /** The angular unit that `text` names (symbol or alias, any letter case, blanks around ignored), or undefined. */
  static tryParse(text: string): AngularUnit | undefined {
    return AngularUnit.lookup(text);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Names of the energy units, in declared order. */
export type EnergyUnitName = 'joules' | 'footPounds';

/** A unit of energy; `factor` is joules per unit. The foot-pound symbol "ft·lb" uses U+00B7 MIDDLE DOT. */
export class EnergyUnit {
  static readonly joules = new EnergyUnit('joules', 0, 'J', 1.0);
  static readonly footPounds = new EnergyUnit('footPounds', 1, 'ft\u00b7lb', 1.35582);
  /** The members in declared order. */
  static readonly values: readonly EnergyUnit[] = Object.freeze([EnergyUnit.joules, EnergyUnit.footPounds]);
  private static readonly lookup = unitLookup(
    () => EnergyUnit.values,
    () => ({
      j: EnergyUnit.joules,
      'ft\u00b7lb': EnergyUnit.footPounds,
      'ft-lb': EnergyUnit.footPounds,
      ftlb: EnergyUnit.footPounds,
      'ft lb': EnergyUnit.footPounds,
    }),
  );

  private readonly enumName = 'EnergyUnit';
  readonly name: EnergyUnitName;
  readonly index: number;
  readonly symbol: string;
  readonly factor: number;

  private constructor(name: EnergyUnitName, index: number, symbol: string, factor: number) {
    this.name = name;
    this.index = index;
    this.symbol = symbol;
    this.factor = factor;
    Object.freeze(this);
  }

  /** The energy unit that `text` names (symbol or alias, any letter case, blanks around ignored), or undefined. */
  static tryParse(text: string): EnergyUnit | undefined {
    return EnergyUnit.lookup(text);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** A member of any of the seven unit enumerations. */
export type Unit = LengthUnit | MassUnit | VelocityUnit | TemperatureUnit | AngularUnit | PressureUnit | EnergyUnit;

/** The unit of kind `type` that `text` names, by that kind's `tryParse`, or undefined. Never throws. */
export function tryParseUnit(type: UnitType, text: string): Unit | undefined {
  switch (type.name) {
    case 'length':
      return LengthUnit.tryParse(text);
    case 'mass':
      return MassUnit.tryParse(text);
    case 'velocity':
      return VelocityUnit.tryParse(text);
    case 'temperature':
      return TemperatureUnit.tryParse(text);
    case 'angular':
      return AngularUnit.tryParse(text);
    case 'pressure':
      return PressureUnit.tryParse(text);
    case 'energy':
      return EnergyUnit.tryParse(text);
  }
}
