/*
 * Checks that a database write or restore nobody awaits still hands its failure to
 * `errorReporterProvider`. Each test seeds its rows, makes updates of one table fail, triggers the
 * background work through a notifier or a watched cell, and lets it settle before reading
 * `reported`. The container and that list are shared variables which `setup` replaces, so each
 * test calls it first.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { seedMount, seedOptic, seedRifle, setColumns } from '@/data/services/shot_equipment.fixture';

import { errorReporterProvider } from './command_services';
import {
  activeMountProvider,
  magnificationSaveDelayMs,
  sessionNotifierProvider,
  sessionProvider,
  shooterLocationNotifierProvider,
  situationNotifierProvider,
} from './shot_cells';
import { createShotTest, settle, type ShotTest } from './shot_cells.fixture';
import { watchCell } from './testing';

let test: ShotTest;
let reported: Error[];

afterEach(async () => {
  await test.app.dispose();
});

function setup(): ShotTest {
  test = createShotTest();
  reported = [];
  // Replaces the container's own collector, so the list holds exactly what the detached writes
  // report.
  test.app.store.set(errorReporterProvider, { report: (error) => reported.push(error) });
  return test;
}

/** Makes every update of `table` fail in SQLite itself. */
async function refuseUpdates(t: ShotTest, table: string): Promise<void> {
  // ABORT undoes the statement and raises the given text as its error, which is how a report names
  // the refused table. Only updates are hit, so reads and inserts still work, but seeding that
  // updates the table has to come before this call.
  await t.db.execute(`CREATE TRIGGER refuse_${table} BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, '${table} refused'); END`);
}

describe('writes that are not waited for', () => {
  it('report a failed mirror of the selection into the settings row', async () => {
    const { db, app } = setup();
    const rifle = await seedRifle(db);
    await refuseUpdates(test, 'app_settings');
    // This resolves although the mirror fails: the session keeps the rifle, and the two refused
    // settings updates reach only the reporter.
    await app.read(sessionNotifierProvider).setRifleId(rifle);
    await settle();
    expect(app.read(sessionProvider).rifleId).toBe(rifle);
    expect(reported.map((e) => e.message)).toEqual(['app_settings refused', 'app_settings refused']);
  });

  it('report a failed start-up restore of the selection', async () => {
    const { db, app } = setup();
    const rifle = await seedRifle(db);
    // The stored selection must be in place before the session cell is first watched, since the
    // restore reads it.
    await setColumns(db, 'app_settings', 1, { selected_rifle_id: rifle });
    // The restore remembers the resolved load on the rifle, and that write fails.
    await refuseUpdates(test, 'rifles');
    watchCell(app, sessionProvider);
    await settle();
    expect(reported.map((e) => e.message)).toEqual(['rifles refused']);
  });

  it('report a failed store of the magnification on the mount', async () => {
    const { db, app, scheduler } = setup();
    const rifle = await seedRifle(db);
    const mount = await seedMount(db, rifle, await seedOptic(db));
    await setColumns(db, 'rifles', rifle, { active_optic_mount_id: mount });
    await app.read(sessionNotifierProvider).setRifleId(rifle);
    const active = watchCell(app, activeMountProvider);
    // The magnification is stored on the active mount, so that mount has to be loaded before the
    // value is set.
    await active.until((s) => s.kind === 'data' && s.value?.id === mount);
    await refuseUpdates(test, 'optic_mounts');
    app.read(situationNotifierProvider).setMagnification(8);
    // The save is delayed; moving the test scheduler by the full delay makes it due without real
    // waiting.
    scheduler.advance(magnificationSaveDelayMs);
    await settle();
    expect(reported.map((e) => e.message)).toEqual(['optic_mounts refused']);
  });

  it('report a failed store of the choice to stop following GPS, and nothing once the container is gone', async () => {
    const { app } = setup();
    await settle();
    await refuseUpdates(test, 'app_settings');
    app.read(shooterLocationNotifierProvider).disableGps();
    await settle();
    expect(reported.map((e) => e.message)).toEqual(['app_settings refused']);
    // Disposal follows with no settling in between, so this write's failure has no live container
    // to report to and the count stays at one.
    app.read(shooterLocationNotifierProvider).disableGps();
    await app.dispose();
    await settle();
    expect(reported).toHaveLength(1);
  });
});
