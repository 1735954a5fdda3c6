import { kelvinAtZeroCelsius } from '@/ballistic_solver';
import { PressureUnit, TemperatureUnit } from '@/core/enums';
import { standardAir } from '@/core/utils';
import type { ZeroConditionInput } from '@/domain/models';

import { zeroConditionsTable, type ZeroCondition, type ZeroConditionsCompanion } from '../tables/zero_conditions_table';

/** The temperature of a zero condition without one: the standard air's 15 °C, in kelvin. */
const standardTemperatureK = standardAir.temperatureCelsius + kelvinAtZeroCelsius;

/**
 * A zeroing temperature in kelvin: 288.15 without a value, whatever the unit; a null unit reads "C" and
 * a text that names no temperature unit (such as "K") is Celsius.
 */
export function zeroConditionTemperatureK(value: number | null, unit: string | null): number {
  if (value === null) return standardTemperatureK;
  const member = TemperatureUnit.tryParse(unit ?? 'C') ?? TemperatureUnit.celsius;
  const celsius = member === TemperatureUnit.fahrenheit ? ((value - 32) * 5) / 9 : value;
  return celsius + kelvinAtZeroCelsius;
}

/**
 * A zeroing pressure in pascals: 101325 without a value, whatever the unit; a null unit reads "hPa"
 * and a text that names no pressure unit is hectopascals.
 */
export function zeroConditionPressurePa(value: number | null, unit: string | null): number {
  if (value === null) return standardAir.pressurePa;
  return value * (PressureUnit.tryParse(unit ?? 'hPa') ?? PressureUnit.hectopascal).factor;
}

/** What a zero-condition row gives beyond its columns. */
export const ZeroConditionExtension = Object.freeze({
  /** A copy with `temperatureK` and `pressurePa` recomputed; every other field is kept. Writes nothing. */
  withComputedCache(condition: ZeroCondition): Promise<ZeroCondition> {
    return Promise.resolve(zeroConditionsTable.copyRow(condition, {
      temperatureK: zeroConditionTemperatureK(condition.temperatureValue, condition.temperatureUnit),
      pressurePa: zeroConditionPressurePa(condition.pressureValue, condition.pressureUnit),
    }));
  },
});

/** Companions built from a mount's zero-condition form. */
export const ZeroConditionInputRow = Object.freeze({
  /**
   * The companion of the upsert of `input` for the mount `mountId`: every entered value present (a
   * missing one as null, so the upsert clears it), the three position columns null, and the kelvin and
   * pascal values; no id and no times.
   */
  toCompanion(input: ZeroConditionInput, mountId: number): ZeroConditionsCompanion {
    const temperature = input.temperature;
    const pressure = input.pressure;
    return {
      opticMountId: mountId,
      ammunitionId: input.ammunitionId,
      temperatureValue: temperature?.value ?? null,
      temperatureUnit: temperature?.unit ?? null,
      pressureValue: pressure?.value ?? null,
      pressureUnit: pressure?.unit ?? null,
      humidityPercent: input.humidityPercent ?? null,
      latitudeDeg: null,
      longitudeDeg: null,
      altitudeM: null,
      temperatureK: zeroConditionTemperatureK(temperature?.value ?? null, temperature?.unit ?? null),
      pressurePa: zeroConditionPressurePa(pressure?.value ?? null, pressure?.unit ?? null),
    };
  },
});
