import { useSyncExternalStore } from 'react';

/** A listenable holder of a panel's local edits: each change bumps its version and tells the listeners. */
export class EditsStore {
  #version = 0;
  readonly #listeners = new Set<() => void>();

  /** Counts the changes; a view re-renders when it moves. */
  get version(): number {
    return this.#version;
  }

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * Watches one value of `edits`: the calling view re-renders only when `select` gives another value
 * (compared by identity), so an edit re-renders the controls it changes and not the whole card.
 */
export function useEditsValue<E extends EditsStore, T>(edits: E, select: (edits: E) => T): T {
  return useSyncExternalStore(edits.subscribe, () => select(edits));
}
