/*
 * Checks the saved targets against a database opened within each test: what an insert stores for
 * values left out, and what a watch delivers as rows come and go. The watch test depends on the
 * order of its calls, because each awaited value is the next one delivered, so a superfluous
 * delivery would surface as a wrong list further on.
 */
import { describe, expect, it } from 'vitest';

import { InvalidDataError } from '@/platform/db';

import { expectStampedSince, nowSeconds, openDatabase, record, storedRow } from './equipment.fixture';
import { TargetLocationRepository } from './target_location_repository';

import type { TargetLocation } from '../database';

describe('TargetLocationRepository', () => {
  it('inserts a name alone with NULLs, metre units and now', async () => {
    const db = openDatabase();
    const targets = new TargetLocationRepository(db);
    const before = nowSeconds();
    const id = await targets.insert(db.targetLocations.insertCompanion({ name: 'Ridge' }));
    expect(await storedRow(db, 'target_locations', id)).toMatchObject({
      name: 'Ridge', heading_deg: null, attitude_angle_deg: null, altitude_difference_value: null, altitude_difference_unit: 'm',
      latitude: null, longitude: null, altitude_value: null, altitude_unit: 'm', active_field: null,
    });
    const [row] = await db.select('SELECT created_at FROM target_locations');
    // The column counts whole seconds, so it is multiplied by 1000 to give the milliseconds a Date
    // takes.
    expectStampedSince(new Date(Number(row?.['created_at']) * 1000), before);
    await expect(targets.insert({ headingDeg: 90 })).rejects.toThrow(InvalidDataError);
  });

  it('lists newest first, emits again after a delete, and not after deleting an unknown id', async () => {
    const db = openDatabase();
    const targets = new TargetLocationRepository(db);
    // The rows go in as Older, Newest, Middle, so neither rising nor falling ids give the expected
    // list; only `updated_at` does.
    const older = await targets.insert({ name: 'Older', updatedAt: new Date(1_600_000_000_000) });
    const newest = await targets.insert({ name: 'Newest', updatedAt: new Date(1_700_000_000_000) });
    await targets.insert({ name: 'Middle', updatedAt: new Date(1_650_000_000_000) });
    const watched = record<readonly TargetLocation[]>((listener) => targets.watchAll(listener));
    expect((await watched.nextValue()).map((row) => row.name)).toEqual(['Newest', 'Middle', 'Older']);
    expect(await targets.deleteById(newest)).toBe(1);
    expect((await watched.nextValue()).map((row) => row.name)).toEqual(['Middle', 'Older']);
    expect(await targets.deleteById(12345)).toBe(0);
    await targets.deleteById(older);
    // The unknown id delivered nothing: the next result is the one of the delete after it.
    expect((await watched.nextValue()).map((row) => row.name)).toEqual(['Middle']);
    // Middle took newest + 1 and is still there, so the next id is newest + 2, and the two deleted
    // ids are not used again.
    expect(await targets.insert({ name: 'After' })).toBe(newest + 2);
    watched.stop();
  });
});
