/*
 * Exercises the in-memory copy that is opened over the bytes of a database file. One test opens a
 * version-24 file and checks the upgrade, the connection's restrictions and that the input bytes
 * stay unchanged. The other builds a version-25 file with broken references and checks what
 * repairForeignKeys leaves behind.
 */
import { describe, expect, it } from 'vitest';

import { Connection, inProcessDriver } from '@/platform/db';

import { AppDatabase } from '../app_database';
import { openScratchDatabase, repairForeignKeys } from './index';
import { version24File } from './version_24_fixture';

/**
 * In Unix seconds, the unit the created_at and updated_at defaults use.
 */
const stamp = 1_700_000_000;

/** A file at version 25 holding orphans that could only be written with foreign keys off. */
async function version25FileWithOrphans(): Promise<Uint8Array> {
  const db = new AppDatabase(new Connection(inProcessDriver()));
  // Has to come before the inserts: with enforcement on, SQLite would refuse the rifle that names
  // mount 2 before that mount exists, and mount 2 for its missing optic.
  await db.customStatement('PRAGMA foreign_keys = OFF');
  await db.customStatement(
    "INSERT INTO optics (id, manufacturer, model, focal_plane, angular_unit, magnification_type, power_array) VALUES (1, 'O', 'P', 'ffp', 'mrad', 'fixed', '[5.0]')",
  );
  await db.customStatement(
    'INSERT INTO rifles (id, manufacturer, model, caliber, barrel_length_value, barrel_length_unit, barrel_twist_rate, barrel_twist_direction, active_optic_mount_id) ' +
      "VALUES (1, 'R', 'S', '.308 Win', 24, 'in', 10, 'RH', 2)",
  );
  // Mount 2, rifle 1's active one, names the missing optic 9; its zero condition names it in turn.
  await db.customStatement('INSERT INTO optic_mounts (id, rifle_id, optic_id) VALUES (1, 1, 1), (2, 1, 9), (3, 1, 1)');
  await db.customStatement(
    "INSERT INTO ammunition (id, manufacturer, load_name, caliber, projectile_weight_value, projectile_weight_unit, muzzle_velocity_value, muzzle_velocity_unit, ballistic_coefficient, drag_model) VALUES (1, 'A', 'L', '.308 Win', 175, 'gr', 2600, 'fps', 0.5, 'g1')",
  );
  // This row breaks no reference yet, as mount 2 exists. It goes only when the repair deletes that
  // mount.
  await db.customStatement(`INSERT INTO zero_conditions (id, optic_mount_id, ammunition_id, created_at, updated_at) VALUES (1, 2, 1, ${stamp}, ${stamp})`);
  // Updates the settings row that a newly created database already has; rifle 8 does not exist.
  await db.customStatement('UPDATE app_settings SET selected_rifle_id = 8');
  const bytes = await db.connection.exportBytes();
  await db.close();
  return bytes;
}

describe('a scratch copy of a file from outside', () => {
  it('opens with the schema untrusted, defensive mode on and nothing attached, and upgrades a file at 24', async () => {
    const bytes = await version24File();
    // A separate copy, because comparing the array with itself at the end would prove nothing.
    const original = bytes.slice();
    const scratch = openScratchDatabase(bytes);
    // The first statement opens the database, so the upgrade from 24 to 25 has run before this
    // answer comes back.
    expect(await scratch.customSelect('PRAGMA user_version')).toEqual([{ user_version: 25 }]);
    expect(await scratch.customSelect('PRAGMA trusted_schema')).toEqual([{ trusted_schema: 0 }]);
    // "temp" is the connection's own scratch schema, not a file.
    const databases = (await scratch.customSelect('PRAGMA database_list')).map((row) => row['name']);
    expect(databases.filter((name) => name !== 'temp')).toEqual(['main']);
    await expect(scratch.customStatement("ATTACH DATABASE ':memory:' AS other")).rejects.toMatchObject({
      name: 'SqliteError',
      message: 'too many attached databases - max 0',
    });
    // Defensive mode ignores the switch that would let statements write the schema table directly.
    await scratch.customStatement('PRAGMA writable_schema = ON');
    expect(await scratch.customSelect('PRAGMA writable_schema')).toEqual([{ writable_schema: 0 }]);
    expect(await scratch.customSelect('SELECT count(*) AS n FROM rifles')).toEqual([{ n: 3 }]);
    await scratch.close();
    expect(bytes).toEqual(original);
  });

  it('is repaired with foreign keys on: SQLite cascades the deletes and the trigger moves the active mount', async () => {
    // The file is already at version 25, so the repair is called explicitly here.
    const scratch = openScratchDatabase(await version25FileWithOrphans());
    await repairForeignKeys(scratch);
    // optic_id is NOT NULL, so mount 2 cannot be kept with an empty reference and is deleted.
    expect(await scratch.customSelect('SELECT id FROM optic_mounts ORDER BY id')).toEqual([{ id: 1 }, { id: 3 }]);
    expect(await scratch.customSelect('SELECT count(*) AS n FROM zero_conditions')).toEqual([{ n: 0 }]);
    // The result is 1, the lowest mount left, and not NULL, which shows that the trigger ran
    // before the foreign key could clear the column.
    expect(await scratch.customSelect('SELECT active_optic_mount_id FROM rifles')).toEqual([{ active_optic_mount_id: 1 }]);
    // This reference may be NULL, so the settings row stays and only the missing rifle is cleared.
    expect(await scratch.customSelect('SELECT selected_rifle_id FROM app_settings')).toEqual([{ selected_rifle_id: null }]);
    expect(await scratch.customSelect('PRAGMA foreign_key_check')).toEqual([]);
    await scratch.close();
  });
});
