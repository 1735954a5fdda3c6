import { UnitType, tryParseUnit } from '@/core/enums';
import { exactText } from '@/core/utils/exact_text';
import { FieldMessages } from '@/core/utils/field_messages';

import { Measurement } from './measurement';

/**
 * The bounds a typed quantity must meet to be something a rifle fires or a shot can use: above (or at
 * least) `min` and at most `max`, both in the metric base of `type` (metres, grams, metres per second).
 */
export class QuantityLimit {
  readonly type: UnitType;
  /** Lowest value, in the metric base of `type`. */
  readonly min: number;
  /** Whether `min` itself is refused (a length of 0 flies nowhere), or allowed (a range of 0 is the muzzle). */
  readonly minExcluded: boolean;
  /** Highest value, in the metric base of `type`, with the unit it is written in when no typed unit is known. */
  readonly max: Measurement;

  constructor(type: UnitType, min: number, minExcluded: boolean, max: Measurement) {
    this.type = type;
    this.min = min;
    this.minExcluded = minExcluded;
    this.max = max;
    Object.freeze(this);
  }

  /** The highest value in the metric base of `type`. */
  get maxMetric(): number {
    return this.max.toMetric(this.type);
  }

  /** Whether `metric` (in the metric base of `type`) is finite and within the bounds. */
  admits(metric: number): boolean {
    if (!Number.isFinite(metric)) return false;
    const aboveMin = this.minExcluded ? metric > this.min : metric >= this.min;
    return aboveMin && metric <= this.maxMetric;
  }

  /**
   * The message for `value` outside the bounds, or undefined within them: "Must be above 0" (or "Must be
   * 0 or more") below, and "Must be at most " with the highest value in the typed unit above.
   */
  error(value: Measurement): string | undefined {
    const metric = value.toMetric(this.type);
    if (this.admits(metric)) return undefined;
    const below = Number.isNaN(metric) || metric < this.min || (this.minExcluded && metric === this.min);
    if (below) return this.minExcluded ? FieldMessages.aboveZero : FieldMessages.zeroOrMore;
    return `Must be at most ${this.maxText(value.unit)}`;
  }

  /**
   * The highest value written in `unit` (rounded down, so the text itself is admitted), or in the
   * table's own unit when `unit` is not of this kind.
   */
  maxText(unit: string): string {
    if (tryParseUnit(this.type, unit) === undefined) return `${exactText(this.max.value)} ${this.max.unit}`;
    const inUnit = Measurement.fromMetric(unit, this.type, this.maxMetric).value;
    // Whole units from 10 up, else two decimals: enough to read and never above the bound.
    const shown = inUnit >= 10 ? Math.floor(inUnit + 1e-9) : Math.floor(inUnit * 100 + 1e-9) / 100;
    return `${exactText(shown)} ${unit}`;
  }
}

const length = (min: number, minExcluded: boolean, max: number, unit = 'm') =>
  new QuantityLimit(UnitType.length, min, minExcluded, new Measurement(max, unit));

/**
 * The one table of what a typed quantity can physically be. Editors refuse a value outside it, the
 * firing solution and the charts refuse stored rows outside it, and the chart and tape entries clamp or
 * refuse ranges and winds beyond it.
 */
export const QuantityLimits = Object.freeze({
  /** A muzzle velocity: above 0, at most 2000 m/s (no powder gun reaches that). */
  muzzleVelocity: new QuantityLimit(UnitType.velocity, 0, true, new Measurement(2000, 'm/s')),
  /** A projectile weight: above 0, at most 1 kg (metric base grams). */
  projectileWeight: new QuantityLimit(UnitType.mass, 0, true, new Measurement(1, 'kg')),
  /** A barrel length: above 0, at most 2 m. */
  barrelLength: length(0, true, 2),
  /** A twist rate (length of one turn): above 0, at most 2 m per turn. */
  twistRate: length(0, true, 2),
  /** A bullet diameter: above 0, at most 50 mm. */
  bulletDiameter: length(0, true, 0.05),
  /** A bullet length: above 0, at most 200 mm. */
  bulletLength: length(0, true, 0.2),
  /** A zero range: above 0, at most 5000 m. */
  zeroRange: length(0, true, 5000),
  /** A range of a chart: 0 or more, at most 10 km (beyond the reach of any aimed small-arms shot). */
  range: length(0, false, 10000),
  /** A wind speed: 0 or more, at most 100 m/s (above the strongest gust measured). */
  windSpeed: new QuantityLimit(UnitType.velocity, 0, false, new Measurement(100, 'm/s')),
});

/** The most rows a DOPE table is built with: more cannot be read on any screen, nor formatted in a frame's time. */
export const maxDopeRows = 1000;
/** The most wind columns a DOPE table is built with. */
export const maxDopeColumns = 50;
