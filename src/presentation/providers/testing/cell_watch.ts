import { exactText } from '@/core/utils';

import type { AppContainer } from '../app_container';
import type { Atom } from 'jotai';

/** A cell watched as a view watches it; for tests. */
export type CellWatch<T> = {
  /** The cell's value now. */
  readonly current: T;
  /** The value at the start of the watch and each value notified since, in order. */
  readonly values: readonly T[];
  /**
   * Resolves with the first value, the current one included, that satisfies `accept`; fails after
   * `timeoutMs` (default 5000) with the values seen.
   */
  until(accept: (value: T) => boolean, timeoutMs?: number): Promise<T>;
  /** Stops watching (unmounts the cell when nothing else watches it). */
  close(): void;
};

/** Watches `cell` through the store's subscription, mounting it as `useAtomValue` does. */
export function watchCell<T>(container: AppContainer, cell: Atom<T>): CellWatch<T> {
  const values: T[] = [];
  const waiters = new Set<(value: T) => void>();
  const unsubscribe = container.store.sub(cell, () => {
    const value = container.store.get(cell);
    values.push(value);
    for (const waiter of [...waiters]) waiter(value);
  });
  values.push(container.store.get(cell));
  return {
    get current() {
      return container.store.get(cell);
    },
    values,
    until(accept, timeoutMs = 5000) {
      const now = container.store.get(cell);
      if (accept(now)) return Promise.resolve(now);
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`No accepted value within ${exactText(timeoutMs)} ms (${exactText(values.length)} values seen)`));
        }, timeoutMs);
        const waiter = (value: T) => {
          if (!accept(value)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(value);
        };
        waiters.add(waiter);
      });
    },
    close: unsubscribe,
  };
}
