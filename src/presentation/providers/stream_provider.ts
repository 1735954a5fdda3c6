import { atom, type Getter, type WritableAtom } from 'jotai';

import { containerProvider, type AppContainer } from './app_container';
import { asyncData, asyncError, asyncLoading, lastGood, toError, type AsyncState } from './async_state';

/**
 * A source of values over time: starts delivering when called, delivers each new value or a failure
 * (after which it goes on), and stops when the returned operation is called.
 */
export type Watch<T> = (onValue: (value: T) => void, onError: (error: Error) => void) => () => void;

/** One delivery of an event-style watch (the data layer's watched queries). */
export type WatchEventOf<T> = { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly error: Error };

/** The `Watch` of a subscription that delivers events, such as a repository's `watch(listener)`. */
export function fromWatchEvents<T>(subscribe: (listener: (event: WatchEventOf<T>) => void) => () => void): Watch<T> {
  return (onValue, onError) =>
    subscribe((event) => {
      if (event.kind === 'data') onValue(event.value);
      else onError(event.error);
    });
}

/** A cell whose value is an `AsyncState`; writing `'end'` is internal (the end of an unwatched cell). */
export type StreamCell<T> = WritableAtom<AsyncState<T>, ['end'], void>;

/** How a stream cell lives. */
export type StreamOptions = {
  /** End the watch when the last watcher leaves (for the auto-dispose family); else it runs for the run. */
  readonly endWhenUnwatched?: boolean;
};

/** One subscription of a stream cell to its watch. */
class StreamRun<T> {
  state: AsyncState<T>;
  #stop: (() => void) | undefined;
  #stopped = false;
  #starting = true;
  readonly #notify: () => void;

  constructor(previous: AsyncState<T> | undefined, notify: () => void) {
    this.state = asyncLoading(previous === undefined ? undefined : lastGood(previous));
    this.#notify = notify;
  }

  start(watch: Watch<T>): void {
    try {
      this.#stop = watch(
        (value) => {
          this.#deliver(asyncData(value));
        },
        (error) => {
          this.#deliver(asyncError(error, lastGood(this.state)));
        },
      );
    } catch (error) {
      this.state = asyncError(toError(error), lastGood(this.state));
    }
    this.#starting = false;
    if (this.#stopped) this.#stop?.();
  }

  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    this.#stop?.();
  }

  #deliver(next: AsyncState<T>): void {
    if (this.#stopped) return;
    this.state = next;
    // A delivery made while the watch starts is part of the cell's first value; the store is mid-read then.
    if (!this.#starting) this.#notify();
  }
}

type StreamSlot<T> = { run: StreamRun<T> | undefined; release: (() => Promise<void>) | undefined };

function endRun<T>(slot: StreamSlot<T>): void {
  slot.run?.stop();
  void slot.release?.();
  slot.run = undefined;
  slot.release = undefined;
}

function startRun<T>(container: AppContainer, slot: StreamSlot<T>, watch: Watch<T>, notify: () => void): StreamRun<T> {
  const previous = slot.run?.state;
  endRun(slot);
  const run = new StreamRun<T>(previous, notify);
  slot.run = run;
  slot.release = container.own(() => {
    run.stop();
  });
  run.start(watch);
  return run;
}

/**
 * A stream cell: loading until `watchOf`'s watch delivers, then its latest value, or an error that keeps
 * the last value while the watch goes on. The watch starts on the cell's first read and runs for the
 * whole run (or, with `endWhenUnwatched`, until the last watcher leaves); when a cell that `watchOf`
 * reads changes, the old watch stops and a new one starts from the last value. `watchOf` reads cells
 * with `get` and must not start anything itself.
 */
export function streamProvider<T>(watchOf: (get: Getter) => Watch<T>, options: StreamOptions = {}): StreamCell<T> {
  // Per store: the run in progress (a derived cell without dependencies is computed once per store).
  const slotCell = atom((): StreamSlot<T> => ({ run: undefined, release: undefined }));
  const tickCell = atom(0);
  const generationCell = atom(0);
  const runCell = atom((get) => {
    get(generationCell);
    const container = get(containerProvider);
    const slot = get(slotCell);
    const watch = watchOf(get);
    return startRun(container, slot, watch, () => {
      container.store.set(tickCell, (n) => n + 1);
    });
  });
  const cell: StreamCell<T> = atom(
    (get) => {
      get(tickCell);
      return get(runCell).state;
    },
    (get, set) => {
      endRun(get(slotCell));
      set(generationCell, (n) => n + 1);
    },
  );
  if (options.endWhenUnwatched === true) {
    cell.onMount = (end) => () => {
      end('end');
    };
  }
  return cell;
}
