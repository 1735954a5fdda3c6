import { equipmentSchemaVersion } from '@/core/constants';
import {
  activeMountSuccessionTrigger,
  AppDatabase,
  appSettingsTable,
} from '@/data/database';
import { repairForeignKeys } from '@/data/database/migrations';
import { BackupException, backupMessages, BackupSchema } from '@/domain/services/backup';
import {
  Connection, readUserVersion, ReadError, SqliteError, StateError, UnsupportedOperationError, type ColumnsShape, type RowOf, type SqlExecutor,
  type MemoryDatabaseOpener, type SqlRow, type TableDescriptor,
} from '@/platform/db';

import { checkRowsFit } from './backup_merge';
import { importedTables, type ImportedRows } from './imported_tables';

export type { ImportedRows } from './imported_tables';

/** Run first on every connection to an imported copy: SQLite then checks each cell's size as it reads a page. */
const cellSizeCheck = 'PRAGMA cell_size_check = ON';

/** Tables SQLite makes by itself, which a file of ours may hold. */
const sqliteTables = new Set(['sqlite_sequence', 'sqlite_stat1', 'sqlite_stat2', 'sqlite_stat3', 'sqlite_stat4']);

/** Every table of ours: the ones a backup's rows come from, and the settings row's. */
const ourTables: readonly TableDescriptor<ColumnsShape>[] = [...Object.values(importedTables), appSettingsTable];

function unreadable(): BackupException {
  return new BackupException(backupMessages.unreadableDatabase);
}

/** SQLite's own failures and values of the wrong kind mean the file cannot be read; anything else is ours. */
function asUnreadable(error: unknown): unknown {
  return error instanceof SqliteError || error instanceof ReadError ? unreadable() : error;
}

/**
 * The upgrade and the key repair refuse a file they cannot treat (a table without rowids, a repair
 * that does not end, an action they do not know) with their own errors; to the user it is unreadable.
 */
function asRefusedMake(error: unknown): unknown {
  return error instanceof StateError || error instanceof UnsupportedOperationError ? unreadable() : asUnreadable(error);
}

function statementText(sql: string): string {
  return sql.trim().replace(/;$/, '').replace(/\s+/g, ' ');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Checks the copy's schema against ours: our nine tables with exactly our columns (no hidden or
 * generated ones), indexes only on those tables, no view, and no trigger but ours, word for word (and
 * ours present once the copy is at our version). Anything else is "unreadable".
 */
async function checkSchema(db: SqlExecutor, atOurVersion: boolean): Promise<void> {
  const names = new Set(ourTables.map((table) => table.sqlName));
  const ourTrigger = statementText(activeMountSuccessionTrigger.createStatement);
  let hasTrigger = false;
  for (const entity of await db.select('SELECT type, name, tbl_name, sql FROM sqlite_master')) {
    const [type, name, table] = [textOf(entity['type']), textOf(entity['name']), textOf(entity['tbl_name'])];
    if (type === 'table' && (names.has(name) || sqliteTables.has(name))) continue;
    if (type === 'index' && names.has(table)) continue;
    if (type === 'trigger' && name === activeMountSuccessionTrigger.entityName && statementText(textOf(entity['sql'])) === ourTrigger) {
      hasTrigger = true;
      continue;
    }
    throw unreadable();
  }
  if (atOurVersion && !hasTrigger) throw unreadable();
  for (const table of ourTables) {
    const columns = await db.select(`PRAGMA table_xinfo("${table.sqlName}")`);
    const expected = table.columnEntries.map(([, column]) => column.sqlName).sort();
    const found = columns.map((column) => textOf(column['name'])).sort();
    const plain = columns.every((column) => column['hidden'] === 0);
    if (!plain || found.length !== expected.length || found.some((name, index) => name !== expected[index])) throw unreadable();
  }
}

/**
 * What SQLite reports of a table's make: whether it has rowids and is strict, each column's declared
 * type, NOT NULL and key position, and each foreign key with its actions.
 */
async function tableShape(db: SqlExecutor, table: string): Promise<string> {
  const make = await db.select(`PRAGMA table_list("${table}")`);
  const columns = await db.select(`PRAGMA table_xinfo("${table}")`);
  const keys = await db.select(`PRAGMA foreign_key_list("${table}")`);
  const facts = (rows: readonly SqlRow[], names: readonly string[]) =>
    rows.map((row) => JSON.stringify(names.map((name) => (typeof row[name] === 'string' ? textOf(row[name]).toUpperCase() : row[name] ?? null)))).sort();
  return JSON.stringify([
    facts(make, ['wr', 'strict']),
    facts(columns, ['name', 'type', 'notnull', 'pk', 'hidden']),
    facts(keys, ['from', 'table', 'to', 'on_update', 'on_delete']),
  ]);
}

/**
 * Checks that each of the copy's tables is made as ours: the same column types, NOT NULLs, keys and
 * foreign keys as a new database of ours has. Without our keys the repair would leave dangling
 * references that the live database then refuses, after the files were placed.
 */
async function checkTableShapes(copy: SqlExecutor, reference: SqlExecutor): Promise<void> {
  for (const table of ourTables) {
    if ((await tableShape(copy, table.sqlName)) !== (await tableShape(reference, table.sqlName))) throw unreadable();
  }
}

/**
 * Probes the imported file on a plain connection of its own, before anything of the file runs: its
 * stored version (classified, so that a file of another version fails with its own message), SQLite's
 * quick check, and its schema. Yields the stored version.
 */
async function probe(bytes: Uint8Array, openMemory: MemoryDatabaseOpener): Promise<number> {
  const connection = new Connection(openMemory({ bytes, untrusted: true }), { setupStatement: cellSizeCheck });
  try {
    let version: number;
    try {
      version = await readUserVersion(connection);
      const check = await connection.select('PRAGMA quick_check');
      if (check.length !== 1 || check[0]?.['quick_check'] !== 'ok') throw unreadable();
    } catch (error) {
      throw asUnreadable(error);
    }
    const message = BackupSchema.of(version).message;
    if (message !== undefined) throw new BackupException(message);
    await checkSchema(connection, version === equipmentSchemaVersion).catch((error: unknown) => {
      throw asUnreadable(error);
    });
    return version;
  } finally {
    await connection.close();
  }
}

/**
 * Every row of `table`, selected by our column list, each value checked against its column's kind; a
 * value that its column cannot take (whatever its converter throws) makes the file unreadable.
 */
async function readRows<C extends ColumnsShape>(table: TableDescriptor<C>, db: SqlExecutor): Promise<readonly RowOf<C>[]> {
  const columns = table.columnEntries.map(([, column]) => `"${column.sqlName}"`).join(', ');
  const rows = await db.select(`SELECT ${columns} FROM "${table.sqlName}" ORDER BY "id"`);
  try {
    return rows.map((row) => table.map(row));
  } catch {
    throw unreadable();
  }
}

async function readAllRows(db: SqlExecutor): Promise<ImportedRows> {
  return {
    reticles: await readRows(importedTables.reticles, db),
    optics: await readRows(importedTables.optics, db),
    ammunition: await readRows(importedTables.ammunition, db),
    targetLocations: await readRows(importedTables.targetLocations, db),
    rifles: await readRows(importedTables.rifles, db),
    opticMounts: await readRows(importedTables.opticMounts, db),
    ammunitionPerformance: await readRows(importedTables.ammunitionPerformance, db),
    zeroConditions: await readRows(importedTables.zeroConditions, db),
  };
}

/**
 * Reads the database of a backup, which comes from outside. Its bytes open in memory, made by
 * `openMemory` (in the browser, in the database worker), in an SQLite database of their own (a
 * WAL-mode header cleared, defensive mode on, `trusted_schema` off, cell size
 * checks on, never attached to the live database): first probed (version, quick check, schema), then
 * opened as an equipment database, which upgrades a copy at version 24, checked again (its tables made
 * as ours), and repaired (rows whose references point nowhere get their key's ON DELETE action); its
 * rows must then all fit a new database of ours (`checkRowsFit`). Yields every row of the eight merged
 * tables; the copy is closed whatever happens.
 *
 * Fails with `BackupException`: "Invalid backup file: unreadable database." for a file SQLite cannot
 * read, that fails its quick check, whose schema is not ours or that holds a row ours refuses, and
 * the version's own message for a stored version other than 24 and 25; also when the upgrade or the
 * repair cannot treat the file.
 */
export async function readImportedDatabase(bytes: Uint8Array, openMemory: MemoryDatabaseOpener): Promise<ImportedRows> {
  await probe(bytes, openMemory);
  const copy = new AppDatabase(new Connection(openMemory({ bytes, untrusted: true }), { setupStatement: cellSizeCheck }));
  // A new database of ours: what the copy's tables and rows are held against.
  const reference = new AppDatabase(new Connection(openMemory()));
  try {
    // The first statement runs the open sequence: a copy at version 24 is upgraded here.
    await copy.select('SELECT 1').catch((error: unknown) => {
      throw asRefusedMake(error);
    });
    await checkSchema(copy, true)
      .then(() => checkTableShapes(copy, reference))
      .catch((error: unknown) => {
        throw asUnreadable(error);
      });
    await repairForeignKeys(copy).catch((error: unknown) => {
      throw asRefusedMake(error);
    });
    const rows = await readAllRows(copy).catch((error: unknown) => {
      throw asUnreadable(error);
    });
    await checkRowsFit(reference, rows);
    return rows;
  } finally {
    await Promise.all([copy.close(), reference.close()]);
  }
}
