import { ReadError, StateError, type Migrator, type SqlExecutor, type SqlRow } from '@/platform/db';

import { quoteIdentifier } from './sql_identifier';

import type { TableShape } from './schema25';

/** An AUTOINCREMENT high-water mark as SQLite stores it (a bigint past 2^53 − 1). */
export type SequenceValue = number | bigint;

/** The statement forms a kept schema object may have, by its type in `sqlite_master`. */
const keptForms: Readonly<Record<string, RegExp>> = {
  index: /^CREATE\s+(UNIQUE\s+)?INDEX\s/i,
  trigger: /^CREATE\s+TRIGGER\s/i,
  view: /^CREATE\s+VIEW\s/i,
};

/**
 * The statement of a schema object that a rebuild runs again. The statement comes from the file's
 * own `sqlite_master`, and the file may come from outside: only the CREATE statement of its own type
 * is run, and anything else fails the rebuild before it changes anything.
 */
function keptStatement(row: SqlRow): string {
  const { type, name, sql } = row;
  const form = typeof type === 'string' ? keptForms[type] : undefined;
  if (form === undefined || typeof sql !== 'string' || !form.test(sql)) {
    throw new StateError(
      `Refused to run again the statement of ${String(type)} ${quoteIdentifier(String(name))}: ` +
        'only CREATE INDEX, CREATE TRIGGER and CREATE VIEW statements of their own type are run.',
    );
  }
  return sql;
}

function isKeptObject(row: SqlRow): boolean {
  return (row['type'] === 'index' || row['type'] === 'trigger' || row['type'] === 'view') && row['sql'] !== null;
}

async function pragmaFlag(db: SqlExecutor, pragma: 'foreign_keys' | 'legacy_alter_table'): Promise<boolean> {
  const [row] = await db.select(`PRAGMA ${pragma}`);
  return row?.[pragma] === 1;
}

/** Drops every view of the file, adding each one's statement to `kept` unless it is there already. */
async function dropViews(tx: Migrator, kept: string[]): Promise<void> {
  const views = await tx.select('SELECT type, name, sql FROM sqlite_master WHERE type = ?;', ['view']);
  for (const view of views) {
    const statement = keptStatement(view);
    await tx.execute(`DROP VIEW ${quoteIdentifier(String(view['name']))}`);
    if (!kept.includes(statement)) kept.push(statement);
  }
}

/** Copies every row into a new table of the shape, drops the old one and renames the new one. */
async function copyAndRename(tx: Migrator, shape: TableShape, legacyAlterTable: boolean): Promise<void> {
  const name = shape.entityName;
  const objects = await tx.select('SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ?;', [name]);
  const kept = objects.filter(isKeptObject).map(keptStatement);
  const temporary = `tmp_for_copy_${name}`;
  await tx.execute(shape.createTableSql(temporary));
  const columns = shape.columns.map((column) => quoteIdentifier(column.name)).join(', ');
  await tx.execute(`INSERT INTO ${temporary} (${columns}) SELECT ${columns} FROM ${quoteIdentifier(name)};`);
  await tx.execute(`DROP TABLE ${quoteIdentifier(name)}`);
  let legacySet = false;
  try {
    if (!legacyAlterTable) {
      // With the legacy rename, SQLite does not re-check the triggers and views that name the dropped table.
      try {
        await tx.execute('pragma legacy_alter_table = 1;');
        legacySet = true;
      } catch {
        await dropViews(tx, kept);
      }
    }
    await tx.execute(`ALTER TABLE ${quoteIdentifier(temporary)} RENAME TO ${quoteIdentifier(name)}`);
  } finally {
    // The pragma belongs to the connection, not the transaction: a rollback would not reset it.
    if (legacySet) await tx.execute('pragma legacy_alter_table = 0;');
  }
  for (const statement of kept) await tx.execute(statement);
}

/**
 * Rebuilds a table to `shape` by SQLite's generalised ALTER TABLE procedure: a new table, a copy of
 * every row (each keeps its id), a drop, a rename, and the table's indexes, triggers and views made
 * again; all inside a savepoint. Foreign keys are switched off around it when they are on.
 */
export async function rebuildToShape(migrator: Migrator, shape: TableShape): Promise<void> {
  const foreignKeys = await pragmaFlag(migrator, 'foreign_keys');
  const legacyAlterTable = await pragmaFlag(migrator, 'legacy_alter_table');
  if (foreignKeys) await migrator.execute('PRAGMA foreign_keys = OFF;');
  try {
    await migrator.transaction((tx) => copyAndRename(tx, shape, legacyAlterTable));
  } finally {
    if (foreignKeys) await migrator.execute('PRAGMA foreign_keys = ON;');
  }
}

/**
 * The AUTOINCREMENT high-water mark of table `name` in `sqlite_sequence`, or null when the table has
 * none (or the file has no AUTOINCREMENT table at all).
 */
export async function tableSequence(db: SqlExecutor, name: string): Promise<SequenceValue | null> {
  const store = await db.select("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'");
  if (store.length === 0) return null;
  const rows = await db.select('SELECT seq FROM sqlite_sequence WHERE name = ?', [name]);
  if (rows.length > 1) throw new StateError(`sqlite_sequence holds ${String(rows.length)} rows for ${quoteIdentifier(name)}.`);
  const [row] = rows;
  if (row === undefined) return null;
  const seq = row['seq'];
  if (typeof seq === 'bigint' || (typeof seq === 'number' && Number.isInteger(seq))) return seq;
  throw new ReadError(`sqlite_sequence holds no integer for ${quoteIdentifier(name)}.`);
}

function greater(a: SequenceValue, b: SequenceValue): SequenceValue {
  return BigInt(a) >= BigInt(b) ? a : b;
}

/**
 * Rebuilds one table to its version-25 shape and keeps its AUTOINCREMENT high-water mark: afterwards
 * the next id it hands out is above every id it handed out before, also ids of rows deleted earlier.
 * A table without a mark before gets none unless the copy gave it ids.
 */
export async function rebuild(migrator: Migrator, shape: TableShape): Promise<void> {
  const name = shape.entityName;
  const before = await tableSequence(migrator, name);
  await rebuildToShape(migrator, shape);
  const after = await tableSequence(migrator, name);
  if (before === null) {
    // SQLite writes a mark of 0 for a copy of no rows; a table that never handed out an id keeps none.
    if (after !== null && BigInt(after) === 0n) await migrator.execute('DELETE FROM sqlite_sequence WHERE name = ? AND seq = 0', [name]);
    return;
  }
  await migrator.execute('DELETE FROM sqlite_sequence WHERE name = ?', [name]);
  await migrator.execute('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [name, greater(before, after ?? 0)]);
}
