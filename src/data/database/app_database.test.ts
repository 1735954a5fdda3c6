/*
 * Runs the equipment database against in-memory SQLite: creating a new file, opening stored files
 * of various versions, and the trigger that picks a rifle's next active mount. The app database
 * opens on its first statement, so the tests prepare the file through a second, raw connection
 * beforehand and inspect it through the same connection afterwards. That raw connection triggers
 * no schema work and its statements stay out of the log.
 */
import { describe, expect, it } from 'vitest';

import { Connection, inProcessDriver, type SqlDriver, type StatementLogEntry } from '@/platform/db';

import { expectedCreateStatements } from './expected_schema.fixture';
import { AppDatabase, UnsupportedSchemaVersion } from './index';

type Fixture = { readonly db: AppDatabase; readonly raw: Connection; readonly log: StatementLogEntry[] };

/** An app database and a raw connection over one in-memory file; `log` holds the app's statements. */
function openFixture(driver: SqlDriver = inProcessDriver()): Fixture {
  // Only the app's connection gets the log callback. Both connections share one driver and thereby
  // one file; passing in a driver that was used before reopens its stored content.
  const log: StatementLogEntry[] = [];
  const db = new AppDatabase(new Connection(driver, { statementLog: (entry) => log.push(entry) }));
  return { db, raw: new Connection(driver), log };
}

async function schemaOf(raw: Connection): Promise<readonly (readonly [string, string])[]> {
  // Ordering by rowid lists the entities as they were created, so comparing the rows also checks
  // the creation order. SQLite's own entries are left out by name.
  const rows = await raw.select("SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid");
  return rows.map((row) => [String(row['name']), String(row['sql'])]);
}

async function userVersion(raw: Connection): Promise<unknown> {
  return (await raw.select('PRAGMA user_version'))[0]?.['user_version'];
}

describe('a new file', () => {
  it('holds the nine tables and the trigger in entity order, one default settings row, version 25 and foreign keys on', async () => {
    const { db, raw } = openFixture();
    // Rounded down to whole seconds to match `updated_at`; an unrounded start could lie after a
    // timestamp taken in the same second.
    const before = Math.floor(Date.now() / 1000);
    // Any statement will do: the first one opens the file and creates the schema.
    await db.select('SELECT 1');
    // SQLite stores a table's statement without IF NOT EXISTS and without the closing semicolon,
    // so the expected texts are brought to that form first.
    const stored = expectedCreateStatements.map(([name, sql]) => [
      name,
      sql.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, ''),
    ]);
    expect(await schemaOf(raw)).toEqual(stored);
    const settings = await raw.select('SELECT * FROM app_settings');
    expect(settings).toHaveLength(1);
    // The timestamp differs with each run, so it is split off and the remaining columns can be
    // compared exactly.
    const { updated_at: updatedAt, ...defaults } = settings[0] ?? {};
    expect(defaults).toEqual({
      id: 1,
      theme_mode: 'dark',
      default_length_unit: 'in',
      default_mass_unit: 'gr',
      default_velocity_unit: 'fps',
      default_temperature_unit: 'F',
      default_angular_unit: 'mrad',
      unit_range: 'yd',
      unit_barrel_length: 'in',
      unit_altitude: 'm',
      unit_zero_range: 'm',
      unit_sight_offset: 'in',
      unit_projectile_weight: 'gr',
      unit_muzzle_velocity: 'fps',
      unit_wind_speed: 'mph',
      unit_temperature: 'C',
      unit_pressure: 'hPa',
      unit_angular_adjustment: 'mrad',
      unit_shot_correction: 'in',
      unit_impact_energy: 'ft\u00b7lb',
      unit_rifling_twist: 'in',
      unit_bullet_dimensions: 'in',
      gps_enabled: 0,
      selected_rifle_id: null,
      selected_ammunition_id: null,
      haptic_enabled: 1,
    });
    expect(updatedAt).toBeGreaterThanOrEqual(before);
    expect(await userVersion(raw)).toBe(25);
    expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await db.close();
  });

  it('is created all at once: a create that fails leaves nothing behind, and the next statement creates it whole', async () => {
    const driver = inProcessDriver();
    const { db, raw } = openFixture(driver);
    // A trigger of the same name makes the sixth create statement fail.
    await raw.execute('CREATE TABLE blocker (x)');
    await raw.execute('CREATE TRIGGER active_mount_succession AFTER INSERT ON blocker BEGIN SELECT 1; END');
    await expect(db.select('SELECT 1')).rejects.toMatchObject({
      name: 'SqliteError',
      message: 'trigger active_mount_succession already exists',
    });
    // Five tables were created before the trigger failed; none may remain. The version is written
    // last in that same transaction, so it still reads 0.
    expect((await schemaOf(raw)).map(([name]) => name)).toEqual(['blocker', 'active_mount_succession']);
    expect(await userVersion(raw)).toBe(0);

    await raw.execute('DROP TRIGGER active_mount_succession');
    await raw.execute('DROP TABLE blocker');
    // The same `db` object is used again: a failed open must not stick, and the count of 1 shows
    // that the retry did not add a second settings row.
    expect(await db.select('SELECT count(*) AS n FROM app_settings')).toEqual([{ n: 1 }]);
    expect(await userVersion(raw)).toBe(25);
    await db.close();
  });
});

describe('opening a stored file', () => {
  it('at version 25 runs no schema work, only the foreign-keys pragma', async () => {
    const driver = inProcessDriver();
    // A separate database object creates the file first, so the log of the fixture below holds
    // only what reopening it sends.
    await new AppDatabase(new Connection(driver)).select('SELECT 1');
    const { db, log } = openFixture(driver);
    await db.select('SELECT count(*) FROM rifles');
    expect(log.map((entry) => entry.sql)).toEqual(['PRAGMA user_version', 'PRAGMA foreign_keys = ON', 'SELECT count(*) FROM rifles']);
    await db.close();
  });

  // 23 lies below the oldest version that can be upgraded, 26 above the current one. The row in
  // `kept` shows that the refusal comes before any write.
  it.each([23, 26, -1])('at version %i fails with UnsupportedSchemaVersion and changes nothing', async (version) => {
    const { db, raw } = openFixture();
    await raw.execute('CREATE TABLE kept (v TEXT)');
    await raw.execute("INSERT INTO kept VALUES ('row')");
    await raw.execute(`PRAGMA user_version = ${String(version)}`);
    // The promise is kept and examined three times, so all checks concern one and the same failed
    // open.
    const failure = db.select('SELECT 1');
    await expect(failure).rejects.toBeInstanceOf(UnsupportedSchemaVersion);
    await expect(failure).rejects.toThrow(`UnsupportedSchemaVersion: ${String(version)}`);
    await expect(failure).rejects.toMatchObject({ version });
    expect(await schemaOf(raw)).toEqual([['kept', 'CREATE TABLE kept (v TEXT)']]);
    expect(await raw.select('SELECT v FROM kept')).toEqual([{ v: 'row' }]);
    expect(await userVersion(raw)).toBe(version);
    await db.close();
  });

  // The file only claims version 24 and holds no tables, so the step fails at the first one it
  // needs.
  it('at version 24 without the version-24 tables fails the upgrade inside its transaction, leaving the file at 24', async () => {
    const { db, raw, log } = openFixture();
    await raw.execute('PRAGMA user_version = 24');
    await expect(db.select('SELECT 1')).rejects.toMatchObject({ name: 'SqliteError', message: 'no such table: optic_mounts' });
    const sent = log.map((entry) => entry.sql);
    expect(sent.slice(0, 3)).toEqual(['PRAGMA user_version', 'PRAGMA foreign_keys = OFF', 'BEGIN']);
    expect(sent.at(-1)).toBe('ROLLBACK');
    expect(await userVersion(raw)).toBe(24);
    await db.close();
  });
});

describe('the trigger active_mount_succession', () => {
  // Rifle and mount refer to each other, so the rifle is inserted without an active mount, which
  // is set once the mounts exist. Mount 9 gets optic 2 and every other mount optic 1, so deleting
  // optic 1 spares only mount 9.
  async function rifleWithMounts(db: AppDatabase, mountIds: readonly number[], activeId: number): Promise<void> {
    await db.execute(
      "INSERT INTO rifles (id, manufacturer, model, caliber, barrel_length_value, barrel_length_unit, barrel_twist_rate, barrel_twist_direction) VALUES (1, 'M', 'R', '.308', 24, 'in', 10, 'RH')",
    );
    await db.execute(
      "INSERT INTO optics (id, manufacturer, model, focal_plane, angular_unit, magnification_type, power_array) VALUES (1, 'M', 'A', 'ffp', 'mrad', 'fixed', '[10.0]'), (2, 'M', 'B', 'ffp', 'mrad', 'fixed', '[10.0]')",
    );
    for (const id of mountIds) {
      await db.execute('INSERT INTO optic_mounts (id, rifle_id, optic_id) VALUES (?, 1, ?)', [id, id === 9 ? 2 : 1]);
    }
    await db.execute('UPDATE rifles SET active_optic_mount_id = ? WHERE id = 1', [activeId]);
  }

  async function activeMount(db: AppDatabase): Promise<unknown> {
    return (await db.select('SELECT active_optic_mount_id AS a FROM rifles WHERE id = 1'))[0]?.['a'];
  }

  // Deleting the active 7 passes the role to 3, the lowest id left, while deleting 3 or 9 changes
  // nothing. In the last row the role moves from 7 to 3, then to 9, and ends as NULL.
  it.each([
    { deleted: [7], active: 3 },
    { deleted: [3], active: 7 },
    { deleted: [9], active: 7 },
    { deleted: [7, 3, 9], active: null },
  ])('with mounts 3, 7, 9 and 7 active, deleting $deleted leaves $active active', async ({ deleted, active }) => {
    const { db } = openFixture();
    await rifleWithMounts(db, [3, 7, 9], 7);
    for (const id of deleted) await db.execute('DELETE FROM optic_mounts WHERE id = ?', [id]);
    expect(await activeMount(db)).toBe(active);
    await db.close();
  });

  // The mounts go by cascade, and the trigger fires for each of them. With 7 active the order does
  // not matter: if 7 goes first, the role passes to 3 and then to 9; if 3 goes first, 7 stays
  // active and then hands over to 9.
  it.each([
    { active: 7, survivor: 9 },
    { active: 9, survivor: 9 },
  ])('deleting the optic of mounts 3 and 7 with $active active leaves $survivor active', async ({ active, survivor }) => {
    const { db } = openFixture();
    await rifleWithMounts(db, [3, 7, 9], active);
    await db.execute('DELETE FROM optics WHERE id = 1');
    expect(await activeMount(db)).toBe(survivor);
    await db.close();
  });

  // The role may pass to 7 for a moment, but once that mount goes too, the trigger's subquery
  // finds no row and yields NULL.
  it('leaves NULL when the cascade takes every mount of the rifle', async () => {
    const { db } = openFixture();
    await rifleWithMounts(db, [3, 7], 3);
    await db.execute('DELETE FROM optics WHERE id = 1');
    expect(await activeMount(db)).toBe(null);
    await db.close();
  });
});
