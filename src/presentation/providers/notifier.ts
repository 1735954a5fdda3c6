import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { containerProvider, type AppContainer } from './app_container';
import { toError } from './async_state';
import { errorReporterProvider } from './command_services';

/**
 * The base of a state owner: it holds its state in a cell of its container's store and owns the
 * operations that change it. Views watch `stateProvider` and call the notifier's operations.
 */
export abstract class Notifier<S> {
  protected readonly container: AppContainer;
  readonly #cell: PrimitiveAtom<S>;

  constructor(container: AppContainer, cell: PrimitiveAtom<S>) {
    this.container = container;
    this.#cell = cell;
  }

  /** The current state. */
  get state(): S {
    return this.container.store.get(this.#cell);
  }

  /** Replaces the state; watchers of the state cell are notified when it differs by identity. */
  protected setState(next: S): void {
    this.container.store.set(this.#cell, next);
  }

  /** Reads a cell once, at the moment of use, without watching it. */
  protected read<T>(cell: Atom<T>): T {
    return this.container.store.get(cell);
  }

  /**
   * Lets `work` go on without waiting for it. No caller is left to hear its failure, so the failure goes
   * to the run's error reporter, unless the container has been disposed meanwhile.
   */
  protected detach(work: Promise<unknown>): void {
    work.catch((error: unknown) => {
      if (this.container.disposed) return;
      this.read(errorReporterProvider).report(toError(error));
    });
  }
}

/** A notifier's two cells: its state and the notifier itself (one per container). */
export type NotifierCells<S, N extends Notifier<S>> = {
  readonly stateProvider: Atom<S>;
  readonly notifierProvider: Atom<N>;
};

/** Defines a notifier starting at `initial`, built by `create` once per container on first use. */
export function notifierProvider<S, N extends Notifier<S>>(
  initial: S,
  create: (container: AppContainer, state: PrimitiveAtom<S>) => N,
): NotifierCells<S, N> {
  const stateCell = atom(initial);
  return {
    stateProvider: atom((get) => get(stateCell)),
    notifierProvider: atom((get) => create(get(containerProvider), stateCell)),
  };
}
