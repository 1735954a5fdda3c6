import type { Measurement } from './measurement';

/** The fields of a `ZeroConditionInput`. */
export type ZeroConditionInputFields = {
  /** Id of the ammunition used for zeroing. */
  readonly ammunitionId: number;
  /** Air temperature at zeroing, with its unit, or undefined. */
  readonly temperature: Measurement | undefined;
  /** Air pressure at zeroing, with its unit, or undefined. */
  readonly pressure: Measurement | undefined;
  /** Relative humidity at zeroing, percent, or undefined. */
  readonly humidityPercent: number | undefined;
};

/** The entry of a mount's zero-condition form. No checks of its own; not compared by content. */
export class ZeroConditionInput implements ZeroConditionInputFields {
  readonly ammunitionId: number;
  readonly temperature: Measurement | undefined;
  readonly pressure: Measurement | undefined;
  readonly humidityPercent: number | undefined;

  constructor(fields: ZeroConditionInputFields) {
    this.ammunitionId = fields.ammunitionId;
    this.temperature = fields.temperature;
    this.pressure = fields.pressure;
    this.humidityPercent = fields.humidityPercent;
    Object.freeze(this);
  }
}
