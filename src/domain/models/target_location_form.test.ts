/*
 * Covers the form that describes a target's bearing and height in several alternative ways. The
 * cases follow the angle conversion to degrees, the descriptions set aside once a source is
 * active, content equality with hashing, and copying. The closing group decides when the form
 * counts as filled in, which depends on the six entered values and not on units or active sources.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit } from '@/core/enums';

import { AltitudeFieldSource, AzimuthFieldSource, TargetLocationForm } from './target_location_form';

describe('TargetLocationForm', () => {
  it('starts empty in degrees and metres', () => {
    const form = new TargetLocationForm();
    expect(form.attitudeAngleUnit).toBe(AngularUnit.degrees);
    expect([form.altitudeDifferenceUnit, form.altitudeUnit]).toEqual(['m', 'm']);
    expect(form.attitudeAngleDeg).toBeUndefined();
    expect([...form.redundantFields]).toEqual([]);
  });

  // Compared with `toBe`, so the getter must multiply by the unit's factor before dividing by that
  // of a degree; another order could round differently. 10 mrad is 0.01 rad, about 0.573 degrees.
  // A value already in degrees is returned untouched.
  it.each([
    [10, AngularUnit.mrad, (10 * 0.001) / 0.017453292519943295],
    [60, AngularUnit.moa, 1],
    [3, AngularUnit.degrees, 3],
    [0.5, AngularUnit.radians, 0.5 / 0.017453292519943295],
  ])('reads %d %s as degrees', (value, unit, degrees) => {
    expect(new TargetLocationForm({ attitudeAngleValue: value, attitudeAngleUnit: unit }).attitudeAngleDeg).toBe(degrees);
  });

  // Names come out in the order of each `values` list, altitude group first. With `attitudeAngle`
  // active, that leaves `altitude` and then `altitudeDifference`; an undefined source contributes
  // nothing.
  it.each([
    [AltitudeFieldSource.attitudeAngle, undefined, ['altitude', 'altitudeDifference']],
    [AltitudeFieldSource.attitudeAngle, AzimuthFieldSource.coordinates, ['altitude', 'altitudeDifference', 'heading']],
    [AltitudeFieldSource.altitude, AzimuthFieldSource.heading, ['attitudeAngle', 'altitudeDifference', 'coordinates']],
    [undefined, AzimuthFieldSource.heading, ['coordinates']],
  ])('with %s and %s marks %j redundant', (altitude, azimuth, names) => {
    const form = new TargetLocationForm({ activeAltitudeField: altitude, activeAzimuthField: azimuth });
    expect([...form.redundantFields]).toEqual(names);
  });

  it('compares by content, units included', () => {
    const a = new TargetLocationForm({ attitudeAngleValue: 60, attitudeAngleUnit: AngularUnit.moa, headingDeg: 270 });
    // 60 moa and 1 degree are the same angle, yet the forms differ because equality compares the
    // stored value and unit, not the converted degrees.
    const sameAngleInDegrees = a.copyWith({ attitudeAngleValue: 1, attitudeAngleUnit: AngularUnit.degrees });
    expect(a.equals(new TargetLocationForm({ attitudeAngleValue: 60, attitudeAngleUnit: AngularUnit.moa, headingDeg: 270 }))).toBe(true);
    expect(a.hashCode()).toBe(a.copyWith({}).hashCode());
    expect(a.equals(a.copyWith({ attitudeAngleUnit: AngularUnit.mrad }))).toBe(false);
    expect(a.equals(sameAngleInDegrees)).toBe(false);
    expect(a.equals(a.copyWith({ activeAzimuthField: AzimuthFieldSource.heading }))).toBe(false);
  });

  it('clears with null, keeps what is left out', () => {
    const a = new TargetLocationForm({
      headingDeg: 90,
      latitude: 1,
      activeAzimuthField: AzimuthFieldSource.coordinates,
      altitudeUnit: 'ft',
    });
    // Null also clears an active source, after which its group marks nothing redundant.
    const b = a.copyWith({ headingDeg: null, activeAzimuthField: null });
    expect([b.headingDeg, b.activeAzimuthField, b.latitude, b.altitudeUnit]).toEqual([undefined, undefined, 1, 'ft']);
  });
});

describe('TargetLocationForm.hasValues', () => {
  // Zero is a real entry, such as a heading of due north or a latitude on the equator, so the
  // check must compare with undefined instead of testing truthiness.
  it.each([
    [{}, false],
    [{ attitudeAngleUnit: AngularUnit.mrad, altitudeUnit: 'ft', activeAzimuthField: AzimuthFieldSource.heading }, false],
    [{ headingDeg: 0 }, true],
    [{ attitudeAngleValue: 0 }, true],
    [{ altitudeDifferenceValue: -3 }, true],
    [{ latitude: 0 }, true],
    [{ longitude: 0 }, true],
    [{ altitudeValue: 0 }, true],
  ] as const)('%j has values: %s', (fields, expected) => {
    expect(new TargetLocationForm(fields).hasValues).toBe(expected);
  });
});
