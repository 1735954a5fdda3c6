/*
 * Pins down the starting chart settings for listed and unlisted unit texts, then how a changed
 * copy relates to its source, and last the order and text of the enumeration members. Default
 * ranges and winds come from a table when the unit text matches exactly, and otherwise from SI
 * values converted into that unit. The expected numbers for unlisted units are therefore written
 * as divisions by the unit's size.
 */
import { describe, expect, it } from 'vitest';

import { Measurement } from '@/domain/models';

import { chartSettingsDefaults, DopeDisplayMetric, PlotMetric, PlotXAxis } from './chart_settings';

const m = (value: number, unit: string) => new Measurement(value, unit);

describe('chartSettingsDefaults', () => {
  it.each([
    ['yd', 1000, 50],
    ['m', 1000, 50],
    ['ft', 3000, 250],
    ['km', 1.0, 0.1],
    // 1000 m and 50 m in miles of 1609.344 m.
    ['mi', 1000 / 1609.344, 50 / 1609.344],
    // Looked up by the exact text: "M" is not in the table, so it takes 1000 m in the unit it names (metres).
    ['M', 1000, 50],
    ['furlongs', 1000, 50],
  ])('range unit %s: ranges 0 to %d by %d, in that unit text', (unit, max, interval) => {
    const settings = chartSettingsDefaults(unit, 'mph');
    expect(settings.dopeRangeMin).toEqual(m(0, unit));
    expect(settings.dopeRangeMax.unit).toBe(unit);
    // Value and unit are checked apart because a converted maximum, such as 1000 m as about 0.621
    // mi, may differ in its last bits.
    expect(settings.dopeRangeMax.value).toBeCloseTo(max, 12);
    expect(settings.dopeRangeInterval.value).toBeCloseTo(interval, 12);
    expect(settings.dopeRangeInterval.unit).toBe(unit);
    expect(settings.plotRangeMin).toEqual(m(0, unit));
    expect(settings.plotRangeMax).toEqual(settings.dopeRangeMax);
  });

  it.each([
    ['m/s', 10, 2.5],
    ['mph', 20, 5],
    ['fps', 30, 10],
    ['km/h', 30, 10],
    // Off the table: 10 m/s and 5 m/s in the unit named; "knots" names none and keeps the numbers,
    // "KM/H" names km/h (0.27778 m/s) once lower-cased.
    ['knots', 10, 5],
    ['KM/H', 10 / 0.27778, 5 / 0.27778],
  ])('wind unit %s: wind 0 to %d by %d', (unit, max, interval) => {
    const settings = chartSettingsDefaults('yd', unit);
    expect(settings.dopeWindMin).toEqual(m(0, unit));
    // For "KM/H" this is about 36 by 18, not the 30 by 10 listed for "km/h", which shows that the
    // table lookup is case-sensitive while the conversion is not.
    expect(settings.dopeWindMax.value).toBeCloseTo(max, 9);
    expect(settings.dopeWindInterval.value).toBeCloseTo(interval, 9);
    expect([settings.dopeWindMax.unit, settings.dopeWindInterval.unit]).toEqual([unit, unit]);
  });

  it('starts with wind from 90°, no ammunition, the angular grid, and drop against range up to 2 s', () => {
    const settings = chartSettingsDefaults('yd', 'mph');
    expect(settings.dopeWindDirection).toBe(90);
    expect(settings.dopeAmmoId).toBeNull();
    expect([...settings.dopeDisplayMetrics]).toEqual([DopeDisplayMetric.angular]);
    expect([settings.plotMetric, settings.plotXAxis, settings.plotTimeMax]).toEqual([PlotMetric.drop, PlotXAxis.range, 2.0]);
    expect(settings.plotAmmoIds.size).toBe(0);
  });
});

describe('ChartSettings.copyWith', () => {
  it('keeps omitted fields, clears the DOPE ammunition with null, and makes a new record', () => {
    const settings = chartSettingsDefaults('m', 'm/s').copyWith({ dopeAmmoId: 4, plotTimeMax: 3 });
    expect([settings.dopeAmmoId, settings.plotTimeMax]).toEqual([4, 3]);
    // Only the wind direction is named, so the ammunition and time limit must survive from the
    // earlier copy.
    const kept = settings.copyWith({ dopeWindDirection: 270 });
    expect([kept.dopeAmmoId, kept.dopeWindDirection, kept.plotTimeMax]).toEqual([4, 270, 3]);
    // Identity, not equality: an untouched Measurement is shared between copies, so a reader
    // comparing single fields by reference sees no change.
    expect(kept.dopeRangeMax).toBe(settings.dopeRangeMax);
    // The null is a present key and overrides the old value in the spread, whereas a missing key
    // leaves it.
    expect(settings.copyWith({ dopeAmmoId: null }).dopeAmmoId).toBeNull();
    // Even an empty change makes a new object, so comparing whole settings by identity reports a
    // change where no field differs.
    expect(settings.copyWith({})).not.toBe(settings);
  });
});

describe('chart enumerations', () => {
  it('name their members and keep their order', () => {
    // Order matters beyond this list: the DOPE table lays out its grids in it.
    expect(DopeDisplayMetric.values.map(String)).toEqual([
      'DopeDisplayMetric.angular', 'DopeDisplayMetric.drop', 'DopeDisplayMetric.velocity', 'DopeDisplayMetric.energy',
      'DopeDisplayMetric.flightTime',
    ]);
    expect(PlotMetric.values.map(String)).toEqual(['PlotMetric.drop', 'PlotMetric.velocity', 'PlotMetric.energy']);
    expect(PlotXAxis.values.map(String)).toEqual(['PlotXAxis.range', 'PlotXAxis.time']);
  });
});
