import { atom, type Getter, type Setter, type WritableAtom } from 'jotai';

import { asyncData, asyncError, asyncLoading, lastGood, toError, type AsyncState } from './async_state';

/** What one run of a task came to: its value, its error, or nothing because a later run replaced it. */
export type TaskOutcome<T> =
  { readonly kind: 'done'; readonly value: T } | { readonly kind: 'failed'; readonly error: Error } | { readonly kind: 'superseded' };

/** What a task's run may use: cells to read and write, and the signal that aborts when a newer run starts. */
export type TaskContext = { readonly get: Getter; readonly set: Setter; readonly signal: AbortSignal };

/** A task cell: its state is the latest run's; writing it with the arguments starts a run. */
export type TaskCell<Args extends unknown[], T> = WritableAtom<AsyncState<T>, Args, Promise<TaskOutcome<T>>>;

/**
 * A task cell, starting as data `initial`. Each write starts a run of `run` and aborts the one before;
 * only the latest run's result or failure reaches the state (loading with the last value meanwhile).
 */
export function taskProvider<Args extends unknown[], T>(
  initial: T,
  run: (context: TaskContext, ...args: Args) => Promise<T>,
): TaskCell<Args, T> {
  const stateCell = atom<AsyncState<T>>(asyncData(initial));
  const slotCell = atom((): { run: number; abort: AbortController | undefined } => ({ run: 0, abort: undefined }));
  return atom(
    (get) => get(stateCell),
    async (get, set, ...args: Args): Promise<TaskOutcome<T>> => {
      const slot = get(slotCell);
      slot.abort?.abort();
      const controller = new AbortController();
      slot.abort = controller;
      const id = ++slot.run;
      set(stateCell, asyncLoading(lastGood(get(stateCell))));
      try {
        const value = await run({ get, set, signal: controller.signal }, ...args);
        if (slot.run !== id) return { kind: 'superseded' };
        set(stateCell, asyncData(value));
        return { kind: 'done', value };
      } catch (thrown) {
        if (slot.run !== id) return { kind: 'superseded' };
        const error = toError(thrown);
        set(stateCell, asyncError(error, lastGood(get(stateCell))));
        return { kind: 'failed', error };
      }
    },
  );
}
