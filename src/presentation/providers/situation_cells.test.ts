/*
 * Checks that typed quantities are stored in SI units beside the unit they were typed in, for the
 * situation and for the shooter's altitude. Each test passes measurements to a notifier and reads
 * the state back through its provider. Value and display unit are held to move together: emptying
 * one empties the other, and measured values arrive without a typed unit.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Measurement, type SituationData } from '@/domain/models';

import { shooterLocationNotifierProvider, shooterLocationProvider } from './shooter_location_cells';
import { createShotTest, type ShotTest } from './shot_cells.fixture';
import { situationNotifierProvider, situationProvider } from './situation_cells';

let test: ShotTest;

afterEach(async () => {
  await test.app.dispose();
});

/**
 * Leaves the value types open, because the rows expect different fields and the numbers are later
 * swapped for matchers.
 */
type Fields = Partial<Record<keyof SituationData, unknown>>;

describe('the situation and the shooter location take quantities in any unit', () => {
  // Expected metric values by hand from the exact factors: 1 yd = 0.9144 m, 1 mph = 0.44704 m/s,
  // 1 inHg = 3386.389 Pa, 1 ft = 0.3048 m, (50 °F − 32) · 5/9 = 10 °C.
  it.each([
    [
      'a range in yards',
      (t: ShotTest) => t.app.read(situationNotifierProvider).setRange(new Measurement(500, 'yd')),
      { rangeMeters: 457.2, rangeDisplayUnit: 'yd' },
    ],
    [
      'a range in metres',
      (t: ShotTest) => t.app.read(situationNotifierProvider).setRange(new Measurement(300, 'm')),
      { rangeMeters: 300, rangeDisplayUnit: 'm' },
    ],
    [
      'a wind in mph',
      (t: ShotTest) => t.app.read(situationNotifierProvider).setWindSpeed(new Measurement(10, 'mph')),
      { windSpeedMps: 4.4704, windSpeedDisplayUnit: 'mph' },
    ],
    [
      'a temperature in °F',
      (t: ShotTest) => t.app.read(situationNotifierProvider).setTemperature(new Measurement(50, 'F')),
      { temperatureCelsius: 10, temperatureDisplayUnit: 'F' },
    ],
    [
      'a pressure in inHg',
      (t: ShotTest) => t.app.read(situationNotifierProvider).setPressure(new Measurement(30, 'inHg')),
      { pressurePa: 101_591.67, pressureDisplayUnit: 'inHg' },
    ],
  ] as const)('stores %s in SI with its unit shown', (_, set, expected: Fields) => {
    test = createShotTest();
    set(test);
    // Turns each expected number into a match within 0.005, since unit conversion leaves rounding
    // errors (30 inHg gives 101 591.67 Pa), while unit names must match exactly. Fields a row does
    // not name are not compared.
    const near = Object.fromEntries(
      Object.entries(expected).map(([key, value]) => [key, typeof value === 'number' ? expect.closeTo(value, 2) : value]),
    );
    expect(test.app.read(situationProvider)).toMatchObject(near);
  });

  it('empties an atmosphere value with its unit, and a measured atmosphere clears the typed units', () => {
    test = createShotTest();
    const situation = test.app.read(situationNotifierProvider);
    situation.setTemperature(new Measurement(50, 'F'));
    situation.setPressure(new Measurement(950, 'hPa'));
    // Empties the temperature and its unit together, and must leave the pressure alone: 950 hPa
    // stays as 95 000 Pa shown in hPa.
    situation.setTemperature(null);
    let s = test.app.read(situationProvider);
    expect([s.temperatureCelsius, s.temperatureDisplayUnit, s.pressurePa, s.pressureDisplayUnit]).toEqual([
      undefined,
      undefined,
      95_000,
      'hPa',
    ]);
    // These values are already SI and nobody typed them, so the earlier hPa must go; otherwise the
    // new pressure would be shown in a unit left from the old one.
    situation.setAtmosphere({ temperatureCelsius: 21.5, pressurePa: 101_325, humidityPercent: 43 });
    // Read again because `s` still holds the state from before the measured atmosphere was set.
    s = test.app.read(situationProvider);
    expect([s.temperatureCelsius, s.temperatureDisplayUnit, s.pressurePa, s.pressureDisplayUnit, s.humidityPercent]).toEqual([
      21.5,
      undefined,
      101_325,
      undefined,
      43,
    ]);
  });

  // 1000 ft · 0.3048 = 304.8 m. Null has to clear the unit as well as the metres, or a leftover
  // "ft" would describe no value.
  it('stores a typed altitude in metres with its unit, and null empties both', () => {
    test = createShotTest();
    const notifier = test.app.read(shooterLocationNotifierProvider);
    notifier.setAltitude(new Measurement(1000, 'ft'));
    const typed = test.app.read(shooterLocationProvider);
    expect(typed.altitudeMeters).toBeCloseTo(304.8, 9);
    expect(typed.altitudeDisplayUnit).toBe('ft');
    notifier.setAltitude(null);
    const emptied = test.app.read(shooterLocationProvider);
    expect([emptied.altitudeMeters, emptied.altitudeDisplayUnit]).toEqual([undefined, undefined]);
  });
});
