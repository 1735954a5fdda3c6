/** A listener of a `ChangeNotifier`: called without arguments after each change. */
export type ChangeListener = () => void;

/**
 * The base of the small observable controllers the views share (text fields, the dirty tracker, the snack
 * bars, delete mode, the floating menu): listeners are called without arguments after each change, in
 * the order they were added. `version` grows with every notification, so a view can watch a controller
 * through `useSyncExternalStore`. Runs without React, so it is tested in Node.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<ChangeListener>();
  #version = 0;
  #disposed = false;

  /** A number that changes with every notification. */
  get version(): number {
    return this.#version;
  }

  /** Whether `dispose` has run; a disposed notifier calls no listener again. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** Starts calling `listener` after each change; adding the same listener twice has no further effect. */
  addListener(listener: ChangeListener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  /** Stops calling `listener`. */
  removeListener(listener: ChangeListener): void {
    this.#listeners.delete(listener);
  }

  /** Adds `listener` and returns the operation that removes it (the shape `useSyncExternalStore` takes). */
  readonly subscribe = (listener: ChangeListener): (() => void) => {
    this.addListener(listener);
    return () => {
      this.removeListener(listener);
    };
  };

  /** Ends the notifier: its listeners are forgotten and none is called afterwards. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  /** Calls every listener once; a listener added or removed during the calls takes effect from the next change. */
  protected notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
