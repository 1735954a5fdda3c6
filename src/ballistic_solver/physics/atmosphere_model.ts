import { clamp } from '../models/clamp';

import type { Atmosphere } from '../models/ballistic_input';

const lapseRate = 0.0065;
const tropopauseM = 11000;
const tropopauseK = 216.65;
/** 9.80665 / (287.058 × 0.0065). */
const pressureExponent = 5.255785885136052;
/** 287.058 × 216.65. */
const isothermalScale = 62191.1157;
const gravity = 9.80665;
const dryAirGasConstant = 287.058;
/** 1.4 × 287.058. */
const gammaR = 401.8812;
const celsiusOffset = 273.15;
const vapourFactor = 0.378;

/**
 * Air along the trajectory: a lapse-rate troposphere up to 11000 m and an isothermal layer above it,
 * reduced once from the station values to sea level, with the station's relative humidity everywhere.
 * Altitudes are metres above sea level. Each formula keeps its order of evaluation so that results
 * agree to the last bit.
 */
export class AtmosphereModel {
  /** Temperature reduced to altitude 0, K. */
  readonly seaLevelTemperatureK: number;
  /** Pressure reduced to altitude 0, Pa. */
  readonly seaLevelPressurePa: number;
  /** Relative humidity, fraction 0..1. */
  readonly humidity: number;

  constructor(seaLevelTemperatureK: number, seaLevelPressurePa: number, humidity: number) {
    this.seaLevelTemperatureK = seaLevelTemperatureK;
    this.seaLevelPressurePa = seaLevelPressurePa;
    this.humidity = humidity;
  }

  /** The model of the air measured at a station `stationAltitudeM` metres above sea level. */
  static fromInput(atmosphere: Atmosphere, stationAltitudeM: number): AtmosphereModel {
    const a = clamp(stationAltitudeM, 0, tropopauseM);
    const t0 = atmosphere.temperatureK + a * lapseRate;
    const p0 = atmosphere.pressurePa * Math.pow(t0 / atmosphere.temperatureK, pressureExponent);
    return new AtmosphereModel(t0, p0, atmosphere.humidity);
  }

  /** Temperature at altitude h, K; evaluated at h itself, not a clamped altitude. */
  temperatureAtAltitude(h: number): number {
    return h <= tropopauseM ? this.seaLevelTemperatureK - lapseRate * h : tropopauseK;
  }

  /** Pressure at altitude h, Pa. */
  pressureAtAltitude(h: number): number {
    const t0 = this.seaLevelTemperatureK;
    if (h <= tropopauseM) return this.seaLevelPressurePa * Math.pow(this.temperatureAtAltitude(h) / t0, pressureExponent);
    return this.seaLevelPressurePa * Math.pow(tropopauseK / t0, pressureExponent)
      * Math.exp((h - tropopauseM) * -gravity / isothermalScale);
  }

  /** Density of the humid air at altitude h, kg/m³. */
  densityAtAltitude(h: number): number {
    const t = this.temperatureAtAltitude(h);
    const p = this.pressureAtAltitude(h);
    let pv = 0;
    if (this.humidity !== 0) {
      const tc = t - celsiusOffset;
      pv = this.humidity * (Math.exp(17.27 * tc / (tc + 237.3)) * 610.78);
    }
    return (p - pv * vapourFactor) / (t * dryAirGasConstant);
  }

  /** Speed of sound at altitude h, m/s. */
  speedOfSoundAtAltitude(h: number): number {
    return Math.sqrt(this.temperatureAtAltitude(h) * gammaR);
  }
}
