/*
 * Tests reading, watching and partly updating the single settings row, which has id 1 and exists
 * once the database is opened. Watches are recorded, and their first result is taken before
 * anything is written, so later results belong to later writes. The last two tests cover changes
 * from elsewhere: a selected rifle or load being deleted, and the settings row itself being gone.
 */
import { describe, expect, it } from 'vitest';

import { UnitPurpose } from '@/core/enums';
import { StateError } from '@/platform/db';

import { insertAmmunition, insertRifle, openDatabase, record, storedRow } from './equipment.fixture';
import { SettingsRepository, type SettingsRepositoryBase } from './settings_repository';

import type { AppSetting } from '../database';

describe('SettingsRepository', () => {
  it('watches the default row first, with the fifteen unit defaults of the purposes', async () => {
    const db = openDatabase();
    // Typed as the base, so the test compiles only while the class still fits that type.
    const settings: SettingsRepositoryBase = new SettingsRepository(db);
    const watched = record<AppSetting>((listener) => settings.watch(listener));
    const row = await watched.nextValue();
    expect(row).toMatchObject({
      id: 1, themeMode: 'dark', defaultLengthUnit: 'in', defaultMassUnit: 'gr', defaultVelocityUnit: 'fps',
      defaultTemperatureUnit: 'F', defaultAngularUnit: 'mrad', unitRange: 'yd', unitBarrelLength: 'in', unitAltitude: 'm',
      unitZeroRange: 'm', unitSightOffset: 'in', unitProjectileWeight: 'gr', unitMuzzleVelocity: 'fps', unitWindSpeed: 'mph',
      unitTemperature: 'C', unitPressure: 'hPa', unitAngularAdjustment: 'mrad', unitShotCorrection: 'in',
      unitImpactEnergy: 'ft\u00b7lb', unitRiflingTwist: 'in', unitBulletDimensions: 'in', gpsEnabled: false,
      selectedRifleId: null, selectedAmmunitionId: null, hapticEnabled: true,
    });
    // The prefix picks `unitRange` and its like but not `defaultLengthUnit`. Entries come in the
    // row's field order, so the comparison below also ties that order to the order of
    // `UnitPurpose.values`.
    const units = Object.entries(row).filter(([field]) => field.startsWith('unit')).map(([, unit]) => unit);
    expect(units).toEqual(UnitPurpose.values.map((purpose) => purpose.defaultUnit));
    watched.stop();
  });

  it('updates only the present columns, stamps nothing itself, and runs nothing for an empty companion', async () => {
    const db = openDatabase();
    const settings = new SettingsRepository(db);
    const watched = record<AppSetting>((listener) => settings.watch(listener));
    await watched.nextValue();
    // Sets a time that a real clock would not give now; finding 5 again after the update shows
    // that the repository added no stamp.
    await db.execute('UPDATE app_settings SET updated_at = 5');
    expect(await settings.updateFields({ gpsEnabled: true })).toBe(1);
    expect(await storedRow(db, 'app_settings', 1)).toMatchObject({ gps_enabled: 1, updated_at: 5 });
    expect(await watched.nextValue()).toMatchObject({ gpsEnabled: true });
    // Here 0 means that there was nothing to write, although the row exists; for a missing row the
    // same 0 comes back.
    expect(await settings.updateFields({})).toBe(0);
    // A time is written only because the caller put `updatedAt` into the companion.
    await settings.updateFields({ unitImpactEnergy: 'J', updatedAt: new Date(1_700_000_000_000) });
    // The empty update delivered nothing: the next result is the one of the write after it.
    expect(await watched.nextValue()).toMatchObject({ unitImpactEnergy: 'J', updatedAt: new Date(1_700_000_000_000) });
    await settings.updateFields({ unitImpactEnergy: 'ft\u00b7lb', themeMode: 'sepia' });
    expect(await settings.get()).toMatchObject({ unitImpactEnergy: 'ft\u00b7lb', themeMode: 'sepia' });
    watched.stop();
  });

  it('yields a cleared selection after the selected rifle or load is deleted', async () => {
    const db = openDatabase();
    const settings = new SettingsRepository(db);
    const rifle = await insertRifle(db);
    const ammunition = await insertAmmunition(db);
    await settings.updateFields({ selectedRifleId: rifle, selectedAmmunitionId: ammunition });
    const watched = record<AppSetting>((listener) => settings.watch(listener));
    expect(await watched.nextValue()).toMatchObject({ selectedRifleId: rifle, selectedAmmunitionId: ammunition });
    // The third argument names the changed table and the kind of change. The statement touches
    // rifles, yet the settings watch must run again because the selection is cleared with it.
    await db.execute('DELETE FROM rifles', [], { table: 'rifles', kind: 'delete' });
    // Deleting the rifle clears its own selection only; the selected load stays until its row is
    // deleted below.
    expect(await watched.nextValue()).toMatchObject({ selectedRifleId: null, selectedAmmunitionId: ammunition });
    await db.execute('DELETE FROM ammunition', [], { table: 'ammunition', kind: 'delete' });
    expect(await watched.nextValue()).toMatchObject({ selectedAmmunitionId: null });
    watched.stop();
  });

  it('fails to read a missing row and completes an update of it with 0', async () => {
    const db = openDatabase();
    const settings = new SettingsRepository(db);
    await db.execute('DELETE FROM app_settings');
    // A single read reports the missing row as "No element", while the watch below words the same
    // state differently, so code matching on messages must know both.
    await expect(settings.get()).rejects.toThrow(new StateError('No element'));
    expect(await settings.updateFields({ hapticEnabled: false })).toBe(0);
    // The watch does not throw when it starts: the failure arrives as its first event, hence
    // `next` and the check of the event's kind.
    const event = await record<AppSetting>((listener) => settings.watch(listener)).next();
    expect(event.kind === 'error' ? event.error.message : undefined).toBe('Expected exactly one element, but got 0');
  });
});
