import { MagnificationType } from '@/core/enums';
import { readNumber } from '@/core/utils/number_reader';

/** One fixed magnification. */
export class FixedPower {
  readonly kind = 'fixed';
  readonly power: number;

  constructor(power: number) {
    this.power = power;
    Object.freeze(this);
  }

  /** The fixed power, whatever is requested. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- same signature as the variable power's
  magnificationAt(requested: number): number {
    return this.power;
  }

  /** Equal to another fixed power of an equal value. */
  equals(other: unknown): boolean {
    return other instanceof FixedPower && other.power === this.power;
  }
}

/** A zoom range from `min` to `max`. */
export class VariablePower {
  readonly kind = 'variable';
  readonly min: number;
  readonly max: number;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
    Object.freeze(this);
  }

  /** `requested` limited to the range from `min` to `max`. */
  magnificationAt(requested: number): number {
    return Math.min(Math.max(requested, this.min), this.max);
  }

  /** Equal to another variable power with equal bounds. */
  equals(other: unknown): boolean {
    return other instanceof VariablePower && other.min === this.min && other.max === this.max;
  }
}

/** An optic's magnification: one fixed power or a range. A valid power has every value above 0 and min below max. */
export type OpticPower = FixedPower | VariablePower;

/** Names of the members of `PowerError`, in declared order. */
export type PowerErrorName = 'missing' | 'notANumber' | 'notPositive' | 'notAboveMin';

/** Why a typed power field is not acceptable; the optic editor shows its own text for each. */
export class PowerError {
  static readonly missing = new PowerError('missing', 0);
  static readonly notANumber = new PowerError('notANumber', 1);
  static readonly notPositive = new PowerError('notPositive', 2);
  static readonly notAboveMin = new PowerError('notAboveMin', 3);
  /** The members in declared order. */
  static readonly values: readonly PowerError[] = Object.freeze([
    PowerError.missing,
    PowerError.notANumber,
    PowerError.notPositive,
    PowerError.notAboveMin,
  ]);

  private readonly enumName = 'PowerError';
  readonly name: PowerErrorName;
  readonly index: number;

  private constructor(name: PowerErrorName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

// Written as "not above" rather than "at most" so that a NaN value is refused too.
function positiveError(value: number): PowerError | undefined {
  return value > 0 ? undefined : PowerError.notPositive;
}

function boundsError(min: number, max: number): PowerError | undefined {
  return positiveError(max) ?? (min < max ? undefined : PowerError.notAboveMin);
}

/** The optic power that a stored magnification type and power list describe. */
export const OpticPower = Object.freeze({
  /**
   * A fixed power from the first value, or a variable power from the first and last values; undefined
   * when the list is too short for the type or the values are not a valid power.
   */
  of(type: MagnificationType, powers: readonly number[]): OpticPower | undefined {
    const min = powers[0];
    if (min === undefined || positiveError(min) !== undefined) return undefined;
    if (type === MagnificationType.fixed) return new FixedPower(min);
    const max = powers.at(-1);
    if (powers.length < 2 || max === undefined || boundsError(min, max) !== undefined) return undefined;
    return new VariablePower(min, max);
  },
});

type PowerReading = { readonly value: number | undefined; readonly error: PowerError | undefined };

function readPower(text: string): PowerReading {
  const trimmed = text.trim();
  if (trimmed === '') return { value: undefined, error: PowerError.missing };
  const value = readNumber(trimmed);
  // NaN and the infinities read as numbers but can never be a magnification.
  if (value === undefined || !Number.isFinite(value)) return { value: undefined, error: PowerError.notANumber };
  return { value, error: undefined };
}

const noReading: PowerReading = { value: undefined, error: undefined };

/**
 * The optic editor's typed power: `minText` is the minimum or the fixed power, `maxText` the maximum (not
 * read for a fixed optic). Errors and power are computed afresh on each read.
 */
export class OpticPowerEntry {
  readonly magnificationType: MagnificationType;
  readonly minText: string;
  readonly maxText: string;

  constructor(magnificationType: MagnificationType, minText: string, maxText: string) {
    this.magnificationType = magnificationType;
    this.minText = minText;
    this.maxText = maxText;
    Object.freeze(this);
  }

  /** The minimum field's error, or undefined. */
  get minError(): PowerError | undefined {
    const min = readPower(this.minText);
    return min.error ?? (min.value === undefined ? undefined : positiveError(min.value));
  }

  /** The maximum field's error, or undefined; a fixed optic has none. */
  get maxError(): PowerError | undefined {
    const max = this.readMax();
    if (max.error !== undefined) return max.error;
    if (max.value === undefined) return undefined;
    const min = readPower(this.minText).value;
    return min === undefined ? positiveError(max.value) : boundsError(min, max.value);
  }

  /** The power once every field is acceptable, else undefined. */
  get power(): OpticPower | undefined {
    const min = readPower(this.minText).value;
    if (min === undefined || this.minError !== undefined || this.maxError !== undefined) return undefined;
    if (this.magnificationType === MagnificationType.fixed) return new FixedPower(min);
    const max = this.readMax().value;
    return max === undefined ? undefined : new VariablePower(min, max);
  }

  private readMax(): PowerReading {
    return this.magnificationType === MagnificationType.fixed ? noReading : readPower(this.maxText);
  }
}
