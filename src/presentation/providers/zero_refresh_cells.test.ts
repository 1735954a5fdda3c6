import { describe, expect, it } from 'vitest';

import { AppDatabase, currentZeroModelStamp, readZeroModelStamp, writeZeroModelStamp } from '@/data/database';
import { version24File } from '@/data/database/migrations/version_24_fixture';
import { seedLoad, seedMount, seedOptic, seedRifle, seedZeroCondition, setColumns } from '@/data/services/shot_equipment.fixture';
import { Connection, inProcessDriver, type SqlDriver } from '@/platform/db';

import { staleZerosOpenStep } from './zero_refresh_cells';

/**
 * The file of a database an older build wrote: a mount zeroed at 100 m whose cached zero is 0 (as a
 * crash or the chord left it), optionally a mount that cannot be zeroed, and no zero-model stamp.
 */
async function olderFile(withUnzeroable = false): Promise<Uint8Array> {
  const db = new AppDatabase(new Connection(inProcessDriver()));
  const loadId = await seedLoad(db);
  const opticId = await seedOptic(db);
  const rifleId = await seedRifle(db);
  for (const zeroRangeM of withUnzeroable ? [100, 0] : [100]) {
    const mountId = await seedMount(db, rifleId, opticId, zeroRangeM);
    await seedZeroCondition(db, mountId, loadId, { temperature_k: 288.15, pressure_pa: 101325 });
    await setColumns(db, 'optic_mounts', mountId, { cached_zero_elevation_rad: 0, cached_zero_windage_rad: 0 });
  }
  await writeZeroModelStamp(db, 0);
  const bytes = await db.connection.exportBytes();
  await db.close();
  return bytes;
}

/** The database over `driver` as the app opens it, with what it reported. */
function opened(driver: SqlDriver) {
  const reports: string[] = [];
  const db = new AppDatabase(
    new Connection(driver),
    staleZerosOpenStep((message) => {
      reports.push(message);
    }),
  );
  return { db, reports };
}

/** A 1.5 in sight zeroed at 100 m with this load: 0.381 mrad of sight height and about 0.83 of drop. */
function expectZeroedAt100m(elevationRad: number): void {
  expect(elevationRad).toBeGreaterThan(0.00119);
  expect(elevationRad).toBeLessThan(0.00123);
}

async function firstMountZero(db: AppDatabase): Promise<number> {
  const [row] = await db.select('SELECT cached_zero_elevation_rad AS e FROM optic_mounts ORDER BY id LIMIT 1');
  return Number(row?.['e']);
}

describe('opening a database whose cached zeros an older build found', () => {
  it('solves them again before the first read sees a mount, saying nothing when all were zeroed', async () => {
    const { db, reports } = opened(inProcessDriver({ bytes: await olderFile() }));
    // The stale row said 0.
    expectZeroedAt100m(await firstMountZero(db));
    expect(await readZeroModelStamp(db)).toBe(currentZeroModelStamp);
    expect(reports).toEqual([]);
    await db.close();
  });

  it('reports the mounts it could not zero as "Rebuild Caches" does, zeroing the others', async () => {
    const { db, reports } = opened(inProcessDriver({ bytes: await olderFile(true) }));
    expectZeroedAt100m(await firstMountZero(db));
    expect(reports).toEqual(['Recache failed: 1 mount could not be zeroed.']);
    await db.close();
  });

  it('still opens when the refresh cannot be written, says so, and tries again at the next start', async () => {
    const bytes = await olderFile();
    const inner = inProcessDriver({ bytes });
    const full: SqlDriver = {
      ...inner,
      run: (sql, params) =>
        sql.startsWith('UPDATE "optic_mounts"') ? Promise.reject(new Error('database or disk is full')) : inner.run(sql, params),
    };
    const { db, reports } = opened(full);
    expect(await firstMountZero(db)).toBe(0);
    expect(await readZeroModelStamp(db)).toBe(0);
    expect(reports).toEqual(['Recache failed: database or disk is full']);
    const after = await db.connection.exportBytes();
    await db.close();
    const next = opened(inProcessDriver({ bytes: after }));
    expectZeroedAt100m(await firstMountZero(next.db));
    expect(next.reports).toEqual([]);
    await next.db.close();
  });

  it('stamps a new database and an upgraded one, so the next start solves nothing', async () => {
    // The older file's load holds no SI copies (a muzzle velocity of 0), so its one zeroed mount is
    // reported as one no bullet can be zeroed with; the stamp is current all the same.
    const cases = [
      [inProcessDriver(), []],
      [inProcessDriver({ bytes: await version24File() }), ['Recache failed: 1 mount could not be zeroed.']],
    ] as const;
    for (const [driver, expected] of cases) {
      const { db, reports } = opened(driver);
      expect(await readZeroModelStamp(db)).toBe(currentZeroModelStamp);
      expect(reports).toEqual(expected);
      await db.close();
    }
  });
});
