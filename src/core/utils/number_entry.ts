import { exactText } from './exact_text';
import { FieldMessages } from './field_messages';
import { readNumber } from './number_reader';

/** Inclusive bounds of a number field. Only the constant ranges below exist. */
export class NumberRange {
  /** Relative humidity, percent. */
  static readonly humidity = new NumberRange(0, 100);
  /** Latitude, degrees. */
  static readonly latitude = new NumberRange(-90, 90);
  /** Longitude, degrees. */
  static readonly longitude = new NumberRange(-180, 180);

  readonly min: number;
  readonly max: number;

  private constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
    Object.freeze(this);
  }
}

/** The text of a number field was empty or blank. One shared, frozen instance. */
export class EmptyNumber {
  static readonly instance: EmptyNumber = new EmptyNumber();
  readonly kind = 'empty';

  private constructor() {
    Object.freeze(this);
  }
}

/** The text of a number field is not an acceptable number; `message` is shown under the field. */
export class InvalidNumber {
  readonly kind = 'invalid';
  readonly message: string;

  constructor(message: string) {
    this.message = message;
    Object.freeze(this);
  }
}

/** An acceptable number: finite and, where the field has a range, inside it. */
export class ValidNumber {
  readonly kind = 'valid';
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }
}

/** The result of reading a plain number field. */
export type NumberEntry = EmptyNumber | InvalidNumber | ValidNumber;

function parse(text: string, range?: NumberRange): NumberEntry {
  const trimmed = text.trim();
  if (trimmed === '') return EmptyNumber.instance;
  const value = readNumber(trimmed);
  if (value === undefined || !Number.isFinite(value)) return new InvalidNumber(FieldMessages.invalidNumber);
  if (range !== undefined && !(value >= range.min && value <= range.max)) {
    return new InvalidNumber(`Enter a value between ${exactText(range.min)} and ${exactText(range.max)}`);
  }
  return new ValidNumber(value);
}

/** Reading of the plain number fields. */
export const NumberEntry = Object.freeze({
  /** Reads `text` as a finite number, within `range` (inclusive) when one is given. Never throws. */
  parse,
});
