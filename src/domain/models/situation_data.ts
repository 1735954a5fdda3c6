import { applyChanges } from './record_fields';

import type { FieldChanges } from './record_fields';

/** The fields of a `SituationData`. Absent atmosphere values mean standard conditions. */
export type SituationDataFields = {
  /** Horizontal range to the target, metres. */
  readonly rangeMeters: number;
  readonly rangeDisplayUnit: string | undefined;
  /** Wind speed, metres per second. */
  readonly windSpeedMps: number;
  readonly windSpeedDisplayUnit: string | undefined;
  /** Direction the wind comes from, degrees clockwise: 0 a headwind, 90 from the right. */
  readonly windDirectionDeg: number;
  /** Air temperature, degrees Celsius; undefined for standard (15 °C). */
  readonly temperatureCelsius: number | undefined;
  readonly temperatureDisplayUnit: string | undefined;
  /** The optic's current magnification. */
  readonly magnification: number;
  /** Air pressure, pascals; undefined for standard (101325 Pa). */
  readonly pressurePa: number | undefined;
  readonly pressureDisplayUnit: string | undefined;
  /** Relative humidity, percent; undefined for standard (50 %). */
  readonly humidityPercent: number | undefined;
};

type Clearable =
  | 'rangeDisplayUnit'
  | 'windSpeedDisplayUnit'
  | 'temperatureCelsius'
  | 'temperatureDisplayUnit'
  | 'pressurePa'
  | 'pressureDisplayUnit'
  | 'humidityPercent';

/** Changes for `SituationData.copyWith`: a key left out keeps its field, `null` clears an optional one. */
export type SituationDataChanges = FieldChanges<SituationDataFields, Clearable>;

/**
 * The shot at hand apart from the equipment. Immutable, with no content equality: every copy counts as a
 * change for whoever compares it with the previous one.
 */
export class SituationData implements SituationDataFields {
  readonly rangeMeters: number;
  readonly rangeDisplayUnit: string | undefined;
  readonly windSpeedMps: number;
  readonly windSpeedDisplayUnit: string | undefined;
  readonly windDirectionDeg: number;
  readonly temperatureCelsius: number | undefined;
  readonly temperatureDisplayUnit: string | undefined;
  readonly magnification: number;
  readonly pressurePa: number | undefined;
  readonly pressureDisplayUnit: string | undefined;
  readonly humidityPercent: number | undefined;

  /** Fields left out take the defaults: 100 m, no wind from 90°, magnification 1, standard atmosphere. */
  constructor(init: Partial<SituationDataFields> = {}) {
    this.rangeMeters = init.rangeMeters ?? 100.0;
    this.rangeDisplayUnit = init.rangeDisplayUnit;
    this.windSpeedMps = init.windSpeedMps ?? 0.0;
    this.windSpeedDisplayUnit = init.windSpeedDisplayUnit;
    this.windDirectionDeg = init.windDirectionDeg ?? 90.0;
    this.temperatureCelsius = init.temperatureCelsius;
    this.temperatureDisplayUnit = init.temperatureDisplayUnit;
    this.magnification = init.magnification ?? 1.0;
    this.pressurePa = init.pressurePa;
    this.pressureDisplayUnit = init.pressureDisplayUnit;
    this.humidityPercent = init.humidityPercent;
    Object.freeze(this);
  }

  /** A new situation with `changes` applied. */
  copyWith(changes: SituationDataChanges): SituationData {
    return new SituationData(applyChanges<SituationDataFields>(this, changes));
  }
}
