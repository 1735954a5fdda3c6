import type { SqlExecutor } from './sql_executor';

/** One delivery of a watched query: a new result, or the error of one run (the watch goes on). */
export type WatchEvent<T> = { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly error: Error };

/** What a watched query reads, and how. */
export type WatchableQuery<T> = {
  /** The SQL names of the tables the query reads; a committed change to any of them re-runs it. */
  readonly tables: readonly string[];
  /** Reads the result; runs once at the start and again after each change to the tables. */
  readonly read: (db: SqlExecutor) => Promise<T>;
};

/** Ends a watch: no run starts and nothing is delivered after it is called. */
export type Unwatch = () => void;

/** A watch's runs: one at a time, and changes that arrive during a run lead to exactly one more run. */
export class WatchedQuery<T> {
  readonly #query: WatchableQuery<T>;
  readonly #db: SqlExecutor;
  readonly #listener: (event: WatchEvent<T>) => void;
  #running = false;
  #again = false;
  #stopped = false;

  constructor(query: WatchableQuery<T>, db: SqlExecutor, listener: (event: WatchEvent<T>) => void) {
    this.#query = query;
    this.#db = db;
    this.#listener = listener;
  }

  /** Whether a change to `table` concerns this watch. */
  reads(table: string): boolean {
    return this.#query.tables.includes(table);
  }

  /** Runs the query now, or once more after the run in progress. */
  schedule(): void {
    if (this.#stopped) return;
    if (this.#running) {
      this.#again = true;
      return;
    }
    this.#running = true;
    void this.#loop();
  }

  stop(): void {
    this.#stopped = true;
  }

  async #loop(): Promise<void> {
    for (;;) {
      this.#again = false;
      const event = await this.#runOnce();
      if (this.#stopped) break;
      try {
        this.#listener(event);
      } catch (error) {
        // A listener's own fault must not end the watch; let it surface outside this loop.
        queueMicrotask(() => {
          throw error;
        });
      }
      if (!this.#rerunRequested()) break;
    }
    // Cleared in the same turn as the last look at #again, so a change reported after it starts a new run.
    this.#running = false;
  }

  /** Whether a change arrived during the last run (the listener or a write may have set it). */
  #rerunRequested(): boolean {
    return this.#again;
  }

  /** Whether the watch has ended (it may end while a run is in progress). */
  isStopped(): boolean {
    return this.#stopped;
  }

  async #runOnce(): Promise<WatchEvent<T>> {
    try {
      return { kind: 'data', value: await this.#query.read(this.#db) };
    } catch (error) {
      return { kind: 'error', error: error instanceof Error ? error : new Error(String(error)) };
    }
  }
}
