import { TemperatureUnit, tryParseUnit } from '@/core/enums';
import type { UnitType } from '@/core/enums';

/** Conversion of bare numbers between unit texts of one kind; stateless. */
export const UnitConverter = Object.freeze({
  /**
   * `value`, given in the unit text `from`, expressed in the unit text `to` (both of kind `type`). Identical
   * texts give `value` untouched; a text the kind does not know also gives `value`. Temperatures go through
   * degrees Celsius; other kinds multiply by `from`'s factor, then divide by `to`'s. Never throws.
   */
  convert(from: string, to: string, type: UnitType, value: number): number {
    if (from === to) return value;
    const source = tryParseUnit(type, from);
    const target = tryParseUnit(type, to);
    if (source === undefined || target === undefined) return value;
    if (source instanceof TemperatureUnit || target instanceof TemperatureUnit) {
      const celsius = source === TemperatureUnit.fahrenheit ? ((value - 32) * 5) / 9 : value;
      return target === TemperatureUnit.fahrenheit ? (celsius * 9) / 5 + 32 : celsius;
    }
    return (value * source.factor) / target.factor;
  },
});
