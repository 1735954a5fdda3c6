/*
 * Checks the air model by reducing station values to sea level with `fromInput` and then reading
 * temperature, pressure, density and speed of sound back at chosen altitudes. Expected values are
 * written out from the formulas with their constants, so a changed constant or branch shows up.
 * `toBe` marks results that must match to the last bit.
 */
import { describe, expect, it } from 'vitest';

import { AtmosphereModel } from '../index';

const standard = { temperatureK: 288.15, pressurePa: 101325, humidity: 0 };

describe('AtmosphereModel', () => {
  it('returns the station values exactly for a station at sea level', () => {
    const model = AtmosphereModel.fromInput({ temperatureK: 293.4, pressurePa: 98765, humidity: 0.4 }, 0);
    // At altitude 0 the lapse term is 0 and the pressure ratio is 1 to a power, so nothing is
    // rounded.
    expect(model.temperatureAtAltitude(0)).toBe(293.4);
    expect(model.pressureAtAltitude(0)).toBe(98765);
  });

  it('reduces a station at 1500 m to sea level and back', () => {
    const model = AtmosphereModel.fromInput({ temperatureK: 288.15, pressurePa: 84000, humidity: 0 }, 1500);
    // The reduction adds 1500 × 0.0065 = 9.75 K, giving 297.9 K; going back up may round, hence
    // the tolerances below.
    expect(model.seaLevelTemperatureK).toBe(288.15 + 1500 * 0.0065);
    expect(model.temperatureAtAltitude(1500)).toBeCloseTo(288.15, 10);
    expect(model.pressureAtAltitude(1500) / 84000).toBeCloseTo(1, 12);
    expect(model.seaLevelPressurePa).toBeGreaterThan(84000);
  });

  it('clamps the station altitude to 0..11000 m for the reduction only', () => {
    const low = AtmosphereModel.fromInput(standard, -100);
    expect(low.seaLevelTemperatureK).toBe(288.15);
    // The lookup altitude is not clamped: 100 m below sea level is 0.65 K warmer than the
    // sea-level value.
    expect(low.temperatureAtAltitude(-100)).toBeCloseTo(288.15 + 0.65, 10);
    const high = AtmosphereModel.fromInput({ ...standard, temperatureK: 250 }, 12000);
    expect(high.seaLevelTemperatureK).toBe(250 + 11000 * 0.0065);
    // Above 11000 m the temperature is the fixed 216.65 K, not the 250 K measured at the station.
    expect(high.temperatureAtAltitude(12000)).toBe(216.65);
  });

  it('gives the dry-air density and speed of sound of the ideal gas', () => {
    const model = AtmosphereModel.fromInput(standard, 0);
    expect(model.densityAtAltitude(0)).toBe(101325 / (288.15 * 287.058));
    expect(model.speedOfSoundAtAltitude(0)).toBe(Math.sqrt(288.15 * 401.8812));
  });

  it('lowers the density of saturated air at 30 °C by the vapour term', () => {
    const t = 30 + 273.15;
    const pv = Math.exp((17.27 * 30) / (30 + 237.3)) * 610.78;
    const dry = AtmosphereModel.fromInput({ temperatureK: t, pressurePa: 101325, humidity: 0 }, 0);
    const wet = AtmosphereModel.fromInput({ temperatureK: t, pressurePa: 101325, humidity: 1 }, 0);
    // The pressure terms cancel in the difference, leaving the vapour term alone: pv is about 4243
    // Pa, so about 0.018 kg/m³.
    expect(dry.densityAtAltitude(0) - wet.densityAtAltitude(0)).toBeCloseTo((0.378 * pv) / (287.058 * t), 12);
  });

  it('joins the isothermal layer to the troposphere at 11000 m', () => {
    const model = AtmosphereModel.fromInput(standard, 0);
    // 11000 m itself still uses the power law; just above it the exponential takes over. They meet
    // at this station because 288.15 − 71.5 = 216.65.
    const below = model.pressureAtAltitude(11000);
    const above = model.pressureAtAltitude(11000 + 1e-6);
    expect(above / below).toBeCloseTo(1, 9);
    expect(model.pressureAtAltitude(12000) / below).toBeCloseTo(Math.exp((-1000 * 9.80665) / (287.058 * 216.65)), 12);
  });
});
