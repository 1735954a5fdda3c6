import { LengthUnit, MassUnit, PressureUnit, TemperatureUnit, UnitType, VelocityUnit, type UnitPurpose } from '@/core/enums';
import { exactText, fixedText, UnitEntry } from '@/core/utils';
import { Measurement } from '@/domain/models';

/**
 * The number text of a unit-aware field: a whole number without a point (300), any other with four
 * decimals and its trailing zeros and point removed (1/3 gives 0.3333, 2.5 gives 2.5, 0.00001 gives 0).
 */
export function fieldNumberText(value: number): string {
  if (!Number.isFinite(value) || Number.isInteger(value)) return exactText(value);
  // A value that rounds to zero has no sign in fixedText's text.
  return fixedText(value, 4).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * The kind of quantity of a unit-aware field: `purpose`'s when given; otherwise the first of length, mass,
 * velocity, temperature and pressure whose units know `unit`, and angular when none does (energy is never
 * inferred).
 */
export function fieldUnitType(purpose: UnitPurpose | undefined, unit: string | undefined): UnitType {
  if (purpose !== undefined) return purpose.unitType;
  const text = unit ?? '';
  if (LengthUnit.tryParse(text) !== undefined) return UnitType.length;
  if (MassUnit.tryParse(text) !== undefined) return UnitType.mass;
  if (VelocityUnit.tryParse(text) !== undefined) return UnitType.velocity;
  if (TemperatureUnit.tryParse(text) !== undefined) return UnitType.temperature;
  if (PressureUnit.tryParse(text) !== undefined) return UnitType.pressure;
  return UnitType.angular;
}

/** The text a unit-aware field starts with: empty without a value, the bare number in the default unit, else number and unit. */
export function fieldInitialText(value: Measurement | undefined, defaultUnit: string): string {
  if (value === undefined) return '';
  const number = fieldNumberText(value.value);
  return value.unit === defaultUnit ? number : `${number} ${value.unit}`;
}

/** `measurement` in `unit`, through the metric base of `type`. */
function convertedInto(measurement: Measurement, unit: string, type: UnitType): Measurement {
  return Measurement.fromMetric(unit, type, measurement.toMetric(type));
}

/**
 * Whether the field's `text` already shows `value`: both absent (a text that reads as no quantity counts as
 * absent), or the text's quantity, converted into the value's unit, has the value's number text.
 */
export function fieldShowsValue(text: string, value: Measurement | undefined, type: UnitType, defaultUnit: string): boolean {
  const entry = UnitEntry.parse(text, type, defaultUnit);
  if (entry.kind !== 'valid') return value === undefined;
  if (value === undefined) return false;
  return fieldNumberText(convertedInto(entry.measurement, value.unit, type).value) === fieldNumberText(value.value);
}

/** The hint of a calculated value: its number in the field's default unit. */
export function calculatedHintText(calculated: Measurement, type: UnitType, defaultUnit: string): string {
  return fieldNumberText(convertedInto(calculated, defaultUnit, type).value);
}

/** What a unit-aware field shows for its `text`: the error under it and the unit at its end. */
export type UnitFieldLook = {
  /** The parse error, or undefined. */
  readonly error: string | undefined;
  /** The typed unit's symbol, the default unit while the text is empty, nothing while the text is invalid. */
  readonly suffix: string | undefined;
  /** The quantity the text reads as, or undefined. */
  readonly measurement: Measurement | undefined;
};

/** Reads `text` with the field's kind and default unit. */
export function unitFieldLook(text: string, type: UnitType, defaultUnit: string): UnitFieldLook {
  const entry = UnitEntry.parse(text, type, defaultUnit);
  switch (entry.kind) {
    case 'empty':
      return { error: undefined, suffix: defaultUnit, measurement: undefined };
    case 'invalid':
      return { error: entry.message, suffix: undefined, measurement: undefined };
    case 'valid':
      return { error: undefined, suffix: entry.measurement.unit, measurement: entry.measurement };
  }
}
