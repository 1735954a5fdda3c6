/*
 * Tables of inputs and expected results fix what the atmosphere, shooter location and target
 * location cards display. Stored values are metric, and the unit arguments decide how they are
 * converted and rounded. Values that are missing yield no item, while an empty target form yields
 * a single status text instead of a list.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit } from '@/core/enums';
import { AltitudeFieldSource, AzimuthFieldSource, TargetLocationForm } from '@/domain/models';

import { atmosphereItems, locationAgeText, shooterItems, targetSummary } from './location_card_texts';

const none = { temperatureCelsius: undefined, pressurePa: undefined, humidityPercent: undefined };

describe('atmosphere card', () => {
  it.each([
    [{ ...none, humidityPercent: 62.4 }, 'C', 'hPa', ['62% RH']],
    [{ ...none, temperatureCelsius: 20 }, 'F', 'hPa', ['68.0°F']],
    [{ temperatureCelsius: 15, pressurePa: 101325, humidityPercent: 50 }, 'C', 'hPa', ['15.0°C', '1013 hPa', '50% RH']],
    [{ ...none, pressurePa: 101325 }, 'C', 'inHg', ['30 inHg']],
    [none, 'C', 'hPa', []],
  ])('%j in %s and %s shows %j', (situation, temperature, pressure, items) => {
    // Absent readings are skipped and the rest keep the order temperature, pressure, humidity.
    // 101325 Pa is 1013.25 hPa, shown as 1013, and about 29.92 inHg, shown as 30.
    expect(atmosphereItems(situation, temperature, pressure)).toEqual(items);
  });
});

describe('shooter location card', () => {
  it.each([
    [{ latitude: 39.73915, longitude: -104.9903, altitudeMeters: 1609.3 }, 'm', ['39.7392, -104.9903', '1609 m']],
    // Typed in feet, stored in metres, shown in the preferred unit.
    [{ latitude: undefined, longitude: undefined, altitudeMeters: 304.8 }, 'ft', ['1000 ft']],
    [{ latitude: 39.7, longitude: undefined, altitudeMeters: undefined }, 'm', []],
  ])('%j in %s shows %j', (location, unit, items) => {
    // Coordinates need both halves: a latitude alone gives no item. The altitude is independent of
    // them, and 304.8 m / 0.3048 gives 1000 ft.
    expect(shooterItems(location, unit)).toEqual(items);
  });

  it.each([
    [59, 'Just now'],
    [0, 'Just now'],
    [60, '1 min ago'],
    [59 * 60, '59 min ago'],
    [59 * 60 + 59, '59 min ago'],
    [61 * 60, '1h ago'],
    [2 * 3600 + 59 * 60, '2h ago'],
  ])('a position %d s old reads %j', (seconds, text) => {
    // A fixed instant keeps the ages exact, whatever the clock of the machine says.
    const now = new Date(Date.UTC(2026, 0, 1, 12));
    // Ages round down: 3599 s is still 59 min, and 2 h 59 min reads 2h.
    expect(locationAgeText(now, new Date(now.getTime() - seconds * 1000))).toBe(text);
  });
});

describe('target location card', () => {
  it.each([
    [new TargetLocationForm(), null, { text: 'Not set' }],
    [new TargetLocationForm(), 3, { text: 'Set' }],
    [new TargetLocationForm({ latitude: 1 }), null, { text: 'Set' }],
    [
      new TargetLocationForm({ headingDeg: 270, latitude: 1.5, longitude: 2, activeAzimuthField: AzimuthFieldSource.heading }),
      null,
      { items: ['Hdg 270°'] },
    ],
    [new TargetLocationForm({ headingDeg: 270.25, latitude: 1.5, longitude: 2 }), null, { items: ['Hdg 270.3°', '1.5000, 2.0000'] }],
    [new TargetLocationForm({ attitudeAngleValue: 2, attitudeAngleUnit: AngularUnit.mrad }), null, { items: ['Att 0.1°'] }],
    [new TargetLocationForm({ attitudeAngleValue: 2.5 }), null, { items: ['Att 2.5°'] }],
    [new TargetLocationForm({ altitudeDifferenceValue: 12.34, altitudeDifferenceUnit: 'm' }), null, { items: ['\u0394Alt 12.3 m'] }],
    [
      new TargetLocationForm({
        attitudeAngleValue: 3,
        altitudeDifferenceValue: 10,
        altitudeValue: 1500,
        altitudeUnit: 'ft',
        activeAltitudeField: AltitudeFieldSource.altitude,
      }),
      null,
      { items: ['Alt 1500 ft'] },
    ],
  ])('%s with active target %s shows %j', (form, activeId, summary) => {
    // An active target id or a lone latitude is enough for "Set". An active field hides its
    // alternatives: heading drops the coordinates, altitude drops the angle and the difference.
    // The angle is shown in degrees, so 2 mrad, about 0.115°, reads 0.1°.
    expect(targetSummary(form, activeId)).toEqual(summary);
  });
});
