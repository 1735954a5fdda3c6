import { TemperatureUnit, tryParseUnit } from '@/core/enums';
import type { UnitType } from '@/core/enums';
import { numberText } from '@/core/utils/exact_text';

/**
 * A number with the unit text it is expressed in, as entered or chosen. Any unit text is held unchanged
 * (letter case included); one that the kind's enumeration does not know converts as the identity.
 */
export class Measurement {
  readonly value: number;
  readonly unit: string;

  constructor(value: number, unit: string) {
    this.value = value;
    this.unit = unit;
    Object.freeze(this);
  }

  /**
   * A measurement in `unit` of `metric`, a value in the metric base of `type` (grams for mass, degrees
   * Celsius for temperature). The unit text is kept as passed. Never throws.
   */
  static fromMetric(unit: string, type: UnitType, metric: number): Measurement {
    const member = tryParseUnit(type, unit);
    if (member === undefined) return new Measurement(metric, unit);
    if (member instanceof TemperatureUnit) {
      return new Measurement(member === TemperatureUnit.fahrenheit ? (metric * 9) / 5 + 32 : metric, unit);
    }
    return new Measurement(metric / member.factor, unit);
  }

  /** The value in the metric base of `type` (grams for mass, degrees Celsius for temperature). Never throws. */
  toMetric(type: UnitType): number {
    const member = tryParseUnit(type, this.unit);
    if (member === undefined) return this.value;
    if (member instanceof TemperatureUnit) {
      return member === TemperatureUnit.fahrenheit ? ((this.value - 32) * 5) / 9 : this.value;
    }
    return this.value * member.factor;
  }

  /**
   * Equal values as numbers (0 equals -0, NaN equals nothing) and identical unit texts; a measurement is
   * always equal to itself.
   */
  equals(other: unknown): boolean {
    return this === other || (other instanceof Measurement && this.value === other.value && this.unit === other.unit);
  }

  /** The value's number text, a blank and the unit text ("100.0 m"). */
  toString(): string {
    return `${numberText(this.value)} ${this.unit}`;
  }
}
