import type { SqlValue, StatementResult } from './sql_values';

/**
 * One SQLite database behind one host (the calling thread or a worker). Calls are handled in the
 * order they are made; `run` takes exactly one statement.
 */
export type SqlDriver = {
  /** Opens the database; called once before the first `run`, and again after a failed open. */
  open(): Promise<void>;
  /** Runs one statement with its positional parameters. Fails with `SqliteError` or `ArgumentError`. */
  run(sql: string, params: readonly SqlValue[]): Promise<StatementResult>;
  /** The database's bytes as a file would hold them (the in-memory form of `sqlite3_serialize`). */
  exportBytes(): Promise<Uint8Array>;
  /** Closes the database; later calls fail. */
  close(): Promise<void>;
};
