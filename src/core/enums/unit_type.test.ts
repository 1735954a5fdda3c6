/*
 * Checks the enumerations through the index module: first their static data and frozen state, then
 * the parsing of text into units. Most cases are table rows that give an enumeration, some input
 * and the expected result. Parsing goes through the public `tryParse` methods, so the alias tables
 * and the shared lookup are exercised together. The last test links the two halves by parsing the
 * default unit of each purpose. No test depends on another having run before it.
 */
import { describe, expect, it } from 'vitest';

import {
  AngularUnit,
  DragModel,
  EnergyUnit,
  FocalPlane,
  LengthUnit,
  MagnificationType,
  MassUnit,
  PressureUnit,
  TemperatureUnit,
  tryParseUnit,
  UnitPurpose,
  UnitType,
  VelocityUnit,
} from './index';

// The table lists symbols and factors position by position, so the same index in both arrays
// describes one unit. `TemperatureUnit` has no row because it carries no factor. Two units may
// share a factor, as hPa and mbar do with 100, and still be separate members.
describe('unit members', () => {
  it.each([
    [
      LengthUnit.values,
      ['m', 'cm', 'mm', 'in', 'ft', 'yd', 'mi', 'km', 'nmi'],
      [1, 0.01, 0.001, 0.0254, 0.3048, 0.9144, 1609.344, 1000, 1852],
    ],
    [MassUnit.values, ['g', 'kg', 'gr', 'oz', 'lb'], [1, 1000, 0.06479891, 28.349523125, 453.59237]],
    [VelocityUnit.values, ['m/s', 'fps', 'mph', 'km/h'], [1, 0.3048, 0.44704, 0.27778]],
    [PressureUnit.values, ['Pa', 'hPa', 'mbar', 'inHg', 'mmHg', 'psi'], [1, 100, 100, 3386.389, 133.322, 6894.757]],
    [AngularUnit.values, ['deg', 'rad', 'moa', 'mrad'], [Math.PI / 180, 1, Math.PI / 10800, 0.001]],
    [EnergyUnit.values, ['J', 'ft\u00b7lb'], [1, 1.35582]],
  ])('%# keeps its symbols and factors in declared order', (values, symbols, factors) => {
    // Array equality includes the length, so adding a unit fails here until its row is extended.
    expect(values.map((u) => u.symbol)).toEqual(symbols);
    // Numbers are compared without tolerance: the degree literal must be the same double as
    // `Math.PI / 180`, and km/h must be 0.27778, not 1/3.6.
    expect(values.map((u) => u.factor)).toEqual(factors);
    // The expected indexes are the positions themselves; five mass symbols, for example, give [0,
    // 1, 2, 3, 4].
    expect(values.map((u) => u.index)).toEqual(symbols.map((_, i) => i));
  });

  it('names members and reads them as Enumeration.member', () => {
    expect(LengthUnit.values.map((u) => u.name)).toEqual([
      'meters',
      'centimeters',
      'millimeters',
      'inches',
      'feet',
      'yards',
      'miles',
      'kilometers',
      'nauticalMiles',
    ]);
    // Temperature symbols are checked here since the factor table above leaves them out.
    expect(TemperatureUnit.values.map((u) => u.symbol)).toEqual(['C', 'F']);
    expect(AngularUnit.values.map((u) => u.label)).toEqual(['Degrees', 'Radians', 'MOA', 'MRAD']);
    // `String()` calls the member's `toString`, which joins the enumeration name and the member
    // name with a dot.
    expect(String(LengthUnit.inches)).toBe('LengthUnit.inches');
    expect(String(MassUnit.grains)).toBe('MassUnit.grains');
    expect(String(UnitType.temperature)).toBe('UnitType.temperature');
    expect(String(MagnificationType.discreteVariable)).toBe('MagnificationType.discreteVariable');
  });

  it('keeps the members and their lists frozen', () => {
    expect(Object.isFrozen(LengthUnit.inches)).toBe(true);
    // Freezing is shallow: it stops changes to the list but not to its elements, so members and
    // lists each need their own freeze.
    expect(Object.isFrozen(LengthUnit.values)).toBe(true);
    expect(() => {
      // The cast drops `readonly` so that the assignment compiles. Module code runs in strict
      // mode, where writing to a frozen object throws instead of being ignored.
      (LengthUnit.inches as { factor: number }).factor = 1;
    }).toThrow(TypeError);
  });

  it('orders the kinds and the equipment enumerations as declared', () => {
    // These literal lists fix the spelling as well as the order. `memberNamed` matches stored text
    // to `name` exactly, so a renamed member would turn existing stored text into the fallback.
    expect(UnitType.values.map((t) => t.name)).toEqual(['length', 'mass', 'velocity', 'temperature', 'angular', 'pressure', 'energy']);
    expect(DragModel.values.map((m) => m.name)).toEqual(['g1', 'g7']);
    expect(FocalPlane.values.map((m) => m.name)).toEqual(['ffp', 'sfp']);
    expect(MagnificationType.values.map((m) => m.name)).toEqual(['fixed', 'continuousVariable', 'discreteVariable']);
  });
});

describe('tryParse', () => {
  it.each([
    [LengthUnit, '  IN  ', LengthUnit.inches],
    [LengthUnit, 'Inches', LengthUnit.inches],
    [LengthUnit, 'inch', LengthUnit.inches],
    [LengthUnit, '"', LengthUnit.inches],
    [LengthUnit, "'", LengthUnit.feet],
    [LengthUnit, 'foot', LengthUnit.feet],
    [LengthUnit, 'ft', LengthUnit.feet],
    [LengthUnit, 'NauticalMiles', LengthUnit.nauticalMiles],
    [LengthUnit, 'Meters', LengthUnit.meters],
    [LengthUnit, 'kilometer', LengthUnit.kilometers],
    [LengthUnit, 'yards', LengthUnit.yards],
    [LengthUnit, 'mile', LengthUnit.miles],
    [MassUnit, 'LBS', MassUnit.pounds],
    [MassUnit, 'grain', MassUnit.grains],
    [MassUnit, 'Kilograms', MassUnit.kilograms],
    [MassUnit, 'ounce', MassUnit.ounces],
    [MassUnit, 'g', MassUnit.grams],
    [VelocityUnit, 'KM/H', VelocityUnit.kilometersPerHour],
    [VelocityUnit, 'kph', VelocityUnit.kilometersPerHour],
    [VelocityUnit, 'ft/s', VelocityUnit.feetPerSecond],
    [VelocityUnit, 'MPS', VelocityUnit.metersPerSecond],
    [TemperatureUnit, '°C', TemperatureUnit.celsius],
    [TemperatureUnit, 'f', TemperatureUnit.fahrenheit],
    [TemperatureUnit, 'Fahrenheit', TemperatureUnit.fahrenheit],
    [PressureUnit, 'HPA', PressureUnit.hectopascal],
    [PressureUnit, 'hPa', PressureUnit.hectopascal],
    [PressureUnit, 'hpa', PressureUnit.hectopascal],
    [PressureUnit, 'MB', PressureUnit.millibar],
    [PressureUnit, 'Torr', PressureUnit.mmHg],
    [PressureUnit, 'in Hg', PressureUnit.inchesHg],
    [PressureUnit, 'inHg', PressureUnit.inchesHg],
    [PressureUnit, 'mm hg', PressureUnit.mmHg],
    [PressureUnit, 'PSI', PressureUnit.psi],
    [AngularUnit, 'MIL', AngularUnit.mrad],
    [AngularUnit, 'Minute Of Angle', AngularUnit.moa],
    [AngularUnit, '°', AngularUnit.degrees],
    [AngularUnit, 'degrees', AngularUnit.degrees],
    [AngularUnit, 'radians', AngularUnit.radians],
    [AngularUnit, 'DEG', AngularUnit.degrees],
    [AngularUnit, 'RAD', AngularUnit.radians],
    [AngularUnit, 'MOA', AngularUnit.moa],
    [AngularUnit, 'MRAD', AngularUnit.mrad],
    [EnergyUnit, 'FT\u00b7LB', EnergyUnit.footPounds],
    [EnergyUnit, 'ft-lb', EnergyUnit.footPounds],
    [EnergyUnit, 'ft lb', EnergyUnit.footPounds],
    [EnergyUnit, 'J', EnergyUnit.joules],
  ])('%s reads %j', (enumeration, text, member) => {
    // `toBe` demands the static member itself, not an equal copy. For the first row, "  IN  " is
    // lower-cased and trimmed to "in", which is the symbol key of `LengthUnit.inches`.
    expect(enumeration.tryParse(text)).toBe(member);
  });

  // Every key of every lookup table, each with the member it names.
  it.each([
    [LengthUnit, ['m', 'meter', 'meters'], LengthUnit.meters],
    [LengthUnit, ['cm'], LengthUnit.centimeters],
    [LengthUnit, ['mm'], LengthUnit.millimeters],
    [LengthUnit, ['in', '"', 'inch', 'inches'], LengthUnit.inches],
    [LengthUnit, ['ft', "'", 'foot'], LengthUnit.feet],
    [LengthUnit, ['yd', 'yard', 'yards'], LengthUnit.yards],
    [LengthUnit, ['mi', 'mile', 'miles'], LengthUnit.miles],
    [LengthUnit, ['km', 'kilometer', 'kilometers'], LengthUnit.kilometers],
    [LengthUnit, ['nmi', 'nauticalmiles'], LengthUnit.nauticalMiles],
    [MassUnit, ['g', 'gram', 'grams'], MassUnit.grams],
    [MassUnit, ['kg', 'kilogram', 'kilograms'], MassUnit.kilograms],
    [MassUnit, ['gr', 'grain', 'grains'], MassUnit.grains],
    [MassUnit, ['oz', 'ounce', 'ounces'], MassUnit.ounces],
    [MassUnit, ['lb', 'pound', 'pounds', 'lbs'], MassUnit.pounds],
    [VelocityUnit, ['m/s', 'mps'], VelocityUnit.metersPerSecond],
    [VelocityUnit, ['fps', 'ft/s'], VelocityUnit.feetPerSecond],
    [VelocityUnit, ['mph'], VelocityUnit.milesPerHour],
    [VelocityUnit, ['km/h', 'kph', 'kmh'], VelocityUnit.kilometersPerHour],
    [TemperatureUnit, ['c', '\u00b0c', 'celsius'], TemperatureUnit.celsius],
    [TemperatureUnit, ['f', '\u00b0f', 'fahrenheit'], TemperatureUnit.fahrenheit],
    [PressureUnit, ['pa'], PressureUnit.pascal],
    [PressureUnit, ['hpa'], PressureUnit.hectopascal],
    [PressureUnit, ['mbar', 'mb'], PressureUnit.millibar],
    [PressureUnit, ['inhg', 'in hg'], PressureUnit.inchesHg],
    [PressureUnit, ['mmhg', 'mm hg', 'torr'], PressureUnit.mmHg],
    [PressureUnit, ['psi'], PressureUnit.psi],
    [AngularUnit, ['deg', '\u00b0', 'degree', 'degrees'], AngularUnit.degrees],
    [AngularUnit, ['rad', 'radian', 'radians'], AngularUnit.radians],
    [AngularUnit, ['moa', 'minute of angle'], AngularUnit.moa],
    [AngularUnit, ['mrad', 'milliradian', 'milliradians', 'mil'], AngularUnit.mrad],
    [EnergyUnit, ['j'], EnergyUnit.joules],
    [EnergyUnit, ['ft\u00b7lb', 'ft-lb', 'ftlb', 'ft lb'], EnergyUnit.footPounds],
  ])('%s reads each of %j as %s', (enumeration, keys, member) => {
    // Results are compared as a whole list, so a failure shows which key went wrong: the four keys
    // for inches must give `LengthUnit.inches` four times.
    expect(keys.map((key) => enumeration.tryParse(key))).toEqual(keys.map(() => member));
  });

  // Matching is exact after lower-casing and trimming, so near misses are refused. A member name
  // parses only if it is a key: "foot" and "ft" are, "feet" is not. Inner blanks are kept, so "in
  // hg" with two spaces misses "in hg". Each enumeration has its own table, which is why "m" is no
  // mass. "__proto__" and "constructor" find nothing because a `Map` does not look up inherited
  // properties, as a plain object would.
  it.each([
    [LengthUnit, 'feet'],
    [LengthUnit, 'nautical miles'],
    [LengthUnit, 'inchs'],
    [TemperatureUnit, 'K'],
    [AngularUnit, 'mils'],
    [EnergyUnit, 'ft.lb'],
    [VelocityUnit, 'km/hr'],
    [MassUnit, 'm'],
    [PressureUnit, 'in  hg'],
    [LengthUnit, 'toString'],
    [LengthUnit, '__proto__'],
    [MassUnit, 'constructor'],
  ])('%s knows no %j', (enumeration, text) => {
    expect(enumeration.tryParse(text)).toBeUndefined();
  });

  it.each([LengthUnit, MassUnit, VelocityUnit, TemperatureUnit, PressureUnit, AngularUnit, EnergyUnit])(
    '%s reads no blank text',
    (enumeration) => {
      expect(enumeration.tryParse('')).toBeUndefined();
      // `trim` removes tabs as well as spaces, so nothing is left to look up, and no table has a
      // key for that.
      expect(enumeration.tryParse(' \t ')).toBeUndefined();
    },
  );

  it('parses every purpose default unit in the enumeration of its kind', () => {
    // Without this count the loop below would pass on an empty list; it also has to be raised when
    // a purpose is added.
    expect(UnitPurpose.values).toHaveLength(15);
    for (const purpose of UnitPurpose.values) {
      // Comparing the symbol is stricter than checking that parsing succeeds: a default written as
      // an alias would parse but return a different symbol. If parsing fails, the optional chain
      // yields undefined, which also fails the comparison.
      expect(tryParseUnit(purpose.unitType, purpose.defaultUnit)?.symbol).toBe(purpose.defaultUnit);
    }
    // The loop accepts any symbol of the right kind, so swapping "yd" for "m" would pass it; this
    // list in member order fixes the actual choice for each purpose.
    expect(UnitPurpose.values.map((p) => p.defaultUnit)).toEqual([
      'yd',
      'in',
      'm',
      'm',
      'in',
      'gr',
      'fps',
      'mph',
      'C',
      'hPa',
      'mrad',
      'in',
      'ft\u00b7lb',
      'in',
      'in',
    ]);
  });
});
