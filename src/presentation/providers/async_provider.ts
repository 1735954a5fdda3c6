import { atom, type Atom, type Getter } from 'jotai';

import { containerProvider } from './app_container';
import { asyncData, asyncError, asyncLoading, lastGood, toError, type AsyncState } from './async_state';

/** Thrown by `need` while a cell has no value yet; the computing cell then stays loading. */
class NotReady extends Error {
  override readonly name = 'NotReady';
}

/**
 * The latest good value of an async cell's state, for use inside a derived async cell's computation:
 * the value (or while loading or failed, the last good one); before the first success the computation
 * stops and its cell stays loading, or fails with the cell's error.
 */
export function need<T>(state: AsyncState<T>): T {
  const last = lastGood(state);
  if (last !== undefined) return last.value;
  if (state.kind === 'error') throw state.error;
  throw new NotReady('The cell has no value yet.');
}

type AsyncSlot<T> = { state: AsyncState<T>; run: number; abort: AbortController | undefined };

/**
 * A derived async cell: recomputes when a cell it read changes, stays loading (keeping the last value)
 * while the computation runs, and takes the result of the latest computation only; an older one is
 * aborted through `signal` and its result dropped. `compute` reads cells with `get` before its first
 * `await` (reads after it are not watched); `need` takes another async cell's value.
 */
export function asyncProvider<T>(compute: (get: Getter, signal: AbortSignal) => T | Promise<T>): Atom<AsyncState<T>> {
  const slotCell = atom((): AsyncSlot<T> => ({ state: asyncLoading(), run: 0, abort: undefined }));
  const tickCell = atom(0);
  const runCell = atom((get) => {
    const container = get(containerProvider);
    const slot = get(slotCell);
    slot.abort?.abort();
    const controller = new AbortController();
    slot.abort = controller;
    const run = ++slot.run;
    const last = lastGood(slot.state);
    const settle = (next: AsyncState<T>) => {
      if (slot.run !== run) return;
      slot.state = next;
      container.store.set(tickCell, (n) => n + 1);
    };
    const failed = (error: unknown) => (error instanceof NotReady ? asyncLoading(last) : asyncError(toError(error), last));
    try {
      const result = compute(get, controller.signal);
      if (result instanceof Promise) {
        slot.state = asyncLoading(last);
        result.then(
          (value) => {
            settle(asyncData(value));
          },
          (error: unknown) => {
            settle(failed(error));
          },
        );
      } else {
        slot.state = asyncData(result);
      }
    } catch (error) {
      slot.state = failed(error);
    }
    return run;
  });
  return atom((get) => {
    get(tickCell);
    get(runCell);
    return get(slotCell).state;
  });
}
