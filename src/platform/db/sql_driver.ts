import type { SqlValue, StatementResult } from './sql_values';

/** How a database in memory starts. */
export type MemoryDatabaseOptions = {
  /** A database file's bytes to start from (copied; the caller's array is left alone). Empty when absent. */
  readonly bytes?: Uint8Array;
  /**
   * For a file from outside (a backup being imported): `trusted_schema` off, defensive mode on and no
   * database can be attached, so its schema cannot run functions with side effects, corrupt the file
   * through its own statements or reach another file.
   */
  readonly untrusted?: boolean;
};

/** Makes the driver of a new database in memory; nothing runs until its `open`. */
export type MemoryDatabaseOpener = (options?: MemoryDatabaseOptions) => SqlDriver;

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
  /**
   * Another database, in memory on the same host as this one (in the browser, the database worker, so
   * the page never loads a second SQLite), never attached to this one. It opens without this one being
   * open, and its statements never wait for this one's.
   */
  openBeside: MemoryDatabaseOpener;
};
