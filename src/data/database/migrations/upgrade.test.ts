/*
 * Builds database files at schema version 24 in memory, opens them through AppDatabase so that the
 * upgrade to 25 runs, and compares what the file holds before and after. Snapshots are taken
 * through a reader function, so the same queries run on a bare driver, which upgrades nothing, or
 * on an AppDatabase, whose first statement triggers the upgrade. The first group covers upgrades
 * that succeed. The second makes the upgrade fail at different points and reads the file through
 * the driver kept by the test, expecting it unchanged at version 24.
 */
import { describe, expect, it } from 'vitest';

import { Connection, inProcessDriver, resultRows, type SqlDriver, type SqlRow } from '@/platform/db';

import { RifleRepository, SettingsRepository } from '../../repositories';
import { AppDatabase } from '../app_database';
import { Schema25 } from './index';
import { version24Driver, version24File, type Version24Options } from './version_24_fixture';

/**
 * Each name listed here must have an `id` column, because the snapshot orders its rows by it.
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
];

type Reader = (sql: string) => Promise<readonly SqlRow[]>;

/**
 * Goes below AppDatabase, so reading a file this way leaves it at the version it has.
 */
const driverReader = (driver: SqlDriver): Reader => async (sql) => resultRows(await driver.run(sql, []));

/** Everything a file holds: its schema, version, sequences and the rows of every table. */
async function fileState(read: Reader) {
  const rows: Record<string, readonly SqlRow[]> = {};
  for (const table of tables) rows[table] = await read(`SELECT * FROM "${table}" ORDER BY id`);
  // The explicit order matters: a rebuilt table gets a new place in `sqlite_master`. The root page
  // is left out because the rebuild moves the table to other pages even when its definition is
  // equal.
  return {
    schema: await read('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name'),
    version: await read('PRAGMA user_version'),
    sequences: await read('SELECT name, seq FROM sqlite_sequence ORDER BY name'),
    rows,
  };
}

/**
 * The baseline comes from a separate database built with the same options, so a test must pass
 * identical options here and to the file it upgrades.
 */
async function version24State(options: Version24Options = {}) {
  const driver = inProcessDriver({ bytes: await version24File(options) });
  await driver.open();
  const state = await fileState(driverReader(driver));
  await driver.close();
  return state;
}

/**
 * SQLite stores a CREATE TABLE text without IF NOT EXISTS and without the closing semicolon:
 * `CREATE TABLE IF NOT EXISTS "rifles" (...);` is kept as `CREATE TABLE "rifles" (...)`.
 */
function storedForm(createStatement: string): string {
  return createStatement.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '');
}

describe('the upgrade from version 24', () => {
  it('keeps every row, id and sequence, repairs the orphans and leaves the trigger and foreign keys on', async () => {
    const before = await version24State();
    const db = new AppDatabase(new Connection(inProcessDriver({ bytes: await version24File() })));
    // The first select opens the database and so runs the whole upgrade; everything read here is
    // already version 25.
    const after = await fileState((sql) => db.customSelect(sql));

    expect(after.version).toEqual([{ user_version: 25 }]);
    expect(after.sequences).toEqual(before.sequences);
    expect(after.sequences).toContainEqual({ name: 'optic_mounts', seq: 9 });
    // Expected rows are taken from the old snapshot, so a repaired row must match it in all
    // columns but the one set to null.
    const row = (table: string, id: number) => before.rows[table]?.find((r) => r['id'] === id);
    expect(after.rows).toEqual({
      ...before.rows,
      // The active mount 7 and the selected ammunition 9 do not exist.
      rifles: [row('rifles', 1), { ...row('rifles', 2), active_optic_mount_id: null }, { ...row('rifles', 4), selected_ammunition_id: null }],
      // Mount 4 stood on the missing rifle 3; its zero condition went in the next pass.
      optic_mounts: [row('optic_mounts', 1), row('optic_mounts', 2), row('optic_mounts', 3), row('optic_mounts', 5)],
      zero_conditions: [row('zero_conditions', 1)],
      app_settings: [{ ...row('app_settings', 1), selected_rifle_id: null }],
    });
    // The upgrade runs with foreign keys off, so this shows that they are on again for normal use.
    expect(await db.customSelect('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await db.customSelect('PRAGMA foreign_key_check')).toEqual([]);

    // Ids go on above the old high-water marks, also where the highest rows had been deleted.
    expect((await db.execute('INSERT INTO optic_mounts (rifle_id, optic_id) VALUES (1, 1)')).lastInsertRowId).toBe(10);
    // The highest rifle left is 4, but the mark was 5, so the next id is 6 and not 5.
    expect(
      (await db.execute(
        "INSERT INTO rifles (manufacturer, model, caliber, barrel_length_value, barrel_length_unit, barrel_twist_rate, barrel_twist_direction) VALUES ('A', 'B', 'C', 20, 'in', 10, 'RH')",
      )).lastInsertRowId,
    ).toBe(6);
    // The trigger moves rifle 1 from its deleted active mount 2 to its lowest remaining one.
    await db.execute('DELETE FROM optic_mounts WHERE id = 2');
    expect(await db.customSelect('SELECT active_optic_mount_id FROM rifles WHERE id = 1')).toEqual([{ active_optic_mount_id: 1 }]);
    // Foreign keys are enforced: deleting optic 1 takes its mounts with it.
    await db.execute('DELETE FROM optics WHERE id = 1');
    // Mount 10, inserted above, stands on optic 1 too and goes with mounts 1 and 3.
    expect(await db.customSelect('SELECT id FROM optic_mounts ORDER BY id')).toEqual([{ id: 5 }]);
    expect(await db.customSelect('SELECT rifle_id, mounts FROM mounts_per_rifle')).toEqual([{ rifle_id: 4, mounts: 1 }]);
    await db.close();
  });

  it('stores the snapshot text for the three rebuilt tables and keeps the text of the six others and of the index', async () => {
    const before = await version24State();
    const db = new AppDatabase(new Connection(inProcessDriver({ bytes: await version24File() })));
    const schema = new Schema25();
    const after = await db.customSelect('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name');
    // Only these three names get a new expected text; any other entry, the index included, must
    // keep its old one.
    const rebuilt = new Map([schema.opticMounts, schema.rifles, schema.appSettings].map((shape) => [shape.entityName, storedForm(shape.createStatement)]));
    const expected = before.schema.map((entry) => {
      const sql = rebuilt.get(String(entry['name']));
      return sql === undefined ? entry : { ...entry, sql };
    });
    // The succession trigger is the one object the upgrade adds. Appended last, it has to be
    // sorted into the place where the query's order by type and name puts it.
    expect(after).toEqual(
      [...expected, { type: 'trigger', name: 'active_mount_succession', tbl_name: 'optic_mounts', sql: db.activeMountSuccession.createStatement }].sort(
        (a, b) => `${String(a['type'])} ${String(a['name'])}`.localeCompare(`${String(b['type'])} ${String(b['name'])}`),
      ),
    );
    const [mounts] = await db.customSelect("SELECT sql FROM sqlite_master WHERE name = 'optic_mounts'");
    // The expected texts above come from the same Schema25 the upgrade uses, so this literal is
    // the independent check of the wording.
    expect(mounts?.['sql']).toContain('CREATE TABLE "optic_mounts" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "rifle_id" INTEGER NOT NULL REFERENCES rifles(id)ON DELETE CASCADE,');
    await db.close();
  });

  it('gives the rebuilt file the columns, keys and defaults of a file created at version 25', async () => {
    const upgraded = new AppDatabase(new Connection(inProcessDriver({ bytes: await version24File() })));
    const created = new AppDatabase(new Connection(inProcessDriver()));
    for (const table of tables) {
      for (const pragma of ['table_xinfo', 'foreign_key_list']) {
        // Compares structure rather than text, since the two files may word the same definition
        // differently. `table_xinfo` also lists hidden and generated columns.
        const sql = `SELECT * FROM pragma_${pragma}('${table}')`;
        expect(await upgraded.customSelect(sql), `${pragma} of ${table}`).toEqual(await created.customSelect(sql));
      }
    }
    await upgraded.close();
    await created.close();
  });

  it('serves the upgraded rows through the repositories', async () => {
    const db = new AppDatabase(new Connection(inProcessDriver({ bytes: await version24File() })));
    const rifle = await new RifleRepository(db).getById(2);
    expect(rifle).toMatchObject({ model: 'TRG', barrelTwistDirection: 'LH', activeOpticMountId: null, lastMagnification: 1.5 });
    expect(rifle.createdAt).toEqual(new Date(1_700_000_000_000));
    expect(await new SettingsRepository(db).get()).toMatchObject({ themeMode: 'oled', gpsEnabled: true, selectedRifleId: null, selectedAmmunitionId: 2 });
    await db.close();
  });

  it('writes no sequence row for a rebuilt table that had none', async () => {
    // Rifles is emptied as well as unmarked, because copying rows with ids would give it a mark
    // again. The optic_mounts mark stays although its rows go with their rifles: deleting rows
    // does not touch `sqlite_sequence`.
    const extraStatements = ['DELETE FROM rifles', "DELETE FROM sqlite_sequence WHERE name IN ('rifles', 'app_settings')"];
    const db = new AppDatabase(new Connection(inProcessDriver({ bytes: await version24File({ extraStatements }) })));
    const sequences = await db.customSelect("SELECT name FROM sqlite_sequence WHERE name IN ('rifles', 'app_settings', 'optic_mounts')");
    expect(sequences).toEqual([{ name: 'optic_mounts' }]);
    await db.close();
  });
});

describe('a failed upgrade', () => {
  async function failedOpen(driver: SqlDriver) {
    const db = new AppDatabase(new Connection(driver));
    // The constructor does not open the file, so a statement is needed to provoke the failure. The
    // rejection becomes a value, and an upgrade that wrongly succeeds yields undefined, which the
    // callers' checks reject.
    const failure = db.customSelect('SELECT 1').then(
      () => undefined,
      (error: unknown) => error,
    );
    return { db, error: await failure };
  }

  it('rolls back every step and leaves the file as it was at version 24', async () => {
    // The bad row fails while rifles is copied, after optic_mounts has been rebuilt, so the
    // rollback has real work to undo.
    const before = await version24State({ breakCheck: true });
    const driver = inProcessDriver({ bytes: await version24File({ breakCheck: true }) });
    const { db, error } = await failedOpen(driver);
    expect(error).toMatchObject({ name: 'SqliteError', message: "CHECK constraint failed: barrel_twist_direction IN ('RH', 'LH')" });
    expect(await fileState(driverReader(driver))).toEqual(before);
    await db.close();
  });

  it('fails and rolls back when the new version cannot be written, so no later open runs the steps again', async () => {
    const before = await version24State();
    const driver = inProcessDriver({ bytes: await version24File() });
    const refused = new Error('disk I/O error');
    const failingVersionWrite: SqlDriver = {
      open: () => driver.open(),
      run: (sql, params) => (sql.startsWith('PRAGMA user_version =') ? Promise.reject(refused) : driver.run(sql, params)),
      exportBytes: () => driver.exportBytes(),
      close: () => driver.close(),
      openBeside: (options) => driver.openBeside(options),
    };
    const { db, error } = await failedOpen(failingVersionWrite);
    expect(error).toBe(refused);
    expect(await fileState(driverReader(driver))).toEqual(before);
    await db.close();
  });

  // The first file fails at the check itself, which reports no rowid for the note on missing rifle
  // 3. In the second, nulling rifle 2's mount fires the trigger that writes 7 back, so the same
  // violation returns. In the third, deleting mount 4 inserts mount 10, then 11 and so on; the
  // rowids differ in each pass, so only the pass limit ends the loop.
  it.each([
    {
      file: 'a child table without rowids',
      extraStatements: [
        'CREATE TABLE rifle_notes (rifle_id INTEGER NOT NULL REFERENCES rifles (id) ON DELETE CASCADE, note TEXT NOT NULL, PRIMARY KEY (rifle_id, note)) WITHOUT ROWID',
        "INSERT INTO rifle_notes VALUES (3, 'gone')",
      ],
      message: /a table without rowids/,
    },
    {
      file: 'its own trigger that puts an orphan back',
      extraStatements: [
        'CREATE TRIGGER keep_mount AFTER UPDATE OF active_optic_mount_id ON rifles WHEN NEW.active_optic_mount_id IS NULL BEGIN UPDATE rifles SET active_optic_mount_id = 7 WHERE id = NEW.id; END',
      ],
      message: /found the same violations again/,
    },
    {
      file: 'its own trigger that makes a new orphan for each one deleted',
      extraStatements: [
        'CREATE TRIGGER breed AFTER DELETE ON optic_mounts WHEN OLD.rifle_id = 3 BEGIN INSERT INTO optic_mounts (rifle_id, optic_id, created_at, updated_at) VALUES (3, 1, 0, 0); END',
      ],
      message: /does not come to an end/,
    },
  ])('fails cleanly on $file, which would make the repair loop', async ({ extraStatements, message }) => {
    const before = await version24State({ extraStatements });
    const driver = inProcessDriver({ bytes: await version24File({ extraStatements }) });
    const { db, error } = await failedOpen(driver);
    expect(error).toMatchObject({ name: 'StateError', message: expect.stringMatching(message) as unknown });
    expect(await fileState(driverReader(driver))).toEqual(before);
    await db.close();
  });

  // The first two fail the form test before optic_mounts is touched. The third starts as a proper
  // CREATE VIEW and passes it, so it is refused only when the text is run, after the table has
  // been replaced.
  it.each([
    { type: 'trigger', sql: 'DROP TABLE ammunition', error: 'StateError' },
    { type: 'index', sql: 'CREATE TABLE evil (x)', error: 'StateError' },
    { type: 'view', sql: 'CREATE VIEW evil AS SELECT 1; DROP TABLE ammunition', error: 'ArgumentError' },
  ])('refuses a kept $type whose statement is $sql', async ({ type, sql, error }) => {
    // Works on a driver that is already open: a connection that had to load this schema anew would
    // stop at a row such as `DROP TABLE ammunition`.
    const driver = await version24Driver({
      extraStatements: [
        'PRAGMA writable_schema = ON',
        `INSERT INTO sqlite_master (type, name, tbl_name, rootpage, sql) VALUES ('${type}', 'evil', 'optic_mounts', 0, '${sql}')`,
        'PRAGMA writable_schema = OFF',
      ],
    });
    const read = driverReader(driver);
    const schemaBefore = await read('SELECT * FROM sqlite_master ORDER BY name');
    const { db, error: failure } = await failedOpen(driver);
    expect(failure).toMatchObject({ name: error });
    // The rolled-back schema holds the hostile row again, which SQLite reads only with writable_schema on.
    await read('PRAGMA writable_schema = ON');
    expect(await read('PRAGMA user_version')).toEqual([{ user_version: 24 }]);
    expect(await read('SELECT * FROM sqlite_master ORDER BY name')).toEqual(schemaBefore);
    // Two of the planted texts would drop ammunition, so its two rows show that neither took
    // effect.
    expect(await read('SELECT count(*) AS n FROM ammunition')).toEqual([{ n: 2 }]);
    await db.close();
  });
});
