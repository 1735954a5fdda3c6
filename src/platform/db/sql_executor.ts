import type { SqlRow, SqlValue } from './sql_values';
import type { WriteReport } from './table_changes';

/** What a write gave back. */
export type ExecuteResult = {
  /** Rows changed by the statement itself (not those changed by its foreign-key actions or triggers). */
  readonly changes: number;
  /** The last inserted rowid of the connection after the statement (a bigint past 2^53 − 1). */
  readonly lastInsertRowId: number | bigint;
};

/**
 * The operations shared by a connection and by the `tx` of an open transaction. Each call runs one
 * statement; calls on one executor run in the order they are made.
 */
export type SqlExecutor = {
  /** Runs a query and returns its rows as maps from column name to value. */
  select(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]>;
  /**
   * Runs a write. With a `report`, the write is announced to the watched queries (after the commit
   * when inside a transaction): always for an insert, for an update or delete only when a row changed.
   */
  execute(sql: string, params?: readonly SqlValue[], report?: WriteReport): Promise<ExecuteResult>;
  /**
   * Runs `block` in a transaction (`BEGIN … COMMIT`, or a savepoint when nested) and commits when it
   * resolves; when it rejects, everything it wrote is rolled back and its error is rethrown. The `tx`
   * must not be used after `block` has ended.
   */
  transaction<T>(block: (tx: SqlExecutor) => Promise<T>): Promise<T>;
};

/** One statement as it was sent to the database, for a statement log. */
export type StatementLogEntry = {
  readonly sql: string;
  readonly params: readonly SqlValue[];
};
