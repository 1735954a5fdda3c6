import { tryParseUnit, UnitType } from '@/core/enums';
import { Measurement } from '@/domain/models/measurement';

import { FieldMessages } from './field_messages';
import { readNumber } from './number_reader';

/** The text of a unit-aware field was empty or blank. One shared, frozen instance. */
export class EmptyUnit {
  static readonly instance: EmptyUnit = new EmptyUnit();
  readonly kind = 'empty';

  private constructor() {
    Object.freeze(this);
  }
}

/** The text of a unit-aware field cannot be read; `message` is shown under the field. */
export class InvalidUnit {
  readonly kind = 'invalid';
  readonly message: string;

  constructor(message: string) {
    this.message = message;
    Object.freeze(this);
  }
}

/** A readable quantity: its number in the unit's symbol, or in the field's default unit when none was typed. */
export class ValidUnit {
  readonly kind = 'valid';
  readonly measurement: Measurement;

  constructor(measurement: Measurement) {
    this.measurement = measurement;
    Object.freeze(this);
  }
}

/** The result of reading a typed quantity. */
export type UnitEntry = EmptyUnit | InvalidUnit | ValidUnit;

// An optional minus, digits, an optional point and at least one digit, so the number always ends with a
// digit; the rest after the blanks that follow it is the unit text, which holds no line break. Number,
// blanks and rest are matched one after another: a single pattern over all three backtracks through
// every split of a long pasted text that holds a line break, which takes time cubic in its length.
const numberPrefix = /^-?\d*\.?\d+/;
const blanks = /\s*/y;
const lineBreak = /[\n\r\u2028\u2029]/;

/** The number and the unit text of `text`, or null when it does not begin with a number or the rest breaks a line. */
function splitEntry(text: string): { readonly number: string; readonly unitText: string } | null {
  const number = numberPrefix.exec(text)?.[0];
  if (number === undefined) return null;
  blanks.lastIndex = number.length;
  blanks.exec(text);
  const rest = text.slice(blanks.lastIndex);
  return lineBreak.test(rest) ? null : { number, unitText: rest.trim() };
}

const invalidNumber = FieldMessages.invalidNumber;

/** The symbol of the unit of kind `type` that `text` names, or undefined. */
function resolveUnit(text: string, type: UnitType): string | undefined {
  return tryParseUnit(type, text)?.symbol;
}

/** A trailing double quote (inches) or apostrophe (feet) after a number, for lengths only. */
function lengthShorthand(text: string): UnitEntry | undefined {
  const unit = text.endsWith('"') ? 'in' : text.endsWith("'") ? 'ft' : undefined;
  if (unit === undefined) return undefined;
  const value = readNumber(text.slice(0, -1));
  if (value === undefined) return undefined;
  // "NaN" and "1e999" are numbers to the reader but no quantity: stored, they would become NULL.
  if (!Number.isFinite(value)) return new InvalidUnit(invalidNumber);
  return new ValidUnit(new Measurement(value, unit));
}

function parse(text: string, type: UnitType, defaultUnit: string): UnitEntry {
  const trimmed = text.trim();
  if (trimmed === '') return EmptyUnit.instance;
  if (type === UnitType.length) {
    const shorthand = lengthShorthand(trimmed);
    if (shorthand !== undefined) return shorthand;
  }
  const entry = splitEntry(trimmed);
  if (entry === null) return new InvalidUnit(invalidNumber);
  const value = readNumber(entry.number);
  // The pattern admits only plain decimals, but 400 digits still overflow to infinity.
  if (value === undefined || !Number.isFinite(value)) return new InvalidUnit(invalidNumber);
  const { unitText } = entry;
  if (unitText === '') return new ValidUnit(new Measurement(value, defaultUnit));
  const symbol = resolveUnit(unitText, type);
  if (symbol !== undefined) return new ValidUnit(new Measurement(value, symbol));
  if (UnitType.values.some((other) => resolveUnit(unitText, other) !== undefined)) return new InvalidUnit('Wrong unit type');
  return new InvalidUnit(`Unknown unit: ${unitText}`);
}

/** Reading of the unit-aware fields. */
export const UnitEntry = Object.freeze({
  /**
   * Reads `text` as a number with an optional unit of kind `type` ("550 yd", "1.5 mil", 18" for inches);
   * without a unit the number is in `defaultUnit`. A typed unit is replaced by its member's symbol
   * ("5 Yards" gives 5 "yd"). Never throws.
   */
  parse,
});
