import { ArgumentError, SqliteError, StateError } from './errors';

import type { SqlDriver } from './sql_driver';
import type { SqlValue, StatementResult } from './sql_values';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * The SQLite engine, loaded on first use (the wasm module is large, so nothing loads it eagerly).
 * The engine holds no database; connections own their databases.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (engine === undefined) {
    const loading = import('@sqlite.org/sqlite-wasm').then(async (module) => module.default());
    // A failed load is not remembered, so a later open can try again.
    loading.catch(() => {
      engine = undefined;
    });
    engine = loading;
  }
  return engine;
}

/** Wraps the error that SQLite reported on `db`, keeping its extended code and message. */
export function sqliteErrorOf(sqlite3: Sqlite3Static, db: Database, fallback: unknown): Error {
  const code = db.pointer === undefined ? 0 : sqlite3.capi.sqlite3_extended_errcode(db);
  if (code === 0) return fallback instanceof Error ? fallback : new Error(String(fallback));
  return new SqliteError(code, sqlite3.capi.sqlite3_js_rc_str(code), sqlite3.capi.sqlite3_errmsg(db));
}

/** Fails unless what follows the first statement of `sql` is blank. */
function requireSingleStatement(sql: string, prepared: string): void {
  const tail = sql.slice(prepared.length);
  if (!sql.startsWith(prepared) || tail.trim() !== '') {
    throw new ArgumentError(`Expected one statement, but text follows it: ${tail.trim()}`);
  }
}

/**
 * Runs one statement on `db` and collects its rows. Fails with `ArgumentError` for blank SQL or a
 * non-blank tail (nothing is run then), and with `SqliteError` for SQLite's own errors.
 */
export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly SqlValue[]): StatementResult {
  if (sql.trim() === '') throw new ArgumentError('Expected one statement, but the text is blank.');
  let stmt;
  try {
    stmt = db.prepare(sql);
  } catch (error) {
    throw sqliteErrorOf(sqlite3, db, error);
  }
  try {
    requireSingleStatement(sql, sqlite3.capi.sqlite3_sql(stmt));
    // sqlite3_changes keeps the count of the last INSERT, UPDATE or DELETE; any other statement changed nothing.
    const totalBefore = sqlite3.capi.sqlite3_total_changes(db);
    if (params.length > 0) stmt.bind([...params]);
    const columns = stmt.columnCount === 0 ? [] : stmt.getColumnNames();
    const rows: SqlValue[][] = [];
    while (stmt.step()) {
      const values: SqlValue[] = [];
      for (let index = 0; index < columns.length; index++) values.push(stmt.get(index) as SqlValue);
      rows.push(values);
    }
    return {
      columns,
      rows,
      changes: sqlite3.capi.sqlite3_total_changes(db) === totalBefore ? 0 : db.changes(),
      lastInsertRowId: lastInsertRowId(sqlite3, db),
    };
  } catch (error) {
    if (error instanceof ArgumentError) throw error;
    throw sqliteErrorOf(sqlite3, db, error);
  } finally {
    stmt.finalize();
  }
}

function lastInsertRowId(sqlite3: Sqlite3Static, db: Database): number | bigint {
  const rowId = sqlite3.capi.sqlite3_last_insert_rowid(db);
  const asNumber = Number(rowId);
  return Number.isSafeInteger(asNumber) ? asNumber : rowId;
}

/** An open database on this thread, as a driver holds it. */
export type OpenDatabase = { readonly sqlite3: Sqlite3Static; readonly db: Database };

/**
 * What a driver on this thread holds: nothing before its open, then its open database, then nothing for
 * good once it is closed. A closed driver refuses to open again; statements need an open, unclosed one.
 */
export class OpenDatabaseSlot<T extends OpenDatabase> {
  #open: T | undefined;
  #closed = false;

  /** Whether an open has work to do (false once open); fails with `StateError` once closed. */
  needsOpen(): boolean {
    if (this.#closed) throw new StateError('The database is closed.');
    return this.#open === undefined;
  }

  /** Keeps the database that an open made. */
  fill(open: T): void {
    this.#open = open;
  }

  /** The open database; fails with `StateError` once closed or before an open. */
  readonly current = (): T => {
    if (this.#closed) throw new StateError('The database is closed.');
    if (this.#open === undefined) throw new StateError('The database is not open.');
    return this.#open;
  };

  /** Closes the slot for good and gives what was open, for the driver to close. */
  close(): T | undefined {
    const open = this.#open;
    this.#closed = true;
    this.#open = undefined;
    return open;
  }
}

/**
 * The statement and export calls of a driver whose database lives on this thread. `current` gives
 * the open database or throws (closed, not yet open); its error rejects the call.
 */
export function databaseCalls(current: () => OpenDatabase): Pick<SqlDriver, 'run' | 'exportBytes'> {
  const attempt = <T>(call: (open: OpenDatabase) => T): Promise<T> => {
    try {
      return Promise.resolve(call(current()));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    run: (sql, params) => attempt(({ sqlite3, db }) => runStatement(sqlite3, db, sql, params)),
    exportBytes: () => attempt(({ sqlite3, db }) => sqlite3.capi.sqlite3_js_db_export(db)),
  };
}
