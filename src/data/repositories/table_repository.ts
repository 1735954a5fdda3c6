import type { ColumnsShape, SqlExecutor, SqlValue, TableDescriptor, Unwatch, WatchEvent } from '@/platform/db';

import type { AppDatabase } from '../database';

/** The source of the current time for the writes that stamp `updated_at`. */
export type Clock = () => Date;

/** The system's clock. */
export const systemClock: Clock = () => new Date();

/** How a repository is built: the executor its statements go to (default the database) and its clock. */
export type RepositoryOptions = {
  /** The database itself, or the `tx` of an open transaction. */
  readonly executor?: SqlExecutor;
  /** Stamps `updated_at` where a write does so; the system clock by default. */
  readonly clock?: Clock;
};

/** A listener of a watched query: a new result, or the error of one run (the watch goes on). */
export type WatchListener<T> = (event: WatchEvent<T>) => void;

export type { Unwatch };

/**
 * The common part of the repositories: statements go to the executor (the database or an open
 * transaction), watches always to the database, whose watched queries re-run after each commit.
 */
export abstract class TableRepository {
  protected readonly database: AppDatabase;
  protected readonly executor: SqlExecutor;
  protected readonly clock: Clock;

  constructor(database: AppDatabase, options: RepositoryOptions = {}) {
    this.database = database;
    this.executor = options.executor ?? database;
    this.clock = options.clock ?? systemClock;
  }

  /** The options of the same repository over `tx`. */
  protected optionsOn(tx: SqlExecutor): RepositoryOptions {
    return { executor: tx, clock: this.clock };
  }

  /** How many rows of `table` hold `value` in `column` (a row's use count); read once. */
  protected async countWhere<C extends ColumnsShape>(table: TableDescriptor<C>, column: keyof C & string, value: SqlValue): Promise<number> {
    const [row] = await this.executor.select(
      `SELECT COUNT(${table.qualifiedName('id')}) FROM "${table.sqlName}" WHERE ${table.qualifiedName(column)} = ?`,
      [value],
    );
    const count = row === undefined ? null : Object.values(row)[0];
    return count === null || count === undefined ? 0 : Number(count);
  }
}
