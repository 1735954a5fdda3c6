/*
 * Exercises `CacheCoordinator` against an in-process database, checking which mounts get a new
 * cached zero, which keep theirs and which are cleared. `setup` builds a database, a coordinator
 * on it and a log of the statements run, and the seeding helpers then fill in a rifle, optic,
 * load, mount and zero condition. Tests often plant impossible angles such as 0.5 rad with
 * `setColumns`, so a rewritten, cleared or untouched zero can be told apart when `cachedZero`
 * reads the row back. Where skipping a write matters, the logged updates of the mounts are counted
 * as well.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError } from '@/ballistic_solver';
import { Connection, inProcessDriver, type SqlDriver, type StatementLogEntry } from '@/platform/db';

import { AppDatabase, currentZeroModelStamp, readZeroModelStamp, writeZeroModelStamp } from '../database';
import { ZeroConditionRepository } from '../repositories';
import { CacheCoordinator, UnzeroedMountsError } from './cache_coordinator';
import { seedLoad, seedMount, seedOptic, seedRifle, seedZeroCondition, setColumns } from './shot_equipment.fixture';

/**
 * The driver can be replaced so that a test can make chosen statements fail. `mountUpdates`
 * filters the log anew at each call, so two calls around an action show what that action wrote.
 */
function setup(driver: SqlDriver = inProcessDriver()) {
  const log: StatementLogEntry[] = [];
  const db = new AppDatabase(new Connection(driver, { statementLog: (entry) => log.push(entry) }));
  const coordinator = new CacheCoordinator(db, new ZeroConditionRepository(db));
  const mountUpdates = () => log.filter((entry) => entry.sql.startsWith('UPDATE "optic_mounts"'));
  return { db, coordinator, mountUpdates };
}

/**
 * Reads the columns by plain SQL instead of through the repositories. A mount id without a row
 * gives two undefined values, which no expected pair of angles matches.
 */
async function cachedZero(db: AppDatabase, mountId: number): Promise<readonly [unknown, unknown]> {
  const [row] = await db.select('SELECT cached_zero_elevation_rad AS e, cached_zero_windage_rad AS w FROM optic_mounts WHERE id = ?', [mountId]);
  return [row?.['e'], row?.['w']];
}

/** A rifle, an optic, a load and a mount zeroed at 100 m with a zero condition of that load. */
async function zeroedMount(db: AppDatabase, condition: Readonly<Record<string, string | number | null>> = {}) {
  const rifleId = await seedRifle(db);
  const opticId = await seedOptic(db);
  const loadId = await seedLoad(db);
  const mountId = await seedMount(db, rifleId, opticId);
  await seedZeroCondition(db, mountId, loadId, condition);
  return { rifleId, opticId, loadId, mountId };
}

describe('CacheCoordinator', () => {
  it('caches a zero that puts a 792 m/s bullet on a 1.5 in sight line at 100 m', async () => {
    const { db, coordinator } = setup();
    const { mountId } = await zeroedMount(db);
    await coordinator.onOpticMountUpdated(mountId);
    const [elevation, windage] = await cachedZero(db, mountId);
    // Sight height over range is 0.381 mrad; the drop over ~0.13 s of flight, 0.5·9.81·0.13² ≈ 0.083 m,
    // adds about 0.83 mrad, so about 1.2 mrad in all (drag lowers the speed, and so adds a little).
    expect(elevation).toBeGreaterThan(0.00119);
    expect(elevation).toBeLessThan(0.00123);
    // Spin drift and the sight's zero lateral offset leave only a tiny windage.
    expect(Math.abs(windage as number)).toBeLessThan(0.0001);
  });

  it('solves a zero condition without humidity at 50 %, and a colder one with more elevation', async () => {
    const { db, coordinator } = setup();
    const none = await zeroedMount(db);
    const half = await zeroedMount(db, { humidity_percent: 50 });
    const dry = await zeroedMount(db, { humidity_percent: 0 });
    const cold = await zeroedMount(db, { temperature_k: 253.15 });
    for (const mount of [none, half, dry, cold]) await coordinator.onOpticMountUpdated(mount.mountId);
    const noneZero = await cachedZero(db, none.mountId);
    const halfZero = await cachedZero(db, half.mountId);
    // Exact equality holds because both conditions reach the solver with the same number: null
    // becomes 0.5, and 50 / 100 is 0.5.
    expect(noneZero).toEqual(halfZero);
    // A stored 0 % must stay 0 and not fall into the default for null, which a truthiness test in
    // place of `=== null` would cause.
    expect((await cachedZero(db, dry.mountId))[0]).not.toBe(halfZero[0]);
    // At equal pressure colder air is denser, so the bullet slows more, falls longer and needs a
    // higher angle.
    expect((await cachedZero(db, cold.mountId))[0]).toBeGreaterThan(noneZero[0] as number);
  });

  it('does not write a mount without a zero condition whose angles are already 0', async () => {
    const { db, coordinator, mountUpdates } = setup();
    const mountId = await seedMount(db, await seedRifle(db), await seedOptic(db));
    await coordinator.onOpticMountUpdated(mountId);
    // Without a zero condition the coordinator clears a mount just when one of its angles is not
    // 0; here both are, so no update is sent.
    expect(mountUpdates()).toEqual([]);
  });

  it('leaves the cached angles alone when the zero condition names a missing load', async () => {
    const { db, coordinator } = setup();
    const { mountId, loadId } = await zeroedMount(db);
    await setColumns(db, 'optic_mounts', mountId, { cached_zero_elevation_rad: 0.5, cached_zero_windage_rad: 0.25 });
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.execute('DELETE FROM ammunition WHERE id = ?', [loadId]);
    await coordinator.onOpticMountUpdated(mountId);
    // A missing load ends the recompute before the solve and without a clear. Both planted angles
    // differ from 0, so either a solve or a clear would show.
    expect(await cachedZero(db, mountId)).toEqual([0.5, 0.25]);
  });

  it('on a rifle update recomputes the zeroed mounts and clears a stale one without a zero condition', async () => {
    const { db, coordinator, mountUpdates } = setup();
    const { rifleId, opticId, loadId, mountId: first } = await zeroedMount(db);
    const second = await seedMount(db, rifleId, opticId, 200);
    await seedZeroCondition(db, second, loadId);
    const stale = await seedMount(db, rifleId, opticId);
    // One angle other than 0 is enough to make the mount stale, since the check joins the two with
    // "or".
    await setColumns(db, 'optic_mounts', stale, { cached_zero_elevation_rad: 0.002, cached_zero_windage_rad: 0 });
    const clean = await seedMount(db, rifleId, opticId);
    // Taken after seeding, so that updates made while preparing the rows do not count towards the
    // three below.
    const before = mountUpdates().length;
    await coordinator.onRifleUpdated(rifleId);
    // Two solved zeros and one clear make three; the fourth mount already holds 0 and 0 and is
    // skipped.
    expect(mountUpdates().length - before).toBe(3);
    const [firstZero, secondZero] = [await cachedZero(db, first), await cachedZero(db, second)];
    expect(secondZero[0]).toBeGreaterThan(firstZero[0] as number);
    expect(await cachedZero(db, stale)).toEqual([0, 0]);
    expect(await cachedZero(db, clean)).toEqual([0, 0]);
  });

  it('follows a load update to the mounts zeroed with it, and clears them when it is to be deleted', async () => {
    const { db, coordinator } = setup();
    const { mountId, loadId } = await zeroedMount(db);
    await coordinator.onAmmunitionUpdated(loadId);
    const slow = await cachedZero(db, mountId);
    // 700 m/s is slower than the seeded 2600 ft/s (792.48 m/s), so the flight lasts longer and the
    // elevation must exceed the one read into `slow` before this change.
    await setColumns(db, 'ammunition', loadId, { muzzle_velocity_ms: 700 });
    await coordinator.onAmmunitionUpdated(loadId);
    expect((await cachedZero(db, mountId))[0]).toBeGreaterThan(slow[0] as number);
    // The mounts are found through the zero conditions that name the load, so this call has to
    // come while those rows still exist.
    await coordinator.onAmmunitionDeleted(loadId);
    expect(await cachedZero(db, mountId)).toEqual([0, 0]);
  });

  it('fails inside the command for a zero range of 0, rolling the command back and caching nothing', async () => {
    const { db, coordinator } = setup();
    const { rifleId, mountId } = await zeroedMount(db);
    await setColumns(db, 'optic_mounts', mountId, { zero_range_m: 0, cached_zero_elevation_rad: 0.001 });
    const command = db.transaction(async (tx) => {
      await tx.execute('UPDATE rifles SET model = ? WHERE id = ?', ['Renamed', rifleId]);
      // `on(tx)` puts the coordinator's statements into the command's own transaction. The failing
      // solve is not caught on this path, so it rejects the callback and takes the rename above
      // back with it.
      await coordinator.on(tx).onRifleUpdated(rifleId);
    });
    await expect(command).rejects.toThrow(ArgumentError);
    const [rifle] = await db.select('SELECT model FROM rifles WHERE id = ?', [rifleId]);
    expect(rifle?.['model']).toBe('Tac');
    expect(await cachedZero(db, mountId)).toEqual([0.001, 0]);
  });

  it('recomputes every SI copy before any zero on request', async () => {
    const { db, coordinator } = setup();
    const { rifleId, loadId, mountId } = await zeroedMount(db, { temperature_value: 59, temperature_unit: 'F', temperature_k: 0 });
    // Just the SI copies are spoiled here and below; the entered values and units stay, and the
    // rebuild must derive the copies from them again.
    await setColumns(db, 'rifles', rifleId, { barrel_twist_rate_m: 0 });
    await setColumns(db, 'ammunition', loadId, { muzzle_velocity_ms: 0 });
    await setColumns(db, 'optic_mounts', mountId, { zero_range_m: 0, sight_vertical_offset_m: 0 });
    await coordinator.recacheAll();
    // The tables are joined without a condition, which yields a single row because each of them
    // holds just one here.
    const [row] = await db.select(
      `SELECT r.barrel_twist_rate_m AS twist, a.muzzle_velocity_ms AS mv, m.zero_range_m AS zero, m.sight_vertical_offset_m AS sight,
        z.temperature_k AS k FROM rifles r, ammunition a, optic_mounts m, zero_conditions z`,
    );
    // 59 °F is (59 − 32) · 5/9 = 15 °C, or 288.15 K. Had the zeros been solved before the copies
    // were restored, the zero range would still have been 0 and the solve would have failed.
    expect(row).toEqual({ twist: 0.254, mv: 2600 * 0.3048, zero: 100, sight: 1.5 * 0.0254, k: 288.15 });
    const [elevation] = await cachedZero(db, mountId);
    expect(elevation).toBeGreaterThan(0.00115);
    expect(elevation).toBeLessThan(0.00135);
  });

  it('zeroes every mount it can on request, keeps the old zero of one it cannot, and counts those', async () => {
    const { db, coordinator } = setup();
    const first = await zeroedMount(db);
    const bad = await zeroedMount(db);
    const worse = await zeroedMount(db);
    const last = await zeroedMount(db);
    for (const mount of [first, bad, worse, last]) await setColumns(db, 'optic_mounts', mount.mountId, { cached_zero_elevation_rad: 0.5 });
    // Both columns must be 0: the rebuild computes `zero_range_m` from the entered value first, so
    // a 0 in the SI copy alone would be repaired before the solve.
    for (const mount of [bad, worse]) await setColumns(db, 'optic_mounts', mount.mountId, { zero_range_value: 0, zero_range_m: 0 });
    // The promise is kept so that both expectations look at one run of the rebuild.
    const rebuild = coordinator.recacheAll();
    await expect(rebuild).rejects.toThrow(new UnzeroedMountsError(2));
    await expect(rebuild).rejects.toThrow('2 mounts could not be zeroed.');
    for (const mount of [first, last]) expect((await cachedZero(db, mount.mountId))[0]).toBeLessThan(0.00135);
    for (const mount of [bad, worse]) expect(await cachedZero(db, mount.mountId)).toEqual([0.5, 0]);
    // Setting the entered value is enough, as the next rebuild brings the SI copy along; one mount
    // then remains unsolved, which also tests the singular wording.
    await setColumns(db, 'optic_mounts', worse.mountId, { zero_range_value: 100 });
    await expect(coordinator.recacheAll()).rejects.toThrow('1 mount could not be zeroed.');
    expect((await cachedZero(db, worse.mountId))[0]).toBeLessThan(0.00135);
  });

  it('stamps a new database as holding current zeros, and a full rebuild as well', async () => {
    const { db, coordinator } = setup();
    expect(await readZeroModelStamp(db)).toBe(currentZeroModelStamp);
    await writeZeroModelStamp(db, 0);
    await coordinator.recacheAll();
    expect(await readZeroModelStamp(db)).toBe(currentZeroModelStamp);
  });
});

describe('CacheCoordinator.refreshStaleZeros', () => {
  /** A database as an older build left it: a zeroed mount with a wrong zero, one that cannot be zeroed, and no stamp. */
  async function olderDatabase(driver?: SqlDriver) {
    const { db, coordinator, mountUpdates } = setup(driver);
    const good = await zeroedMount(db);
    const other = await zeroedMount(db, { temperature_k: 253.15 });
    const unzeroable = await zeroedMount(db);
    // The SI copy alone is enough here, because `refreshStaleZeros` solves from the stored copies
    // without recomputing them.
    await setColumns(db, 'optic_mounts', unzeroable.mountId, { zero_range_m: 0 });
    for (const { mountId } of [good, other, unzeroable]) await setColumns(db, 'optic_mounts', mountId, { cached_zero_elevation_rad: 0.5, cached_zero_windage_rad: 0.25 });
    // A new database already carries the current stamp, with which `refreshStaleZeros` would
    // return null at once and touch nothing.
    await writeZeroModelStamp(db, 0);
    return { db, coordinator, mountUpdates, good, other, unzeroable };
  }

  it('solves every zero again once, in place, keeping the schema version and every updated_at', async () => {
    const { db, coordinator, mountUpdates, good, other, unzeroable } = await olderDatabase();
    const stamps = async () => db.select('SELECT id, updated_at FROM optic_mounts ORDER BY id');
    const before = await stamps();
    expect(await coordinator.refreshStaleZeros()).toBe(1);
    // A second database with the same seeded rows, solved in the ordinary way, supplies the
    // expected angles, so the comparison can be exact.
    const fresh = setup();
    const reference = await zeroedMount(fresh.db);
    await fresh.coordinator.onOpticMountUpdated(reference.mountId);
    expect(await cachedZero(db, good.mountId)).toEqual(await cachedZero(fresh.db, reference.mountId));
    expect((await cachedZero(db, other.mountId))[0]).toBeGreaterThan((await cachedZero(db, good.mountId))[0] as number);
    // The mount that cannot be zeroed keeps what it had; the others go on.
    expect(await cachedZero(db, unzeroable.mountId)).toEqual([0.5, 0.25]);
    expect(await stamps()).toEqual(before);
    // The stamp of the zero solver is kept apart from the schema version, so refreshing zeros must
    // not move `user_version`.
    expect((await db.select('PRAGMA user_version'))[0]?.['user_version']).toBe(25);
    expect(await readZeroModelStamp(db)).toBe(currentZeroModelStamp);

    const writes = mountUpdates().length;
    // The stamp is current after the first run, so the second ends at the comparison, before it
    // reads a mount.
    expect(await coordinator.refreshStaleZeros()).toBeNull();
    expect(mountUpdates()).toHaveLength(writes);
  });

  it('leaves every zero and the stale stamp when it is cut off half way, so the next try does it all', async () => {
    let cutOff = false;
    let updates = 0;
    const inner = inProcessDriver();
    const driver: SqlDriver = {
      ...inner,
      run: (sql, params) => {
        // `updates` advances just while `cutOff` is set and the statement updates a mount, so
        // seeding does not count. Failing at the second update means one new zero has already been
        // written and has to be rolled back.
        if (cutOff && sql.startsWith('UPDATE "optic_mounts"') && ++updates === 2) return Promise.reject(new Error('the tab was closed'));
        return inner.run(sql, params);
      },
    };
    const { db, coordinator, good } = await olderDatabase(driver);
    cutOff = true;
    await expect(coordinator.refreshStaleZeros()).rejects.toThrow('the tab was closed');
    expect(await cachedZero(db, good.mountId)).toEqual([0.5, 0.25]);
    // The stamp is written after the last mount and in the same transaction, so it stays at 0 and
    // the next call does not take the zeros for current.
    expect(await readZeroModelStamp(db)).toBe(0);
    cutOff = false;
    // The repeat solves both good mounts from the start and counts the one with a zero range of 0,
    // just as an uninterrupted run would.
    expect(await coordinator.refreshStaleZeros()).toBe(1);
    expect((await cachedZero(db, good.mountId))[0]).toBeLessThan(0.002);
  });
});
