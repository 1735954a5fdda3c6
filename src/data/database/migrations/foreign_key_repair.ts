import { exactText } from '@/core/utils';
import { ReadError, StateError, UnsupportedOperationError, type SqlExecutor, type SqlRow, type SqlValue } from '@/platform/db';

import { quoteIdentifier } from './sql_identifier';

/** An ON DELETE action that the repair applies to a row that breaks its key. */
export class ForeignKeyAction {
  /** The row is deleted. */
  static readonly cascade = new ForeignKeyAction('cascade');
  /** The referencing column is set to NULL. */
  static readonly setNull = new ForeignKeyAction('setNull');
  static readonly values: readonly ForeignKeyAction[] = [ForeignKeyAction.cascade, ForeignKeyAction.setNull];

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
    Object.freeze(this);
  }

  /**
   * The action that SQLite reports as `text` in `PRAGMA foreign_key_list`: "CASCADE" or "SET NULL".
   * Fails with `UnsupportedOperationError` for any other (NO ACTION, RESTRICT, SET DEFAULT).
   */
  static parse(text: string): ForeignKeyAction {
    if (text === 'CASCADE') return ForeignKeyAction.cascade;
    if (text === 'SET NULL') return ForeignKeyAction.setNull;
    throw new UnsupportedOperationError(`Unsupported ON DELETE action: ${text}`);
  }

  toString(): string {
    return `ForeignKeyAction.${this.name}`;
  }
}

/** One foreign key of a table: its referencing column and its ON DELETE action. */
export type ForeignKeyDescription = {
  readonly column: string;
  readonly onDelete: ForeignKeyAction;
};

/** The keys of one table by SQLite's number of the key within the table. */
export type TableForeignKeys = ReadonlyMap<number, ForeignKeyDescription>;

/** The statements the repair runs: raw, so they report no change to watched queries. */
export type RepairExecutor = Pick<SqlExecutor, 'select' | 'execute'>;

function textField(row: SqlRow, field: string): string {
  const value = row[field];
  if (typeof value !== 'string') throw new ReadError(`Expected a text in column "${field}", but got ${String(value)}.`);
  return value;
}

function integerField(row: SqlRow, field: string): number {
  const value = row[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ReadError(`Expected an integer in column "${field}", but got ${String(value)}.`);
  }
  return value;
}

/**
 * The foreign keys of `table`, every one read and parsed at once: a key over several columns fails
 * with `StateError`, an action other than CASCADE and SET NULL with `UnsupportedOperationError`.
 */
export async function foreignKeysOf(db: RepairExecutor, table: string): Promise<TableForeignKeys> {
  const rows = await db.select(`PRAGMA foreign_key_list(${quoteIdentifier(table)})`);
  const groups = new Map<number, SqlRow[]>();
  for (const row of rows) {
    const id = integerField(row, 'id');
    groups.set(id, [...(groups.get(id) ?? []), row]);
  }
  const keys = new Map<number, ForeignKeyDescription>();
  for (const [id, group] of groups) {
    const [first] = group;
    if (first === undefined) continue;
    if (group.length > 1) throw new StateError(`Composite foreign key ${exactText(id)} on ${table} is unsupported`);
    keys.set(id, { column: textField(first, 'from'), onDelete: ForeignKeyAction.parse(textField(first, 'on_delete')) });
  }
  return keys;
}

/** A row that breaks a key, as `PRAGMA foreign_key_check` reports it. */
type Violation = { readonly table: string; readonly rowid: SqlValue; readonly fkid: number };

function violationKey(violation: Violation): string {
  return `${violation.table}\u0000${String(violation.rowid)}\u0000${exactText(violation.fkid)}`;
}

async function checkViolations(db: RepairExecutor): Promise<readonly Violation[]> {
  const rows = await db.select('PRAGMA foreign_key_check');
  return rows.map((row) => {
    const table = textField(row, 'table');
    const rowid = row['rowid'] ?? null;
    if (rowid === null) {
      // A WITHOUT ROWID table: its rows cannot be named by rowid, so no statement of the repair can reach them.
      throw new StateError(`Foreign key repair cannot treat a row of ${quoteIdentifier(table)}, a table without rowids.`);
    }
    return { table, rowid, fkid: integerField(row, 'fkid') };
  });
}

async function treat(db: RepairExecutor, violation: Violation, keys: TableForeignKeys): Promise<void> {
  const key = keys.get(violation.fkid);
  if (key === undefined) {
    throw new StateError(`Foreign key ${exactText(violation.fkid)} on ${violation.table} is not among the table's keys.`);
  }
  const table = quoteIdentifier(violation.table);
  if (key.onDelete === ForeignKeyAction.setNull) {
    await db.execute(`UPDATE ${table} SET ${quoteIdentifier(key.column)} = NULL WHERE rowid = ?`, [violation.rowid]);
  } else {
    await db.execute(`DELETE FROM ${table} WHERE rowid = ?`, [violation.rowid]);
  }
}

/** The number of rows in every table of the file: a bound on the passes of a repair that makes progress. */
async function rowCount(db: RepairExecutor): Promise<number> {
  const tables = await db.select("SELECT name FROM sqlite_master WHERE type = 'table'");
  let count = 0;
  for (const row of tables) {
    const [counted] = await db.select(`SELECT count(*) AS n FROM ${quoteIdentifier(textField(row, 'name'))}`);
    count += Number(counted?.['n'] ?? 0);
  }
  return count;
}

/**
 * Brings the database into agreement with its foreign keys: every row that breaks a key gets that
 * key's own ON DELETE action (SET NULL sets the column to NULL, CASCADE deletes the row), pass after
 * pass of `PRAGMA foreign_key_check`, until a check finds nothing. With foreign keys off, the rows
 * orphaned by one pass's deletions are treated in the next.
 *
 * The loop ends on every file: a violation in a table without rowids, a pass that finds the same
 * violations as the one before (a file whose triggers recreate them) and a repair that runs more
 * passes than the file has rows (one whose triggers keep making new ones) fail with `StateError`.
 * The statements already run stay run; the caller's transaction or scratch copy decides their fate.
 */
export async function repairForeignKeys(db: RepairExecutor): Promise<void> {
  const keyCache = new Map<string, TableForeignKeys>();
  let violations = await checkViolations(db);
  if (violations.length === 0) return;
  const passLimit = (await rowCount(db)) + 1;
  let previous = '';
  for (let pass = 1; violations.length > 0; pass++) {
    const current = violations.map(violationKey).join('\u0001');
    if (current === previous) throw new StateError('Foreign key repair found the same violations again after treating them.');
    if (pass > passLimit) throw new StateError('Foreign key repair does not come to an end: each pass finds new violations.');
    previous = current;
    for (const violation of violations) {
      let keys = keyCache.get(violation.table);
      if (keys === undefined) {
        keys = await foreignKeysOf(db, violation.table);
        keyCache.set(violation.table, keys);
      }
      await treat(db, violation, keys);
    }
    violations = await checkViolations(db);
  }
}
