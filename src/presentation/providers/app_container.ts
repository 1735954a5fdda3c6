import { atom, createStore, type Atom, type Store } from 'jotai';

import type { SqlDriver } from '@/platform/db';
import type { SystemChannel } from '@/platform/system';

import { ErrorCollector } from './error_collector';

/**
 * The platform implementations the state layer runs on, picked by the host (the browser's at start-up,
 * recording and in-memory ones in tests).
 */
export type AppPlatform = {
  /** The platform's message channels (haptic feedback, orientation, clipboard), ungated. */
  readonly system: SystemChannel;
  /**
   * Makes the driver of the equipment database: in the browser the database worker over the OPFS file
   * "brevant.sqlite" (SQLite's temporary files stay in the worker's memory there); in tests an in-memory
   * database. Called once, on the turn after the database object is built; a failure reaches the settings
   * cell as its error.
   */
  readonly equipmentDatabaseDriver: () => Promise<SqlDriver>;
};

/** A failure of the state container itself: a cell read outside a container, a disposed container. */
export class ContainerError extends Error {
  override readonly name = 'ContainerError';
}

type Disposer = () => void | Promise<void>;

const containerSlot = atom<AppContainer | null>(null);

/** The container of the store a cell is read in; every cell that needs the platform or the store reads it. */
export const containerProvider: Atom<AppContainer> = atom((get) => {
  const container = get(containerSlot);
  if (container === null) throw new ContainerError('This store was not made by an AppContainer.');
  return container;
});

/**
 * The state container: one store holding every cell's value, the platform implementations, and the
 * resources to release when it is disposed. One per run and one per test; cells are global definitions
 * whose values live in the container's store.
 */
export class AppContainer<P extends AppPlatform = AppPlatform> {
  readonly store: Store;
  readonly platform: P;
  /** The run's one error reporter: what `reportFailure` and clean-up work report is kept here, never shown. */
  readonly errors = new ErrorCollector();
  readonly #disposers = new Set<Disposer>();
  #disposed = false;

  private constructor(platform: P) {
    this.store = createStore();
    this.platform = platform;
    this.store.set(containerSlot, this);
  }

  /** A new container over `platform`. */
  static create<P extends AppPlatform>(platform: P): AppContainer<P> {
    return new AppContainer(platform);
  }

  /** Whether `dispose` has run. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** Reads a cell once, without watching it. */
  read<T>(cell: Atom<T>): T {
    return this.store.get(cell);
  }

  /** Watches a cell as a view does (mounting it); returns the operation that stops watching. */
  watch(cell: Atom<unknown>, listener: () => void): () => void {
    return this.store.sub(cell, listener);
  }

  /**
   * Registers a resource's release for disposal (run in reverse order of registration); returns the
   * operation that releases it early and forgets it. Fails with `ContainerError` after disposal.
   */
  own(dispose: Disposer): () => Promise<void> {
    if (this.#disposed) throw new ContainerError('The container is disposed.');
    let released = false;
    const release = async () => {
      if (released) return;
      released = true;
      this.#disposers.delete(release);
      await dispose();
    };
    this.#disposers.add(release);
    return release;
  }

  /** Releases everything owned, newest first; fails with every release's error after trying them all. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    const errors: unknown[] = [];
    for (const release of [...this.#disposers].reverse()) {
      try {
        await release();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0] instanceof Error ? errors[0] : new Error(String(errors[0]));
    if (errors.length > 1) throw new AggregateError(errors, 'The container could not release everything.');
  }
}
