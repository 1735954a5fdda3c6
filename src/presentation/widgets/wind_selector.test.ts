/*
 * Checks the pure functions behind the wind entry, without rendering a component. Speeds in m/s
 * are converted, rounded and held within the scale of their unit, while headings and typed
 * bearings are checked as text.
 */
import { describe, expect, it } from 'vitest';

import { typedInteger } from './bearing_dialog';
import { paddedHeading } from './compass_dial';
import { speedConfigFor, windTapeValue } from './wind_selector';

describe('the wind tape scale', () => {
  // Unit texts match by exact case, so "MPH" misses the "mph" entry and gets the fallback maximum
  // of 99.
  it.each([
    ['mph', { legend: 10, max: 999, min: 0 }],
    ['m/s', { legend: 5, max: 999, min: 0 }],
    ['km/h', { legend: 10, max: 999, min: 0 }],
    ['fps', { legend: 10, max: 999, min: 0 }],
    ['kn', { legend: 10, max: 99, min: 0 }],
    ['MPH', { legend: 10, max: 99, min: 0 }],
  ])('in %s is %j', (unit, config) => {
    expect(speedConfigFor(unit)).toEqual(config);
  });

  it.each(['mph', 'm/s', 'km/h', 'fps', 'kn'])('shows no wind as 0 in %s', (unit) => {
    expect(windTapeValue(0, unit)).toBe(0);
  });

  // The limits apply after conversion: 1000 m/s is about 2237 mph and stops at 999, and -3 rises
  // to 0.
  it.each([
    // 4.4704 m/s is 10 mph exactly; 10 m/s is 36 km/h (by the table's 0.27778 m/s per km/h: 35.9997).
    [4.4704, 'mph', 10],
    [10, 'km/h', 36],
    [3.6, 'm/s', 4],
    [1000, 'mph', 999],
    [-3, 'm/s', 0],
    [100, 'kn', 99],
  ])('shows %d m/s in %s as %d, rounded and within the scale', (mps, unit, shown) => {
    expect(windTapeValue(mps, unit)).toBe(shown);
  });
});

describe('the heading texts', () => {
  // Rounding does not wrap: 359.6 reads "360", not "000".
  it.each([
    [5, '005'],
    [45, '045'],
    [270, '270'],
    [359.6, '360'],
    [0, '000'],
    [89.4, '089'],
  ])('the dial shows %d as %s', (heading, text) => {
    expect(paddedHeading(heading)).toBe(text);
  });

  // Out-of-range bearings such as 405 and -90 come back unreduced.
  it.each([
    ['405', 405],
    ['-90', -90],
    [' 12 ', 12],
    ['+7', 7],
    ['12.5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
  ])('a typed bearing %j reads as %s', (text, value) => {
    expect(typedInteger(text)).toBe(value);
  });
});
