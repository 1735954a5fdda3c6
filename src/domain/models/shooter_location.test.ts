/*
 * Exercises the shooter's position record as a frozen value: empty defaults, equality with a
 * matching hash, copies with changes, and independence from the caller's Date. Several cases
 * spread one shared set of fields and add their own instant, so a difference comes only from what
 * the case changes. Copies pass through `applyChanges`, while `equals` and `hashCode` read the
 * same field list.
 */
import { describe, expect, it } from 'vitest';

import { GpsStatus, ShooterLocation } from './shooter_location';

describe('ShooterLocation', () => {
  const fix = { latitude: 47.5, longitude: 8.25, altitudeMeters: 420, altitudeDisplayUnit: 'm', gpsStatus: GpsStatus.searching };

  it('starts empty with GPS disabled', () => {
    const location = new ShooterLocation();
    expect(location.gpsStatus).toBe(GpsStatus.disabled);
    expect([location.latitude, location.longitude, location.altitudeMeters, location.lastUpdated]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(GpsStatus.values.map(String)).toEqual(['GpsStatus.disabled', 'GpsStatus.searching', 'GpsStatus.fixed']);
  });

  it('is equal and hashes alike for equal fields and the same instant', () => {
    const a = new ShooterLocation({ ...fix, lastUpdated: new Date(1_700_000_000_000) });
    const b = new ShooterLocation({ ...fix, lastUpdated: new Date(1_700_000_000_000) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `===` takes 0 and -0 as equal although their stored bits differ in the sign, so the hash
    // must turn -0 into 0 first.
    expect(new ShooterLocation({ latitude: 0 }).equals(new ShooterLocation({ latitude: -0 }))).toBe(true);
    expect(new ShooterLocation({ latitude: 0 }).hashCode()).toBe(new ShooterLocation({ latitude: -0 }).hashCode());
  });

  // Each row changes one field against the base. The last one turns 420 into undefined, which must
  // also count as a difference.
  it.each([
    ['gpsStatus', { gpsStatus: GpsStatus.fixed }],
    ['lastUpdated', { lastUpdated: new Date(1_700_000_000_001) }],
    ['latitude', { latitude: 47.50001 }],
    ['altitudeDisplayUnit', { altitudeDisplayUnit: 'ft' }],
    ['altitudeMeters cleared', { altitudeMeters: null }],
  ])('differs once %s changes', (_, changes) => {
    const a = new ShooterLocation({ ...fix, lastUpdated: new Date(1_700_000_000_000) });
    expect(a.equals(a.copyWith(changes))).toBe(false);
  });

  it('keeps fields a copy leaves out, clears those given as null', () => {
    const a = new ShooterLocation({ ...fix, lastUpdated: new Date(5) });
    const b = a.copyWith({ gpsStatus: GpsStatus.fixed, lastUpdated: null });
    expect([b.latitude, b.longitude, b.altitudeMeters, b.gpsStatus, b.lastUpdated]).toEqual([47.5, 8.25, 420, GpsStatus.fixed, undefined]);
  });

  it("is not changed by a later change to the caller's Date", () => {
    const when = new Date(1000);
    const location = new ShooterLocation({ lastUpdated: when });
    // `setTime` changes the Date in place, so this passes only because the constructor copied the
    // instant.
    when.setTime(2000);
    expect(location.lastUpdated?.getTime()).toBe(1000);
  });
});
