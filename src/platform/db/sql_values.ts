/** A value that SQLite stores or returns: NULL, an integer or real, a text, or a blob. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One result row as a map from column name to value, in the statement's column order. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What one statement gave back: its column names, its rows and, for a write, what it changed. */
export type StatementResult = {
  /** The result columns in order (empty for a statement that returns no columns). */
  readonly columns: readonly string[];
  /** The rows, each a list of values in column order. */
  readonly rows: readonly (readonly SqlValue[])[];
  /** Rows changed by the statement itself (SQLite's `sqlite3_changes`), 0 for a read. */
  readonly changes: number;
  /** The connection's last inserted rowid after the statement (a bigint past 2^53 − 1). */
  readonly lastInsertRowId: number | bigint;
};

/** The rows of a result as maps from column name to value. */
export function resultRows(result: StatementResult): readonly SqlRow[] {
  return result.rows.map((values) => {
    const row: Record<string, SqlValue> = {};
    result.columns.forEach((name, index) => {
      row[name] = values[index] ?? null;
    });
    return row;
  });
}
