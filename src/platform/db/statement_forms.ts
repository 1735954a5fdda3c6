import { ReadError, StateError } from './errors';

import type { SqlExecutor } from './sql_executor';
import type { SqlValue } from './sql_values';
import type { CompanionOf, ColumnsShape, RowOf, StoredColumns, TableDescriptor } from './table_descriptor';
import type { Unwatch, WatchableQuery, WatchEvent } from './watched_query';

/** Where watched forms are registered: the connection (or the database object over it). */
export type WatchSource = {
  watch<T>(query: WatchableQuery<T>, listener: (event: WatchEvent<T>) => void): Unwatch;
};

/** One statement with its parameters. */
export type Statement = {
  readonly sql: string;
  readonly params: readonly SqlValue[];
};

/** The rows of the table that match `where` (an SQL condition over bare column names), in SQLite's order. */
export async function readWhere<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  db: SqlExecutor,
  where: string,
  params: readonly SqlValue[],
): Promise<readonly RowOf<C>[]> {
  const rows = await db.select(`SELECT * FROM "${table.sqlName}" WHERE ${where}`, params);
  return rows.map((row) => table.map(row));
}

/** All rows of the table, in SQLite's order. */
export async function readAll<C extends ColumnsShape>(table: TableDescriptor<C>, db: SqlExecutor): Promise<readonly RowOf<C>[]> {
  const rows = await db.select(`SELECT * FROM "${table.sqlName}"`);
  return rows.map((row) => table.map(row));
}

/** The row with `id`, or null when there is none. */
export async function readOneOrNone<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  db: SqlExecutor,
  id: number,
): Promise<RowOf<C> | null> {
  return onlyRowOrNull(await readWhere(table, db, '"id" = ?', [id]));
}

/** The row with `id`; fails with a state error when there is none. */
export async function readExactlyOne<C extends ColumnsShape>(table: TableDescriptor<C>, db: SqlExecutor, id: number): Promise<RowOf<C>> {
  return exactlyOne(await readWhere(table, db, '"id" = ?', [id]));
}

/** The only element of `rows`; any other count is the state error "Expected exactly one element, but got N". */
export function exactlyOne<T>(rows: readonly T[]): T {
  const [only] = rows;
  if (rows.length !== 1 || only === undefined) {
    throw new StateError(`Expected exactly one element, but got ${String(rows.length)}`);
  }
  return only;
}

function onlyRowOrNull<T>(rows: readonly T[]): T | null {
  if (rows.length > 1) throw new StateError(`Expected one element or none, but got ${String(rows.length)}`);
  return rows[0] ?? null;
}

/** Watches the rows that match `where`: a new list after each change to the table. */
export function watchWhere<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  source: WatchSource,
  where: string,
  params: readonly SqlValue[],
  listener: (event: WatchEvent<readonly RowOf<C>[]>) => void,
): Unwatch {
  return source.watch({ tables: [table.sqlName], read: (db) => readWhere(table, db, where, params) }, listener);
}

/** Watches all rows of the table. */
export function watchAll<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  source: WatchSource,
  listener: (event: WatchEvent<readonly RowOf<C>[]>) => void,
): Unwatch {
  return source.watch({ tables: [table.sqlName], read: (db) => readAll(table, db) }, listener);
}

/** Watches the row with `id`, or null while there is none. */
export function watchOneOrNone<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  source: WatchSource,
  id: number,
  listener: (event: WatchEvent<RowOf<C> | null>) => void,
): Unwatch {
  return source.watch({ tables: [table.sqlName], read: (db) => readOneOrNone(table, db, id) }, listener);
}

/**
 * Watches the row with `id`. A result with another number of rows than one is delivered as the state
 * error "Expected exactly one element, but got N", and the watch goes on.
 */
export function watchExactlyOne<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  source: WatchSource,
  id: number,
  listener: (event: WatchEvent<RowOf<C>>) => void,
): Unwatch {
  return source.watch({ tables: [table.sqlName], read: (db) => readExactlyOne(table, db, id) }, listener);
}

/**
 * The INSERT statement of a companion's present values (`INSERT INTO "t" DEFAULT VALUES` when none
 * is present), checked as an insert first. A caller may append a conflict clause.
 */
export function insertStatement<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  companion: CompanionOf<C>,
  options: { readonly orIgnore?: boolean } = {},
): Statement {
  table.requireIntegrity({ companion }, true);
  const values = table.companionColumns(companion);
  const verb = options.orIgnore === true ? 'INSERT OR IGNORE INTO' : 'INSERT INTO';
  if (values.size === 0) return { sql: `${verb} "${table.sqlName}" DEFAULT VALUES`, params: [] };
  const names = [...values.keys()].map((name) => `"${name}"`).join(', ');
  const marks = [...values.keys()].map(() => '?').join(', ');
  return { sql: `${verb} "${table.sqlName}" (${names}) VALUES (${marks})`, params: [...values.values()] };
}

/** Inserts a companion's present values and returns the new row's id. */
export async function insertRow<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  db: SqlExecutor,
  companion: CompanionOf<C>,
): Promise<number> {
  const { sql, params } = insertStatement(table, companion);
  const result = await db.execute(sql, params, { table: table.sqlName, kind: 'insert' });
  if (typeof result.lastInsertRowId !== 'number') {
    throw new ReadError(`The new id ${result.lastInsertRowId.toString()} is not a safe integer.`);
  }
  return result.lastInsertRowId;
}

/** Inserts a companion's present values unless a constraint refuses them; returns the number of stored rows. */
export async function insertOrIgnoreRow<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  db: SqlExecutor,
  companion: CompanionOf<C>,
): Promise<number> {
  const { sql, params } = insertStatement(table, companion, { orIgnore: true });
  return (await db.execute(sql, params, { table: table.sqlName, kind: 'insert' })).changes;
}

function updateStatement(table: TableDescriptor<ColumnsShape>, values: StoredColumns, id: number): Statement {
  const assignments = [...values.keys()].map((name) => `"${name}" = ?`).join(', ');
  return { sql: `UPDATE "${table.sqlName}" SET ${assignments} WHERE "id" = ?`, params: [...values.values(), id] };
}

/**
 * Writes a companion's present values into the row with `id` and returns the number of changed rows;
 * with no value present, runs nothing and returns 0.
 */
export async function updatePartial<C extends ColumnsShape>(
  table: TableDescriptor<C>,
  db: SqlExecutor,
  id: number,
  companion: CompanionOf<C>,
): Promise<number> {
  table.requireIntegrity({ companion }, false);
  const values = table.companionColumns(companion);
  if (values.size === 0) return 0;
  const { sql, params } = updateStatement(table, values, id);
  return (await db.execute(sql, params, { table: table.sqlName, kind: 'update' })).changes;
}

/**
 * Writes every column of `row` but `id` into the stored row with the row's id (null fields store
 * NULL); true when a row changed.
 */
export async function replaceRow<C extends ColumnsShape>(table: TableDescriptor<C>, db: SqlExecutor, row: RowOf<C>): Promise<boolean> {
  table.requireIntegrity({ row }, true);
  const values = new Map(table.rowColumns(row, false));
  const id = values.get('id');
  values.delete('id');
  if (typeof id !== 'number') throw new StateError(`A ${table.rowName} without an id cannot be replaced.`);
  const { sql, params } = updateStatement(table, values, id);
  return (await db.execute(sql, params, { table: table.sqlName, kind: 'update' })).changes > 0;
}

/** Deletes the row with `id` and returns the number of deleted rows. */
export async function deleteRow<C extends ColumnsShape>(table: TableDescriptor<C>, db: SqlExecutor, id: number): Promise<number> {
  const result = await db.execute(`DELETE FROM "${table.sqlName}" WHERE "id" = ?`, [id], {
    table: table.sqlName,
    kind: 'delete',
  });
  return result.changes;
}
