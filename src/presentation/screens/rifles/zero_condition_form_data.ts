import { exactText, NumberEntry, NumberRange } from '@/core/utils';
import type { ZeroCondition } from '@/data';
import { Measurement, ZeroConditionInput } from '@/domain/models';

/** The fields of a `ZeroConditionFormData`. */
export type ZeroConditionFormFields = {
  /** The chosen ammunition's id, or undefined. */
  readonly ammunitionId: number | undefined;
  /** Temperature at zeroing with its unit, or undefined. */
  readonly temperature: Measurement | undefined;
  /** Pressure at zeroing with its unit, or undefined. */
  readonly pressure: Measurement | undefined;
  /** Humidity in percent as typed; the empty text when nothing is typed. */
  readonly humidity: string;
};

/**
 * What the zero-condition section of a mount holds: the zeroing load and the air it was zeroed in, as
 * entered. An entirely empty value is valid and means the mount has no zero condition.
 */
export class ZeroConditionFormData implements ZeroConditionFormFields {
  static readonly empty = new ZeroConditionFormData({ ammunitionId: undefined, temperature: undefined, pressure: undefined, humidity: '' });

  readonly ammunitionId: number | undefined;
  readonly temperature: Measurement | undefined;
  readonly pressure: Measurement | undefined;
  readonly humidity: string;

  constructor(fields: ZeroConditionFormFields) {
    this.ammunitionId = fields.ammunitionId;
    this.temperature = fields.temperature;
    this.pressure = fields.pressure;
    this.humidity = fields.humidity;
    Object.freeze(this);
  }

  /**
   * The value of a stored zero condition, or the empty value for none. A stored temperature without a
   * unit reads as Celsius and a pressure without one as hectopascals, the units the solve assumes.
   */
  static of(row: ZeroCondition | null | undefined): ZeroConditionFormData {
    if (row === null || row === undefined) return ZeroConditionFormData.empty;
    return new ZeroConditionFormData({
      ammunitionId: row.ammunitionId,
      temperature: row.temperatureValue === null ? undefined : new Measurement(row.temperatureValue, row.temperatureUnit ?? 'C'),
      pressure: row.pressureValue === null ? undefined : new Measurement(row.pressureValue, row.pressureUnit ?? 'hPa'),
      humidity: row.humidityPercent === null ? '' : exactText(row.humidityPercent),
    });
  }

  /** A copy with the given fields replaced. */
  with(changes: Partial<ZeroConditionFormFields>): ZeroConditionFormData {
    const { ammunitionId, temperature, pressure, humidity } = this;
    return new ZeroConditionFormData({ ammunitionId, temperature, pressure, humidity, ...changes });
  }

  private get humidityEntry(): NumberEntry {
    return NumberEntry.parse(this.humidity, NumberRange.humidity);
  }

  /** The message of a humidity text that is not a number from 0 to 100, else undefined. */
  get humidityError(): string | undefined {
    const entry = this.humidityEntry;
    return entry.kind === 'invalid' ? entry.message : undefined;
  }

  /** The humidity in percent when its text is valid; undefined when empty or invalid. */
  get humidityPercent(): number | undefined {
    const entry = this.humidityEntry;
    return entry.kind === 'valid' ? entry.value : undefined;
  }

  /** Nothing chosen or typed at all. */
  get isEmpty(): boolean {
    return this.ammunitionId === undefined && this.temperature === undefined && this.pressure === undefined && this.humidity.trim() === '';
  }

  /** Something is entered but no ammunition is chosen. */
  get ammunitionMissing(): boolean {
    return !this.isEmpty && this.ammunitionId === undefined;
  }

  /** Whether the value can be saved: empty, or with an ammunition and a readable humidity. */
  get isValid(): boolean {
    return !this.ammunitionMissing && this.humidityError === undefined;
  }

  /** The input of the mount's save; undefined (no zero condition) while no ammunition is chosen. */
  get input(): ZeroConditionInput | undefined {
    if (this.ammunitionId === undefined) return undefined;
    return new ZeroConditionInput({
      ammunitionId: this.ammunitionId,
      temperature: this.temperature,
      pressure: this.pressure,
      humidityPercent: this.humidityPercent,
    });
  }
}
