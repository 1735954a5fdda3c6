/*
 * Pins the exact strings of the atmosphere page: the wait label, the active values and the rows of
 * a fetched reading. Each case passes plain values and compares whole texts, so a changed unit,
 * rounding or row order fails here.
 */
import { describe, expect, it } from 'vitest';

import { activeValueLines, lastFetchedText, readingLines, waitLabel } from './atmosphere_texts';

describe('the atmosphere texts', () => {
  // Part seconds are dropped, not rounded: 1_199_999_000 µs holds 1199 whole seconds, which is 19
  // · 60 + 59, and 999_999 µs already reads 0m 0s.
  it.each([
    [1_199_999_000, 'Wait 19m 59s'],
    [1_200_000_000, 'Wait 20m 0s'],
    [61_000_000, 'Wait 1m 1s'],
    [999_999, 'Wait 0m 0s'],
  ])('%d µs reads %s', (micros, label) => {
    expect(waitLabel(micros)).toBe(label);
  });

  it('fills unset values with the standard atmosphere only once one is set', () => {
    expect(activeValueLines({ temperatureCelsius: undefined, pressurePa: undefined, humidityPercent: undefined })).toBeUndefined();
    expect(activeValueLines({ temperatureCelsius: undefined, pressurePa: 98_000, humidityPercent: undefined })).toEqual([
      { label: 'Temperature', value: '15.0 °C' },
      { label: 'Pressure', value: '980.0 hPa' },
      { label: 'Humidity', value: '50%' },
    ]);
  });

  it('shows a reading with its place and time', () => {
    // Date counts months from 0 and takes local time, as the formatter does, so 21:05 reads 9:05
    // PM in whatever zone the test runs.
    const reading = {
      temperatureC: 21.54,
      pressurePa: 101_325,
      humidity: 43.4,
      fetchedAt: new Date(2026, 0, 1, 21, 5),
      latitude: 39.75,
      longitude: -105,
      elevation: 1609.4,
    };
    expect(readingLines(reading).map(({ label, value }) => `${label} ${value}`)).toEqual([
      'Temperature 21.5 °C',
      'Pressure 1013.3 hPa',
      'Humidity 43%',
      'Latitude 39.7500',
      'Longitude -105.0000',
      'Altitude 1609 m',
    ]);
    expect(lastFetchedText(reading.fetchedAt)).toBe('Last fetched: 1/1/2026 9:05 PM');
  });
});
