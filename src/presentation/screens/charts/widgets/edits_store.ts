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

/** Watches `edits`: the calling view re-renders after each of its changes. */
export function useEdits(edits: EditsStore): number {
  return useSyncExternalStore(edits.subscribe, () => edits.version);
}
