/*
 * Checks, against a real database, which watched queries run again after a write. A helper opens a
 * seeded database with a counting watch on each listed table; its `rerun` zeroes the counts,
 * performs one write, waits for deliveries and returns the tables whose watch ran. The tests
 * compare those names for deletes, updates, an insert and transactions. Every case opens its own
 * database, so rows and counts do not carry over.
 */
import { describe, expect, it } from 'vitest';

import { Connection, deleteRow, inProcessDriver, insertOrIgnoreRow, updatePartial } from '@/platform/db';

import { AppDatabase } from './index';

/**
 * `rerun` filters this list, so its order is the order of the returned names, and a table left out
 * would have no watch to notice a change.
 */
const tables = [
  'ammunition',
  'reticles',
  'optics',
  'rifles',
  'optic_mounts',
  'ammunition_performance',
  'app_settings',
  'target_locations',
  'zero_conditions',
] as const;

/** A database with one row in every table, and a watch over each table counting its runs. */
async function watchedDatabase() {
  const db = new AppDatabase(new Connection(inProcessDriver()));
  // Parents come before the rows that point at them: the mount names rifle 1 and optic 1, so both
  // must already be stored when it is inserted.
  const seed = [
    "INSERT INTO ammunition (id, manufacturer, load_name, caliber, projectile_weight_value, projectile_weight_unit, muzzle_velocity_value, muzzle_velocity_unit, ballistic_coefficient, drag_model) VALUES (1, 'M', 'L', '.308', 175, 'gr', 2600, 'fps', 0.5, 'g1')",
    "INSERT INTO reticles (id, svg_path) VALUES (1, 'reticles/a.svg')",
    "INSERT INTO optics (id, manufacturer, model, reticle_id, focal_plane, angular_unit, magnification_type, power_array) VALUES (1, 'M', 'A', 1, 'ffp', 'mrad', 'fixed', '[10.0]')",
    "INSERT INTO rifles (id, manufacturer, model, caliber, barrel_length_value, barrel_length_unit, barrel_twist_rate, barrel_twist_direction, selected_ammunition_id) VALUES (1, 'M', 'R', '.308', 24, 'in', 10, 'RH', 1)",
    'INSERT INTO optic_mounts (id, rifle_id, optic_id) VALUES (1, 1, 1)',
    'INSERT INTO ammunition_performance (ammunition_id, rifle_id, test_date, temperature_value, temperature_unit, muzzle_velocity_value, muzzle_velocity_unit) VALUES (1, 1, 0, 15, \'C\', 2600, \'fps\')',
    "INSERT INTO target_locations (name) VALUES ('hill')",
    'INSERT INTO zero_conditions (optic_mount_id, ammunition_id) VALUES (1, 1)',
  ];
  for (const sql of seed) await db.execute(sql);
  const runs = new Map<string, number>(tables.map((table) => [table, 0]));
  for (const table of tables) {
    // One table per watch, so a run is charged to that table alone. The run matters, not the
    // number read: deleting the reticle only updates optics, whose count stays 1, and that must
    // still register.
    db.watch({ tables: [table], read: (tx) => tx.select(`SELECT count(*) AS n FROM "${table}"`) }, () => {
      runs.set(table, (runs.get(table) ?? 0) + 1);
    });
  }
  // Runs still pending from registration or seeding must land before the first write is measured.
  await settle(db);
  const rerun = async (write: () => Promise<unknown>): Promise<readonly string[]> => {
    runs.forEach((_count, table) => runs.set(table, 0));
    await write();
    await settle(db);
    return tables.filter((table) => (runs.get(table) ?? 0) > 0);
  };
  return { db, rerun };
}

/**
 * Waits in two steps: a query passes through the database, then a zero timeout lets promise
 * callbacks already queued run. Reading the counts straight after a write could miss a delivery.
 */
async function settle(db: AppDatabase): Promise<void> {
  await db.select('SELECT 1');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('change rules on real writes', () => {
  // Rows reached by a delete carry the change further, rows merely updated do not. Deleting the
  // optic deletes its mount, which in turn reaches rifles and zero_conditions; deleting the
  // reticle updates optics and stops there.
  it.each([
    { table: 'reticles', expected: ['reticles', 'optics'] },
    {
      table: 'ammunition',
      expected: ['ammunition', 'rifles', 'ammunition_performance', 'app_settings', 'zero_conditions'],
    },
    {
      table: 'rifles',
      expected: ['rifles', 'optic_mounts', 'ammunition_performance', 'app_settings', 'zero_conditions'],
    },
    { table: 'optics', expected: ['rifles', 'optics', 'optic_mounts', 'zero_conditions'] },
    { table: 'optic_mounts', expected: ['rifles', 'optic_mounts', 'zero_conditions'] },
    { table: 'target_locations', expected: ['target_locations'] },
  ] as const)('deleting from $table re-runs the watches over $expected', async ({ table, expected }) => {
    const { db, rerun } = await watchedDatabase();
    const changed = await rerun(() => deleteFirst(db, table));
    // Order is irrelevant here; the copies are needed because `sort` works in place and both lists
    // are readonly.
    expect([...changed].sort()).toEqual([...expected].sort());
    await db.close();
  });

  it('re-runs nothing for an update or delete that matched no row', async () => {
    const { db, rerun } = await watchedDatabase();
    // The seed stores only id 1, so 99 matches nothing.
    expect(await rerun(() => deleteRow(db.reticles, db, 99))).toEqual([]);
    expect(await rerun(() => updatePartial(db.opticMounts, db, 99, { zeroRangeValue: 100 }))).toEqual([]);
    await db.close();
  });

  it('re-runs only the table of an update, and the table of an insert even when nothing was stored', async () => {
    const { db, rerun } = await watchedDatabase();
    expect(await rerun(() => updatePartial(db.opticMounts, db, 1, { zeroRangeValue: 100 }))).toEqual(['optic_mounts']);
    // Id 1 is already taken, so the insert is ignored, yet its table is still reported.
    expect(await rerun(() => insertOrIgnoreRow(db.reticles, db, { id: 1, svgPath: 'reticles/b.svg' }))).toEqual(['reticles']);
    await db.close();
  });

  it('delivers a transaction\'s changes after the commit, and none after a rollback', async () => {
    const { db, rerun } = await watchedDatabase();
    let failure: unknown;
    const rolledBack = await rerun(() =>
      db
        .transaction(async (tx) => {
          await deleteRow(db.reticles, tx, 1);
          throw new Error('abandoned');
        })
        .catch((error: unknown) => {
          // Catching inside the write lets `rerun` go on to settle and report; the error is kept
          // to prove that the rollback came from this throw.
          failure = error;
        }),
    );
    expect(failure).toMatchObject({ message: 'abandoned' });
    expect(rolledBack).toEqual([]);
    expect(await db.select('SELECT count(*) AS n FROM reticles')).toEqual([{ n: 1 }]);

    const committed = await rerun(() =>
      db.transaction(async (tx) => {
        await deleteRow(db.targetLocations, tx, 1);
        // A savepoint rolled back inside a committed transaction drops only its own changes.
        await tx.transaction(async (inner) => {
          await deleteRow(db.reticles, inner, 1);
          throw new Error('inner');
        }).catch(() => undefined);
      }),
    );
    // The inner error is swallowed, so the outer transaction commits. Had the savepoint's delete
    // leaked out, reticles and optics would be listed too.
    expect(committed).toEqual(['target_locations']);
    expect(await db.select('SELECT count(*) AS n FROM reticles')).toEqual([{ n: 1 }]);
    await db.close();
  });
});

/**
 * The deletes are wrapped in functions so that only the chosen one runs; a table without an entry
 * throws instead of passing as a write that changed nothing.
 */
function deleteFirst(db: AppDatabase, table: string): Promise<number> {
  const deletes: Readonly<Record<string, () => Promise<number>>> = {
    reticles: () => deleteRow(db.reticles, db, 1),
    ammunition: () => deleteRow(db.ammunition, db, 1),
    rifles: () => deleteRow(db.rifles, db, 1),
    optics: () => deleteRow(db.optics, db, 1),
    optic_mounts: () => deleteRow(db.opticMounts, db, 1),
    target_locations: () => deleteRow(db.targetLocations, db, 1),
  };
  const remove = deletes[table];
  if (remove === undefined) throw new Error(`No delete for ${table}.`);
  return remove();
}
