import type { SqlValue, StatementResult } from './sql_values';

/** How an open takes the database when another page of this tab may still hold it. */
export type OpenOptions = {
  /**
   * This tab had the database open before its page was reloaded: wait a moment for the page going away
   * to let go of it. Otherwise an open held elsewhere fails at once, never queueing for the database.
   */
  readonly waitForOwnRelease?: boolean;
};

/**
 * One SQLite database behind one host (the calling thread or a worker). Calls are handled in the
 * order they are made; `run` takes exactly one statement.
 */
export type SqlDriver = {
  /** Opens the database; called once before the first `run`, and again after a failed open. */
  open(options?: OpenOptions): Promise<void>;
  /** Runs one statement with its positional parameters. Fails with `SqliteError` or `ArgumentError`. */
  run(sql: string, params: readonly SqlValue[]): Promise<StatementResult>;
  /** The database's bytes as a file would hold them (the in-memory form of `sqlite3_serialize`). */
  exportBytes(): Promise<Uint8Array>;
  /** Closes the database; later calls fail. */
  close(): Promise<void>;
};
