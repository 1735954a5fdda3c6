/*
 * Pins down the defaults of the shot's situation and how copies treat omitted, given and null
 * fields. Each copy runs the changes through `applyChanges` and then the constructor, which fills
 * in a default wherever a required field is undefined. Unlike the location records, this class
 * offers no content equality, and the last case holds it to that.
 */
import { describe, expect, it } from 'vitest';

import { SituationData } from './situation_data';

describe('SituationData', () => {
  it('starts from 100 m, no wind from 90 degrees, magnification 1 and a standard atmosphere', () => {
    const situation = new SituationData();
    // Rebuilt as a plain object because `toStrictEqual` also compares classes; it counts keys
    // holding undefined too, so a new field without an entry here fails.
    expect(Object.fromEntries(Object.entries(situation))).toStrictEqual({
      rangeMeters: 100,
      rangeDisplayUnit: undefined,
      windSpeedMps: 0,
      windSpeedDisplayUnit: undefined,
      windDirectionDeg: 90,
      temperatureCelsius: undefined,
      temperatureDisplayUnit: undefined,
      magnification: 1,
      pressurePa: undefined,
      pressureDisplayUnit: undefined,
      humidityPercent: undefined,
    });
    expect(Object.isFrozen(situation)).toBe(true);
  });

  it('keeps every field a copy does not name', () => {
    const copy = new SituationData().copyWith({ rangeMeters: 300 });
    expect(copy.rangeMeters).toBe(300);
    expect([copy.windSpeedMps, copy.windDirectionDeg, copy.magnification]).toEqual([0, 90, 1]);
    expect([copy.rangeDisplayUnit, copy.temperatureCelsius, copy.pressurePa, copy.humidityPercent]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('clears an optional field given as null and keeps it when left out', () => {
    const warm = new SituationData({ temperatureCelsius: 25, temperatureDisplayUnit: 'F', pressurePa: 99000 });
    const cleared = warm.copyWith({ temperatureCelsius: null });
    expect(cleared.temperatureCelsius).toBeUndefined();
    // Clearing a value leaves its display unit alone: the two are separate fields.
    expect(cleared.temperatureDisplayUnit).toBe('F');
    expect(cleared.pressurePa).toBe(99000);
    expect(warm.copyWith({ magnification: 12 }).temperatureCelsius).toBe(25);
    expect(warm.copyWith({ humidityPercent: 40 }).humidityPercent).toBe(40);
    expect(warm.temperatureCelsius).toBe(25);
  });

  it('counts every copy as a new value, even with equal fields', () => {
    const base = new SituationData();
    const a = base.copyWith({ rangeMeters: 300 });
    const b = base.copyWith({ rangeMeters: 300 });
    expect(a).not.toBe(b);
    // `in` also looks along the prototype chain, so an `equals` method on the class would be
    // found.
    expect('equals' in a).toBe(false);
    expect(Object.is(a, b)).toBe(false);
  });
});
