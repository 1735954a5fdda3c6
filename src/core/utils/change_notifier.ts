/** A listener of a `ChangeNotifier`: called without arguments after each change. */
export type ChangeListener = () => void;

/**
 * The base of the small observable controllers the views share (delete mode, the floating menu): it
 * calls its listeners after every change and counts the changes, so a view can watch it through
 * `useSyncExternalStore` with the count as its snapshot. Runs without React, so it is tested in Node.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<ChangeListener>();
  private changes = 0;
  private disposed = false;

  /** How many times the listeners were called; a view's snapshot of "something changed". */
  get version(): number {
    return this.changes;
  }

  /** Adds `listener`; returns its removal. After `dispose` nothing is added. */
  readonly subscribe = (listener: ChangeListener): (() => void) => {
    if (!this.disposed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Ends the notifier: its listeners are dropped and never called again. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Calls every listener once, in the order they were added. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
