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
/** Kelvin at 0 °C: the one offset between the two temperature scales. */
export const kelvinAtZeroCelsius = 273.15;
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
  /** Pressure at the tropopause, the same for every altitude above it, Pa. */
  private readonly tropopausePressurePa: number;

  constructor(seaLevelTemperatureK: number, seaLevelPressurePa: number, humidity: number) {
    this.seaLevelTemperatureK = seaLevelTemperatureK;
    this.seaLevelPressurePa = seaLevelPressurePa;
    this.humidity = humidity;
    this.tropopausePressurePa = seaLevelPressurePa * Math.pow(tropopauseK / seaLevelTemperatureK, pressureExponent);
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
    return this.pressureAt(h, this.temperatureAtAltitude(h));
  }

  /** Density of the humid air at altitude h, kg/m³. */
  densityAtAltitude(h: number): number {
    return this.densityAt(h, this.temperatureAtAltitude(h));
  }

  /** Speed of sound at altitude h, m/s. */
  speedOfSoundAtAltitude(h: number): number {
    return AtmosphereModel.speedOfSoundAt(this.temperatureAtAltitude(h));
  }

  /**
   * `densityAtAltitude(h)` from the temperature `t` = `temperatureAtAltitude(h)`, so that the
   * derivatives, which need both density and speed of sound, work out the temperature once.
   */
  densityAt(h: number, t: number): number {
    const p = this.pressureAt(h, t);
    let pv = 0;
    if (this.humidity !== 0) {
      const tc = t - kelvinAtZeroCelsius;
      pv = this.humidity * (Math.exp((17.27 * tc) / (tc + 237.3)) * 610.78);
    }
    return (p - pv * vapourFactor) / (t * dryAirGasConstant);
  }

  /** Speed of sound at the temperature `t` (K) of some altitude, m/s. */
  static speedOfSoundAt(t: number): number {
    return Math.sqrt(t * gammaR);
  }

  /** Pressure at altitude h from t = `temperatureAtAltitude(h)`, Pa. */
  private pressureAt(h: number, t: number): number {
    if (h <= tropopauseM) return this.seaLevelPressurePa * Math.pow(t / this.seaLevelTemperatureK, pressureExponent);
    return this.tropopausePressurePa * Math.exp(((h - tropopauseM) * -gravity) / isothermalScale);
  }
}
