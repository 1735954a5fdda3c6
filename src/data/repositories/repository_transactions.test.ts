/*
 * Runs one write per repository through `on(tx)` and checks that it belongs to the caller's
 * transaction. A case holds a write, a query and the rows the query must give inside the
 * transaction. The shared test body seeds a database, keeps the query's result, writes and reads
 * in a transaction, then throws. The same query must afterwards give the kept result again, so a
 * write that missed the transaction would show.
 */
import { describe, expect, it } from 'vitest';

import type { SqlExecutor, SqlRow } from '@/platform/db';

import { AmmunitionPerformanceRepository, AmmunitionRepository } from './ammunition_repository';
import { insertAmmunition, insertMount, insertOptic, insertRifle, openDatabase } from './equipment.fixture';
import { OpticMountRepository, OpticRepository } from './optic_repository';
import { ReticleRepository } from './reticle_repository';
import { RifleRepository } from './rifle_repository';
import { SettingsRepository } from './settings_repository';
import { TargetLocationRepository } from './target_location_repository';
import { ZeroConditionRepository } from './zero_condition_repository';

import type { AppDatabase } from '../database';

/**
 * Ids of the seeded rows, one per table, which is why the queries on optics, mounts and rifles
 * need no WHERE to expect a single row.
 */
type Equipment = { readonly rifle: number; readonly optic: number; readonly mount: number; readonly ammunition: number };

/**
 * Fixed time for the optics case. The column holds seconds, so these 1,700,000,000,000 ms are
 * expected back as 1,700,000,000, even though that case writes an empty companion.
 */
const clock = () => new Date(1_700_000_000_000);

/**
 * The order matters: the mount needs the ids of the rifle and the optic, and the performance
 * record those of the load and the rifle.
 */
async function equipment(db: AppDatabase): Promise<Equipment> {
  const rifle = await insertRifle(db);
  const optic = await insertOptic(db);
  const mount = await insertMount(db, rifle, optic);
  const ammunition = await insertAmmunition(db);
  // The id is set to 1 because the performance case deletes that id literally; its count goes from
  // 1 to 0 inside the transaction and back to 1.
  await db.execute(
    `INSERT INTO ammunition_performance (id, ammunition_id, rifle_id, test_date, temperature_value, temperature_unit,
      muzzle_velocity_value, muzzle_velocity_unit) VALUES (1, ?, ?, 1700000000, 20, 'C', 2650, 'fps')`,
    [ammunition, rifle],
  );
  return { rifle, optic, mount, ammunition };
}

// Each write goes through `on(tx)`; the query shows it, and `inside` is what the transaction sees.
const cases: readonly (readonly [
  string,
  (db: AppDatabase, tx: SqlExecutor, rows: Equipment) => Promise<unknown>,
  string,
  readonly SqlRow[],
])[] = [
  ['ammunition', (db, tx) => new AmmunitionRepository(db).on(tx).insert({
    manufacturer: 'Loads', loadName: 'Tx', caliber: '.308 Win', projectileWeightValue: 175, projectileWeightUnit: 'gr',
    muzzleVelocityValue: 2600, muzzleVelocityUnit: 'fps', ballisticCoefficient: 0.243, dragModel: 'g7',
  }), 'SELECT COUNT(*) AS n FROM ammunition', [{ n: 2 }]],
  ['ammunition performance', (db, tx) => new AmmunitionPerformanceRepository(db).on(tx).deleteById(1),
    'SELECT COUNT(*) AS n FROM ammunition_performance', [{ n: 0 }]],
  ['reticles', (db, tx) => new ReticleRepository(db).on(tx).insert({ svgPath: 'reticles/r.svg' }),
    'SELECT COUNT(*) AS n FROM reticles', [{ n: 1 }]],
  ['optics (stamped by its clock)', (db, tx, rows) => new OpticRepository(db, { clock }).on(tx).write(rows.optic, {}),
    'SELECT updated_at FROM optics', [{ updated_at: 1_700_000_000 }]],
  ['optic mounts', (db, tx, rows) => new OpticMountRepository(db).on(tx).setLastMagnification(rows.mount, 12),
    'SELECT last_magnification FROM optic_mounts', [{ last_magnification: 12 }]],
  ['rifles', (db, tx, rows) => new RifleRepository(db).on(tx).setSelectedAmmunitionId(rows.rifle, rows.ammunition),
    'SELECT selected_ammunition_id AS id FROM rifles', [{ id: 1 }]],
  ['settings', (db, tx) => new SettingsRepository(db).on(tx).updateFields({ themeMode: 'oled' }),
    'SELECT theme_mode FROM app_settings', [{ theme_mode: 'oled' }]],
  ['zero conditions', (db, tx, rows) => new ZeroConditionRepository(db).on(tx).upsert({ opticMountId: rows.mount, ammunitionId: rows.ammunition }),
    'SELECT COUNT(*) AS n FROM zero_conditions', [{ n: 1 }]],
  ['target locations', (db, tx) => new TargetLocationRepository(db).on(tx).insert({ name: 'Ridge' }),
    'SELECT COUNT(*) AS n FROM target_locations', [{ n: 1 }]],
];

describe('a repository over a transaction', () => {
  // A statement sent to the database itself would wait for the transaction to end, and the block would hang.
  it.each(cases)('writes %s inside it, and its rollback undoes the write', async (_table, write, query, inside) => {
    const db = openDatabase();
    const rows = await equipment(db);
    // Taken after seeding and before the transaction, as the state the rollback must restore. For
    // ammunition the count runs 1, then 2 inside, then 1.
    const before = await db.select(query);
    // Kept in a variable so that `toBe` can compare identity: a failed expectation or an SQL error
    // inside the block rejects with another object and fails the test.
    const failure = new Error('roll back');
    await expect(db.transaction(async (tx) => {
      await write(db, tx, rows);
      expect(await tx.select(query)).toEqual(inside);
      throw failure;
    })).rejects.toBe(failure);
    expect(await db.select(query)).toEqual(before);
  });
});
