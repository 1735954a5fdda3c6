/*
 * Checks how the shooter's position, the look angle and the saved targets behave together, each
 * test on a container with manual time, a scripted location service and a database. The GPS tests
 * drive the notifier, then look at three places that must agree: the state, the count of open
 * subscriptions and the stored `gps_enabled`. The look angle tests set form, range and shooter
 * altitude and read the derived degrees. The saved target tests tie the database rows to the form,
 * which remembers the id of the target it shows until an edit, a clear or that target's deletion.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AngularUnit } from '@/core/enums';
import type { TargetLocation } from '@/data';
import { GpsStatus, Measurement } from '@/domain/models';

import {
  activeTargetIdProvider,
  lookAngleProvider,
  shooterLocationNotifierProvider,
  shooterLocationProvider,
  situationNotifierProvider,
  targetFormNotifierProvider,
  targetFormProvider,
  targetLocationCrudNotifierProvider,
  targetLocationCrudProvider,
  targetLocationListProvider,
} from './shot_cells';
import { createShotTest, settle, type ShotTest } from './shot_cells.fixture';
import { watchCell } from './testing';

/**
 * Assigned at the start of every test, since `afterEach` disposes whatever container it holds; a
 * test that skipped this would dispose the previous one again.
 */
let test: ShotTest;

afterEach(async () => {
  await test.app.dispose();
});

/**
 * Reads the column straight from the table, past the settings cells, so it proves what was
 * written: 1 for on, 0 for off.
 */
async function gpsEnabled(t: ShotTest): Promise<unknown> {
  return (await t.db.select('SELECT gps_enabled AS v FROM app_settings'))[0]?.['v'];
}

describe('GPS', () => {
  it('goes on, takes a fix over a typed altitude, and goes off keeping the last fix', async () => {
    test = createShotTest();
    const { app, location, scheduler } = test;
    const notifier = app.read(shooterLocationNotifierProvider);
    notifier.setAltitude(new Measurement(1000, 'ft'));
    expect(await notifier.enableGps()).toBe(true);
    expect(app.read(shooterLocationProvider).gpsStatus).toBe(GpsStatus.searching);
    expect(await gpsEnabled(test)).toBe(1);
    // Moves the clock away from the moment the altitude was typed, so the stamp checked below can
    // come from the fix alone.
    scheduler.advance(5000);
    location.emit({ latitude: 39.7392, longitude: -104.9903, altitude: 1609 });
    const fixed = app.read(shooterLocationProvider);
    // A fix replaces the whole position instead of merging into it: the typed 1000 ft gives way to
    // 1609 m, and its display unit goes too.
    expect([fixed.latitude, fixed.longitude, fixed.altitudeMeters, fixed.altitudeDisplayUnit, fixed.gpsStatus]).toEqual([
      39.7392,
      -104.9903,
      1609,
      undefined,
      GpsStatus.fixed,
    ]);
    expect(fixed.lastUpdated?.getTime()).toBe(scheduler.now());
    // Enabling again while following cancels the old subscription before opening the next, so one
    // stays open; the status returns to searching until another fix comes.
    expect(await notifier.enableGps()).toBe(true);
    expect([location.openSubscriptions, app.read(shooterLocationProvider).gpsStatus]).toEqual([1, GpsStatus.searching]);
    notifier.disableGps();
    const off = app.read(shooterLocationProvider);
    expect([off.latitude, off.altitudeMeters, off.gpsStatus, location.openSubscriptions]).toEqual([39.7392, 1609, GpsStatus.disabled, 0]);
    // `disableGps` starts its settings write without waiting for it, so the row can be read
    // reliably after the pending database work has run.
    await settle();
    expect(await gpsEnabled(test)).toBe(0);
  });

  // The last number of each row is how many permission requests are expected. One is made for a
  // merely denied permission; with the service off or a permanent denial the user is not asked,
  // even though the script would grant it.
  it.each([
    ['the location service is off', { serviceEnabled: false, permission: 'whileInUse', answerToRequest: 'whileInUse' }, 0],
    ['the permission is denied for ever', { serviceEnabled: true, permission: 'deniedForever', answerToRequest: 'whileInUse' }, 0],
    ['the user refuses the request', { serviceEnabled: true, permission: 'denied', answerToRequest: 'denied' }, 1],
  ] as const)('refuses when %s, changing nothing', async (_, script, requests) => {
    test = createShotTest();
    const { app, location } = test;
    Object.assign(location, script);
    const before = app.read(shooterLocationProvider);
    expect(await app.read(shooterLocationNotifierProvider).enableGps()).toBe(false);
    // Compared by identity: a refusal must return before any `setState`, so even an equal copy of
    // the position would fail here.
    expect(app.read(shooterLocationProvider)).toBe(before);
    expect([location.requests, location.subscriptions, await gpsEnabled(test)]).toEqual([requests, 0, 0]);
  });

  it('follows once the user grants a denied permission', async () => {
    test = createShotTest();
    test.location.permission = 'denied';
    expect(await test.app.read(shooterLocationNotifierProvider).enableGps()).toBe(true);
    expect([test.location.requests, test.location.openSubscriptions]).toEqual([1, 1]);
  });

  // The stored choice has to be 1 before the location is first watched, because building the
  // notifier queues the one read of the row that resumes GPS.
  it('resumes following at start-up when it was on, and clear stops it keeping the stored choice', async () => {
    test = createShotTest();
    const { app, db, location } = test;
    await db.execute('UPDATE app_settings SET gps_enabled = 1');
    const watch = watchCell(app, shooterLocationProvider);
    // The searching status is set just before the subscription opens, with no wait between them,
    // so the fix emitted next finds a listener.
    await watch.until((l) => l.gpsStatus === GpsStatus.searching);
    location.emit({ latitude: 1, longitude: 2, altitude: undefined });
    app.read(shooterLocationNotifierProvider).clear();
    // Emitted after the clear to show that the cancelled subscription no longer reaches the state;
    // otherwise latitude 3 would appear below.
    location.emit({ latitude: 3, longitude: 4, altitude: 5 });
    const cleared = watch.current;
    expect([cleared.latitude, cleared.gpsStatus, cleared.lastUpdated, location.openSubscriptions]).toEqual([
      undefined,
      GpsStatus.disabled,
      undefined,
      0,
    ]);
    // `clear` writes nothing to the settings, unlike `disableGps`, so the next start would follow
    // again.
    expect(await gpsEnabled(test)).toBe(1);
  });

  it('opens no subscription when the container ends while the permission is asked', async () => {
    test = createShotTest();
    const { app, location } = test;
    location.permission = 'denied';
    // Deliberately not awaited: the container ends while the questions are pending, and
    // `enableGps` must notice this after the answers, before it opens a subscription that nothing
    // would cancel.
    const enabling = app.read(shooterLocationNotifierProvider).enableGps();
    await app.dispose();
    expect(await enabling).toBe(false);
    expect(location.subscriptions).toBe(0);
  });

  it('empties a typed latitude and still stamps the change', () => {
    test = createShotTest();
    const notifier = test.app.read(shooterLocationNotifierProvider);
    notifier.setLatitude(45);
    // Separates the two changes in time; without it the stamp of the first `setLatitude` would
    // equal the expected one and hide a missing second stamp.
    test.scheduler.advance(1000);
    const emptied = notifier.setLatitude(null);
    expect([emptied.latitude, emptied.lastUpdated?.getTime()]).toEqual([undefined, test.scheduler.now()]);
  });
});

// The expected degrees are worked by hand: 2 mrad is 0.002 · 180/π = 0.114592, and 10 m up over
// 100 m is atan(0.1) = 5.710593. A target at 1500 ft is 457.2 m, and with the shooter's altitude
// absent counted as 0, atan(457.2 / 1000) = 24.569879.
describe('the look angle', () => {
  it.each([
    [
      'an attitude angle of 2 mrad',
      (t: ShotTest) => t.app.read(targetFormNotifierProvider).setAttitudeAngle(2, AngularUnit.mrad),
      0.114592,
    ],
    ['10 m higher at 100 m', (t: ShotTest) => t.app.read(targetFormNotifierProvider).setAltitudeDifference(10, 'm'), 5.710593],
    [
      'a target at 1500 ft with no shooter altitude at 1000 m',
      (t: ShotTest) => {
        t.app.read(situationNotifierProvider).setRange(new Measurement(1000, 'm'));
        t.app.read(targetFormNotifierProvider).setAltitude(1500, 'ft');
      },
      24.569879,
    ],
    ['an altitude source with no value', (t: ShotTest) => t.app.read(targetFormNotifierProvider).setAltitude(null), 0],
  ] as const)('is right for %s', (_, set, degrees) => {
    test = createShotTest();
    set(test);
    expect(test.app.read(lookAngleProvider)).toBeCloseTo(degrees, 6);
  });

  it('is 0 at a range of 0, takes the shooter altitude, and ignores values of a source not in force', () => {
    test = createShotTest();
    const { app } = test;
    const form = app.read(targetFormNotifierProvider);
    form.setAltitude(110, 'm');
    app.read(shooterLocationNotifierProvider).setAltitude(new Measurement(100, 'm'));
    expect(app.read(lookAngleProvider)).toBeCloseTo(5.710593, 6);
    // Typing an angle puts it in force; switching back to the altitude must ignore the 30 and give
    // (110 − 100) / 100 again, hence the same 5.710593.
    form.setAttitudeAngle(30);
    form.activateAltitude();
    expect(app.read(lookAngleProvider)).toBeCloseTo(5.710593, 6);
    // With no distance there is no slope to compute, so the 10 m difference must yield exactly 0
    // and not 90 degrees.
    app.read(situationNotifierProvider).setRange(new Measurement(0, 'm'));
    expect(app.read(lookAngleProvider)).toBe(0);
  });

  it('keeps a unit when a setter gets none, and a saved heading target brings no altitude source', () => {
    test = createShotTest();
    const form = test.app.read(targetFormNotifierProvider);
    form.setAltitude(100, 'ft');
    expect(form.setAltitude(200).altitudeUnit).toBe('ft');
    // The row carries an angle, a difference and an altitude, yet its active field is the heading.
    // Loading must therefore leave no altitude source in force, which makes the look angle 0.
    const saved = {
      activeField: 'heading',
      headingDeg: 90,
      attitudeAngleDeg: 5,
      altitudeDifferenceValue: 10,
      altitudeDifferenceUnit: 'm',
      latitude: null,
      longitude: null,
      altitudeValue: 300,
      altitudeUnit: 'm',
    } as unknown as TargetLocation;
    const loaded = form.loadFromSaved(saved);
    expect([loaded.activeAzimuthField?.name, loaded.activeAltitudeField, loaded.attitudeAngleUnit]).toEqual([
      'heading',
      undefined,
      AngularUnit.degrees,
    ]);
    expect(test.app.read(lookAngleProvider)).toBe(0);
    expect(test.app.read(targetFormProvider)).toBe(loaded);
  });
});

describe('saved targets', () => {
  const target = (name: string) => ({
    name,
    headingDeg: null,
    attitudeAngleDeg: 3,
    altitudeDifferenceValue: null,
    altitudeDifferenceUnit: 'm',
    latitude: null,
    longitude: null,
    altitudeValue: null,
    altitudeUnit: 'm',
    activeField: 'attitudeAngle',
  });

  it('lists a created target, and a delete of a missing id ends done', async () => {
    test = createShotTest();
    const { app } = test;
    const list = watchCell(app, targetLocationListProvider);
    const crud = app.read(targetLocationCrudNotifierProvider);
    const id = await crud.create(target('Ridge'));
    const listed = await list.until((s) => s.kind === 'data' && s.value.length === 1);
    expect(listed.kind === 'data' ? [listed.value[0]?.id, listed.value[0]?.name, listed.value[0]?.headingDeg] : []).toEqual([
      id,
      'Ridge',
      null,
    ]);
    // An id that matches no row is not an error: the state ends as data holding null.
    await crud.deleteAll(new Set([id + 100]));
    expect(app.read(targetLocationCrudProvider)).toEqual({ kind: 'data', value: null });
  });

  it('a failed delete is raised and kept in the state, and deletes none of the set', async () => {
    test = createShotTest();
    const { app, db } = test;
    const crud = app.read(targetLocationCrudNotifierProvider);
    const ridge = await crud.create(target('Ridge'));
    const gully = await crud.create(target('Gully'));
    // Makes the database refuse Gully's row alone, so the delete of the pair fails partway; both
    // names must still be listed afterwards, which shows the set is deleted as a whole or not at
    // all.
    await db.execute(
      `CREATE TRIGGER refuse_gully BEFORE DELETE ON target_locations WHEN old.id = ${String(gully)} BEGIN SELECT RAISE(ABORT, 'gully refused'); END`,
    );
    // The failure has two outlets, the rejected promise for the caller and the error state for
    // watchers, and both must carry the database's message.
    await expect(crud.deleteAll(new Set([ridge, gully]))).rejects.toThrow('gully refused');
    const state = app.read(targetLocationCrudProvider);
    expect(state.kind === 'error' ? state.error.message : state.kind).toContain('gully refused');
    expect((await db.select('SELECT name FROM target_locations ORDER BY id')).map((row) => row['name'])).toEqual(['Ridge', 'Gully']);
  });
  it('shows the target loaded or saved until the form is edited or cleared, or that target is deleted', async () => {
    test = createShotTest();
    const { app, db } = test;
    const crud = app.read(targetLocationCrudNotifierProvider);
    const form = app.read(targetFormNotifierProvider);
    const active = () => app.read(activeTargetIdProvider);
    const ridge = await crud.create(target('Ridge'));
    const gully = await crud.create(target('Gully'));
    form.loadFromSaved({ ...target('Ridge'), id: ridge } as unknown as TargetLocation);
    expect(active()).toBe(ridge);
    form.edited();
    expect(active()).toBeNull();
    // Saving makes the form show that target's id, so the `clear` that follows has something to
    // drop.
    form.saved(gully);
    form.clear();
    expect(active()).toBeNull();
    form.saved(gully);
    // Deleting another target, or failing to delete this one, leaves the form showing it.
    await crud.deleteAll(new Set([ridge]));
    expect(active()).toBe(gully);
    await db.execute(
      `CREATE TRIGGER refuse_gully BEFORE DELETE ON target_locations WHEN old.id = ${String(gully)} BEGIN SELECT RAISE(ABORT, 'gully refused'); END`,
    );
    await expect(crud.deleteAll(new Set([gully]))).rejects.toThrow('gully refused');
    expect(active()).toBe(gully);
    // Lifts the refusal so that the next delete of the same target succeeds and the id is let go.
    await db.execute('DROP TRIGGER refuse_gully');
    // Gives the form a value to lose, so the final check can tell a dropped id from an emptied
    // form.
    form.setAttitudeAngle(4);
    await crud.deleteAll(new Set([gully]));
    // The form keeps its values; they are no saved target any more.
    expect([active(), app.read(targetFormProvider).attitudeAngleValue]).toEqual([null, 4]);
  });
});
