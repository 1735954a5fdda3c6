import { StateError } from './errors';
import { FifoLock } from './fifo_lock';
import { resultRows, type SqlRow, type SqlValue, type StatementResult } from './sql_values';
import { reportsChange, widenChanges, type ChangeRule, type TableChange, type WriteReport } from './table_changes';
import { WatchedQuery, type Unwatch, type WatchableQuery, type WatchEvent } from './watched_query';

import type { MemoryDatabaseOptions, SqlDriver } from './sql_driver';
import type { ExecuteResult, SqlExecutor, StatementLogEntry } from './sql_executor';

/** How a connection sets up its database. */
export type ConnectionOptions = {
  /** One statement run right after the database opens, before anything else (e.g. "PRAGMA query_only = ON;"). */
  readonly setupStatement?: string;
  /** Called with every statement sent to the database, in order (for tests). */
  readonly statementLog?: (entry: StatementLogEntry) => void;
};

/** What a database object adds to its connection: the open sequence and the change rules. */
export type DatabaseBinding = {
  /**
   * Runs after the database opens and before the first statement of any caller. Its statements run
   * on `db`, which may open transactions. When it fails, the statement that caused the open fails with
   * its error, and the next statement tries the open again.
   */
  readonly openSequence?: (db: SqlExecutor) => Promise<void>;
  /** The rules that widen a reported delete to the tables its foreign-key actions and triggers change. */
  readonly changeRules?: () => readonly ChangeRule[];
};

type Scope = SqlExecutor & {
  /** Refuses statements not yet started, then waits for the one running. */
  end(): Promise<void>;
  /** Waits for every statement sent so far. */
  drain(): Promise<void>;
};

/**
 * One SQLite database: its statements run one at a time in the order sent (a FIFO lock), the first
 * one after the open. While a transaction is open, statements sent on the connection itself wait
 * until it ends; inside the block, use its `tx`.
 */
export class Connection implements SqlExecutor {
  readonly #driver: SqlDriver;
  readonly #options: ConnectionOptions;
  readonly #lock = new FifoLock();
  readonly #watches = new Set<WatchedQuery<unknown>>();
  #binding: DatabaseBinding = {};
  #bound = false;
  #driverOpen = false;
  #opened = false;
  #closed = false;

  constructor(driver: SqlDriver, options: ConnectionOptions = {}) {
    this.#driver = driver;
    this.#options = options;
  }

  /** Hands the connection its database object's open sequence and change rules; once, before it opens. */
  bind(binding: DatabaseBinding): void {
    if (this.#bound || this.#opened) throw new StateError('The connection already serves a database.');
    this.#bound = true;
    this.#binding = binding;
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return this.#whenOpen(async () => resultRows(await this.#send(sql, params)));
  }

  execute(sql: string, params: readonly SqlValue[] = [], report?: WriteReport): Promise<ExecuteResult> {
    return this.#whenOpen(async () => {
      const result = await this.#send(sql, params);
      if (report !== undefined && reportsChange(report, result.changes)) this.#deliver([report]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    });
  }

  transaction<T>(block: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.#whenOpen(() =>
      this.#runTransaction(0, block, (changes) => {
        this.#deliver(changes);
      }),
    );
  }

  /**
   * Watches a query: `listener` gets its first result, then a new one after each committed write
   * that may have changed a table it reads. A failed run is delivered as an error and the watch goes on.
   */
  watch<T>(query: WatchableQuery<T>, listener: (event: WatchEvent<T>) => void): Unwatch {
    const watch = new WatchedQuery(query, this, listener);
    this.#watches.add(watch as WatchedQuery<unknown>);
    watch.schedule();
    return () => {
      watch.stop();
      this.#watches.delete(watch as WatchedQuery<unknown>);
    };
  }

  /** The database's bytes as a file would hold them, once every statement sent before has run. */
  exportBytes(): Promise<Uint8Array> {
    return this.#whenOpen(() => this.#driver.exportBytes());
  }

  /**
   * The driver of a new database in memory on the same host as this one (in the browser, the database
   * worker), for a connection of its own; it waits for nothing sent here.
   */
  openBeside(options?: MemoryDatabaseOptions): SqlDriver {
    return this.#driver.openBeside(options);
  }

  /** Closes the database once every statement sent before has run; later statements fail. */
  close(): Promise<void> {
    return this.#lock.run(async () => {
      if (this.#closed) return;
      this.#closed = true;
      for (const watch of this.#watches) watch.stop();
      this.#watches.clear();
      await this.#driver.close();
    });
  }

  #whenOpen<T>(task: () => Promise<T>): Promise<T> {
    return this.#lock.run(async () => {
      await this.#open();
      return task();
    });
  }

  async #open(): Promise<void> {
    if (this.#closed) throw new StateError('The database is closed.');
    if (this.#opened) return;
    if (!this.#driverOpen) {
      await this.#driver.open();
      this.#driverOpen = true;
    }
    const setup = this.#options.setupStatement;
    if (setup !== undefined) await this.#send(setup, []);
    const openSequence = this.#binding.openSequence;
    if (openSequence !== undefined) {
      const scope = this.#scope(0, (changes) => {
        this.#deliver(changes);
      });
      try {
        await openSequence(scope);
      } finally {
        await scope.end();
      }
    }
    this.#opened = true;
  }

  #send(sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    this.#options.statementLog?.({ sql, params });
    return this.#driver.run(sql, params);
  }

  /** An executor whose statements go straight to the database, for code that already holds the lock. */
  #scope(depth: number, sink: (changes: readonly TableChange[]) => void): Scope {
    const lock = new FifoLock();
    let ended = false;
    const inScope = <T>(task: () => Promise<T>): Promise<T> =>
      lock.run(() => (ended ? Promise.reject(new StateError('The transaction has ended.')) : task()));
    return {
      select: (sql, params = []) => inScope(async () => resultRows(await this.#send(sql, params))),
      execute: (sql, params = [], report) =>
        inScope(async () => {
          const result = await this.#send(sql, params);
          if (report !== undefined && reportsChange(report, result.changes)) sink([report]);
          return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
        }),
      transaction: (block) => inScope(() => this.#runTransaction(depth, block, sink)),
      end: () => {
        ended = true;
        return lock.run(() => Promise.resolve());
      },
      drain: () => lock.run(() => Promise.resolve()),
    };
  }

  async #runTransaction<T>(
    depth: number,
    block: (tx: SqlExecutor) => Promise<T>,
    onCommit: (changes: readonly TableChange[]) => void,
  ): Promise<T> {
    const savepoint = `s${String(depth)}`;
    await this.#send(depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`, []);
    const changes: TableChange[] = [];
    const tx = this.#scope(depth + 1, (reported) => changes.push(...reported));
    try {
      const value = await block(tx);
      // Statements the block sent without awaiting them still belong to the transaction.
      await tx.drain();
      await tx.end();
      await this.#send(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`, []);
      onCommit(changes);
      return value;
    } catch (error) {
      await tx.end();
      await this.#rollBack(depth, savepoint);
      throw error;
    }
  }

  async #rollBack(depth: number, savepoint: string): Promise<void> {
    try {
      if (depth === 0) {
        await this.#send('ROLLBACK', []);
      } else {
        await this.#send(`ROLLBACK TO ${savepoint}`, []);
        await this.#send(`RELEASE ${savepoint}`, []);
      }
    } catch {
      // SQLite may have rolled back on its own (e.g. after SQLITE_FULL); the block's error is the one to report.
    }
  }

  #deliver(changes: readonly TableChange[]): void {
    if (changes.length === 0) return;
    const tables = new Set(widenChanges(changes, this.#binding.changeRules?.() ?? []).map((change) => change.table));
    for (const watch of this.#watches) {
      if ([...tables].some((table) => watch.reads(table))) watch.schedule();
    }
  }
}
