/*
 * Checks the helpers behind the target screen: what a save stores, which facts a card lists and
 * how the deletion question is worded. Forms are built directly and saved rows through `row`, so
 * no component is rendered and no provider is needed. The card cases run from one table that pairs
 * row fields with the expected items.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit } from '@/core/enums';
import type { TargetLocation } from '@/data';
import { AltitudeFieldSource, AzimuthFieldSource, TargetLocationForm } from '@/domain/models';

import { deleteTargetsQuestion, savedTargetItems, targetSaveValues } from './target_texts';

/**
 * Builds a complete row with its measured values set to null, so that a case names only the fields
 * it is about. The spread comes last and therefore overrides the defaults.
 */
function row(fields: Partial<TargetLocation>): TargetLocation {
  return {
    id: 1,
    name: 'Ridge',
    headingDeg: null,
    attitudeAngleDeg: null,
    altitudeDifferenceValue: null,
    altitudeDifferenceUnit: 'm',
    latitude: null,
    longitude: null,
    altitudeValue: null,
    altitudeUnit: 'm',
    activeField: null,
    createdAt: new Date(0),
    updatedAt: new Date(0),
    ...fields,
  };
}

describe('saving the target form', () => {
  it('stores an attitude angle in mrad as degrees and leaves out the heights not in force', () => {
    // 10 mrad is 0.01 rad, and 0.01 × 180 / π is about 0.572958 degrees. Both heights are filled
    // in to show that they are dropped for not being in force, not for being absent.
    const form = new TargetLocationForm({
      attitudeAngleValue: 10,
      attitudeAngleUnit: AngularUnit.mrad,
      altitudeDifferenceValue: 30,
      altitudeValue: 1800,
      activeAltitudeField: AltitudeFieldSource.attitudeAngle,
    });
    const values = targetSaveValues('Ridge', form);
    // Compared as text with six decimals, so tiny floating-point differences do not matter.
    expect(values.attitudeAngleDeg?.toFixed(6)).toBe('0.572958');
    // The unit is stored even where its value is null.
    expect([values.activeField, values.altitudeDifferenceValue, values.altitudeValue, values.altitudeDifferenceUnit]).toEqual([
      'attitudeAngle',
      null,
      null,
      'm',
    ]);
  });

  it('names the altitude source over the azimuth source, keeping both groups in force', () => {
    // Each group has a source in force: the heading makes the coordinates redundant, so both are
    // stored as null, while 1800 ft is kept unconverted. Only one active field can be stored, and
    // the altitude source takes it.
    const form = new TargetLocationForm({
      headingDeg: 45,
      latitude: 39.1,
      longitude: -105.2,
      altitudeValue: 1800,
      altitudeUnit: 'ft',
      activeAzimuthField: AzimuthFieldSource.heading,
      activeAltitudeField: AltitudeFieldSource.altitude,
    });
    expect(targetSaveValues('Ridge', form)).toEqual({
      name: 'Ridge',
      headingDeg: 45,
      attitudeAngleDeg: null,
      altitudeDifferenceValue: null,
      altitudeDifferenceUnit: 'm',
      latitude: null,
      longitude: null,
      altitudeValue: 1800,
      altitudeUnit: 'ft',
      activeField: 'altitude',
    });
    // Without an altitude source the azimuth source is named.
    expect(
      targetSaveValues('Ridge', new TargetLocationForm({ headingDeg: 10, activeAzimuthField: AzimuthFieldSource.heading })).activeField,
    ).toBe('heading');
    // A value alone does not make its source active, so the field stays null.
    expect(targetSaveValues('Ridge', new TargetLocationForm({ headingDeg: 10 })).activeField).toBeNull();
  });
});

describe('the saved target card', () => {
  // Coordinates get four decimals; other numbers get two unless they are whole, so 45.5 reads
  // 45.50 and 45 stays 45. With no active field both azimuth facts appear but no height does,
  // which is why the last case is empty.
  it.each([
    [{ headingDeg: 45, latitude: 39.12345, longitude: -105.5, activeField: null }, ['Hdg 45°', '39.1235, -105.5000']],
    [{ headingDeg: 45.5, latitude: 39, longitude: 1, activeField: 'coordinates' }, ['39.0000, 1.0000']],
    [{ headingDeg: 45.5, latitude: 39, longitude: 1, activeField: 'heading' }, ['Hdg 45.50°']],
    [{ attitudeAngleDeg: 1.25, altitudeValue: 1800, activeField: 'attitudeAngle' }, ['Att 1.25°']],
    [{ altitudeDifferenceValue: 30, altitudeDifferenceUnit: 'ft', activeField: 'altitudeDifference' }, ['\u0394Alt 30 ft']],
    [{ altitudeValue: 1800.456, altitudeUnit: 'm', attitudeAngleDeg: 2, activeField: 'altitude' }, ['Alt 1800.46 m']],
    [{ attitudeAngleDeg: 2, activeField: null }, []],
  ] as const)('%o shows %o', (fields, items) => {
    expect(savedTargetItems(row(fields))).toEqual(items);
  });

  it('asks in the singular for one target', () => {
    // A count of 1 takes the singular noun, 3 the plural.
    expect([deleteTargetsQuestion(1), deleteTargetsQuestion(3)]).toEqual(['Delete 1 selected target?', 'Delete 3 selected targets?']);
  });
});
