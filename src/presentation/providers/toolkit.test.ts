/*
 * Exercises the state toolkit through real containers: stream cells, auto-dispose families, async
 * and task cells, notifiers and the container's ownership of cleanups. Hand-driven sources and
 * stored promise resolvers let a test decide when and in what order values arrive, while
 * `watchCell` mounts a cell and records what its watchers see. Expectations that follow a write
 * directly check synchronous effects; those behind an awaited promise or timer check work that
 * settles in a later turn.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';

import {
  asyncData,
  asyncError,
  asyncLoading,
  asyncProvider,
  autoDisposeFamily,
  ContainerError,
  containerProvider,
  mapAsync,
  need,
  Notifier,
  notifierProvider,
  streamProvider,
  taskProvider,
  valueOf,
  type AsyncState,
  type Watch,
} from './index';
import { createTestContainer, watchCell } from './testing';

/** A hand-driven watch: counts its subscriptions and lets the test deliver values and errors. */
function source<T>(initial?: T) {
  // Each subscription adds its own entry object, so the set's size is the number of subscriptions
  // not yet stopped, even if the same callbacks were passed twice.
  const listeners = new Set<{ onValue: (v: T) => void; onError: (e: Error) => void }>();
  let started = 0;
  const watch: Watch<T> = (onValue, onError) => {
    started++;
    const entry = { onValue, onError };
    listeners.add(entry);
    // Delivers before the stop function has been returned, which is the case of a watch that
    // answers while it is still starting.
    if (initial !== undefined) onValue(initial);
    return () => {
      listeners.delete(entry);
    };
  };
  return {
    watch,
    // Getters, so a test reads the counts as they are at that moment and not as they were when the
    // source was made.
    get started() {
      return started;
    },
    get active() {
      return listeners.size;
    },
    emit(value: T) {
      // Iterates over a copy, so a listener that subscribes or stops during a delivery does not
      // change who receives this one.
      for (const l of [...listeners]) l.onValue(value);
    },
    fail(error: Error) {
      for (const l of [...listeners]) l.onError(error);
    },
  };
}

/**
 * A new container, and so a new store, on each call; tests that call it twice compare two
 * independent sets of cell values.
 */
const container = () => createTestContainer();

describe('AsyncState', () => {
  it('keeps the last good value through loading and failure', () => {
    const failure = new Error('boom');
    expect(valueOf(asyncLoading<number>())).toBeUndefined();
    expect(valueOf(asyncLoading({ value: 3 }))).toBe(3);
    // The box around the last value separates a last value of null from having none, which gives
    // undefined.
    expect(valueOf(asyncError(failure, { value: null }))).toBeNull();
    // The mapping reaches the kept value too, 2 * 10 = 20, while the error passes through as the
    // same object.
    expect(mapAsync(asyncError(failure, { value: 2 }), (n) => n * 10)).toEqual({ kind: 'error', error: failure, last: 20 });
    expect(mapAsync(asyncData(2), (n) => n + 1)).toEqual({ kind: 'data', value: 3 });
  });
});

describe('streamProvider', () => {
  it('starts on first read, delivers, survives an error and keeps running unwatched', () => {
    const app = container();
    const numbers = source<number>();
    const cell = streamProvider(() => numbers.watch);
    // Building the cell must not subscribe; the first read, made by `watchCell` below, does.
    expect(numbers.started).toBe(0);
    const watch = watchCell(app, cell);
    expect(watch.current).toEqual({ kind: 'loading' });
    numbers.emit(1);
    const failure = new Error('read failed');
    numbers.fail(failure);
    numbers.emit(2);
    // The first entry is the value at the start of the watch, the other three are one notification
    // per delivery. The failure carries 1 along, and the 2 after it shows that the subscription
    // went on.
    expect(watch.values).toEqual([{ kind: 'loading' }, asyncData(1), { kind: 'error', error: failure, last: 1 }, asyncData(2)]);
    watch.close();
    // Nothing watches the cell now, but without `endWhenUnwatched` its run goes on, so a plain
    // read still finds the 3.
    numbers.emit(3);
    expect(app.read(cell)).toEqual(asyncData(3));
    expect(numbers.active).toBe(1);
  });

  it('shows a value delivered while the watch starts on the first read', () => {
    const app = container();
    // A delivery during the start sends no notification, so the value has to be in the run's state
    // before this first read returns.
    const cell = streamProvider(() => source('at once').watch);
    expect(app.read(cell)).toEqual(asyncData('at once'));
  });

  it('restarts from the last value when a cell it reads changes, and stops on disposal', async () => {
    const app = container();
    const first = source<string>();
    const second = source<string>();
    const which = atom(first);
    const cell = streamProvider((get) => get(which).watch);
    const watch = watchCell(app, cell);
    first.emit('a');
    // The cell is mounted, so the change recomputes it at once: the old run is stopped before the
    // new one subscribes, and the new one begins as loading with 'a' as its last value.
    app.store.set(which, second);
    expect(first.active).toBe(0);
    expect(watch.current).toEqual({ kind: 'loading', last: 'a' });
    second.emit('b');
    expect(watch.current).toEqual(asyncData('b'));
    // The run's stop was handed to the container with `own`, so disposal ends the subscription
    // although the watch was not closed.
    await app.dispose();
    expect(second.active).toBe(0);
  });

  it('keeps separate values per container', () => {
    const numbers = source<number>();
    const cell = streamProvider(() => numbers.watch);
    const one = container();
    const two = container();
    one.read(cell);
    // Only the first container has subscribed by now. The second subscribes at its read below,
    // misses the 5 and stays loading, because the run is kept per store and not in the shared cell
    // definition.
    numbers.emit(5);
    two.read(cell);
    expect([one.read(cell), two.read(cell)]).toEqual([asyncData(5), { kind: 'loading' }]);
  });
});

describe('autoDisposeFamily', () => {
  it('ends the keyed watch and drops the entry when the last watcher leaves', async () => {
    const app = container();
    const numbers = source<number>();
    const keys: number[] = [];
    const family = autoDisposeFamily((id: number) =>
      streamProvider(
        () => {
          // Records each time a watch is asked for: once for the two watchers sharing a cell, and
          // once more for the cell made after the first was dropped.
          keys.push(id);
          return numbers.watch;
        },
        { endWhenUnwatched: true },
      ),
    );
    const first = family(7);
    const a = watchCell(app, first);
    // An equal key gives the same cell, so both watchers share one subscription, and closing one
    // of them must leave it running.
    const b = watchCell(app, family(7));
    numbers.emit(1);
    a.close();
    expect(numbers.active).toBe(1);
    b.close();
    expect(numbers.active).toBe(0);
    // The subscription ends within `close`, but the family entry is checked only after a turn of
    // microtasks, which leaves a new watcher time to take the cell over.
    await Promise.resolve();
    expect([...family.getParams()]).toEqual([]);
    const again = watchCell(app, family(7));
    expect(family(7)).not.toBe(first);
    // The new cell has its own slot, so the 1 delivered to the dropped cell does not appear as a
    // last value.
    expect(again.current).toEqual({ kind: 'loading' });
    expect(numbers.active).toBe(1);
    expect(keys).toEqual([7, 7]);
  });
});

describe('autoDisposeFamily hand-over', () => {
  const keyed = () => {
    const numbers = source<number>(1);
    const family = autoDisposeFamily<number, AsyncState<number>>(() => streamProvider(() => numbers.watch, { endWhenUnwatched: true }));
    return { numbers, family };
  };

  it('keeps the cell when a new watcher takes it over as the old one leaves', async () => {
    const app = container();
    const { family } = keyed();
    const first = family(3);
    const old = watchCell(app, first);
    // One commit: the new view read the key, then the old view unsubscribes and the new one subscribes.
    const taken = family(3);
    // No await may come between this close and the next watch: the test is about a cell that is
    // unwatched only within one turn.
    old.close();
    const next = watchCell(app, taken);
    await Promise.resolve();
    expect(family(3)).toBe(first);
    next.close();
  });

  it('settles on one cell when the old cell left the family before the new watcher subscribed', async () => {
    const app = container();
    const { numbers, family } = keyed();
    const first = family(3);
    // Watching and closing at once, then letting microtasks run, is how these tests get a cell
    // dropped from its family.
    watchCell(app, first).close();
    await Promise.resolve();
    // A view rendered before the removal still watches the dropped cell; its next render takes a new one.
    const stale = watchCell(app, first);
    const fresh = family(3);
    expect(fresh).not.toBe(first);
    const current = watchCell(app, fresh);
    stale.close();
    await Promise.resolve();
    // The dropped cell leaving must not remove the one the view now holds.
    expect(family(3)).toBe(fresh);
    expect([...family.getParams()]).toEqual([3]);
    current.close();
    await Promise.resolve();
    expect([...family.getParams()]).toEqual([]);
    // Both cells subscribed to the same source, so zero shows that the dropped one ended its run
    // as well as the current one.
    expect(numbers.active).toBe(0);
  });

  it('compares keys with the given equality when it drops an entry', async () => {
    const app = container();
    // Each call below passes a new key object, so entries match only through the equality given
    // here, never by identity.
    const family = autoDisposeFamily(
      (key: { id: number }) => atom(key.id),
      (a, b) => a.id === b.id,
    );
    const first = family({ id: 5 });
    watchCell(app, first).close();
    await Promise.resolve();
    const fresh = family({ id: 5 });
    expect(fresh).not.toBe(first);
    const held = watchCell(app, fresh);
    // The dropped cell is mounted and left once more while `fresh` holds the entry under an equal
    // key; that entry has to survive.
    watchCell(app, first).close();
    await Promise.resolve();
    expect(family({ id: 5 })).toBe(fresh);
    held.close();
  });
});

describe('asyncProvider', () => {
  it('takes only the latest computation and keeps the last value meanwhile', async () => {
    const app = container();
    const input = atom(1);
    // Resolvers stored by input value, so the test can settle the computations in an order of its
    // choosing.
    const pending = new Map<number, (value: number) => void>();
    const cell = asyncProvider((get) => {
      const n = get(input);
      return new Promise<number>((resolve) => {
        pending.set(n, resolve);
      });
    });
    const watch = watchCell(app, cell);
    pending.get(1)?.(10);
    await watch.until((s) => s.kind === 'data');
    app.store.set(input, 2);
    app.store.set(input, 3);
    expect(watch.current).toEqual({ kind: 'loading', last: 10 });
    pending.get(3)?.(30);
    // The replaced computation for 2 settles after the one for 3; its 20 must not overwrite the
    // 30.
    pending.get(2)?.(20);
    expect(await watch.until((s) => s.kind === 'data')).toEqual(asyncData(30));
    // A macrotask runs after the queued microtasks, so a late 20 would have reached the state by
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(watch.current).toEqual(asyncData(30));
  });

  it('stays loading while a needed cell has no value, then fails keeping the last value', () => {
    const app = container();
    const upstream = atom<AsyncState<number>>(asyncLoading<number>());
    const cell = asyncProvider((get) => {
      const n = need(get(upstream));
      if (n < 0) throw new Error('negative');
      return n * 2;
    });
    expect(app.read(cell)).toEqual({ kind: 'loading' });
    app.store.set(upstream, asyncData(4));
    // Read without an await: a computation that returns a plain value settles within the read,
    // here 4 * 2 = 8.
    expect(app.read(cell)).toEqual(asyncData(8));
    app.store.set(upstream, asyncData(-1));
    expect(app.read(cell)).toEqual({ kind: 'error', error: new Error('negative'), last: 8 });
    // This upstream error has no last value of its own; the 8 expected below is the cell's own
    // last result, kept through two failures in a row.
    app.store.set(upstream, asyncError(new Error('gone')));
    expect(app.read(cell)).toEqual({ kind: 'error', error: new Error('gone'), last: 8 });
  });
});

describe('taskProvider', () => {
  it('lets the latest run win and aborts the one before', async () => {
    const app = container();
    const resolvers: ((value: string) => void)[] = [];
    const signals: AbortSignal[] = [];
    const task = taskProvider(null as string | null, ({ signal }, text: string) => {
      signals.push(signal);
      return new Promise<string>((resolve) => {
        // Ignores its argument and resolves with the text the run was started with, so what the
        // calls below pass in has no effect.
        resolvers.push(() => {
          resolve(text);
        });
      });
    });
    // A write runs synchronously up to its first await, so after these two lines the first signal
    // is already aborted and the state is loading, with nothing awaited yet.
    const first = app.store.set(task, 'first');
    const second = app.store.set(task, 'second');
    expect(app.read(task)).toEqual({ kind: 'loading', last: null });
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    resolvers[1]?.('');
    // This run ignores its abort signal and resolves anyway. Its id is 1 while the slot's latest
    // is 2, so its outcome is superseded and the state stays untouched.
    resolvers[0]?.('');
    expect(await second).toEqual({ kind: 'done', value: 'second' });
    expect(await first).toEqual({ kind: 'superseded' });
    expect(app.read(task)).toEqual(asyncData('second'));
  });

  it('fails keeping the last value', async () => {
    const app = container();
    // The first run replaces the initial 1 with 2, so the failure that follows must keep 2 and not
    // fall back to the initial value.
    const task = taskProvider(1, (_context, fail: boolean) => (fail ? Promise.reject(new Error('no')) : Promise.resolve(2)));
    await app.store.set(task, false);
    expect(await app.store.set(task, true)).toEqual({ kind: 'failed', error: new Error('no') });
    expect(app.read(task)).toEqual({ kind: 'error', error: new Error('no'), last: 2 });
  });
});

describe('Notifier and AppContainer', () => {
  class CounterNotifier extends Notifier<number> {
    increment(): void {
      this.setState(this.state + 1);
    }
  }

  it('builds one notifier per container whose state watchers see its changes', () => {
    const counter = notifierProvider(0, (app, cell) => new CounterNotifier(app, cell));
    const app = container();
    const watch = watchCell(app, counter.stateProvider);
    app.read(counter.notifierProvider).increment();
    expect(app.read(counter.notifierProvider)).toBe(app.read(counter.notifierProvider));
    expect(watch.values).toEqual([0, 1]);
    // The state belongs to the store, so a second container starts from 0 even after the first has
    // counted to 1.
    expect(container().read(counter.stateProvider)).toBe(0);
  });

  it('releases what it owns newest first, and refuses cells outside a container', async () => {
    const app = container();
    const order: string[] = [];
    app.own(() => {
      order.push('database');
    });
    app.own(() => {
      order.push('watch');
    });
    // `own` returns a release function. Calling it runs the cleanup ahead of disposal and takes it
    // off the list, so 'early' appears once in the order.
    const early = app.own(() => {
      order.push('early');
    });
    await early();
    await app.dispose();
    // Disposal runs in reverse order of ownership, so a watch ends before the database it was
    // opened on.
    expect(order).toEqual(['early', 'watch', 'database']);
    expect(() => app.own(() => undefined)).toThrow(ContainerError);
    const { createStore } = await import('jotai');
    // A bare store was not set up by a container, so reading the container cell throws instead of
    // giving a default.
    expect(() => createStore().get(containerProvider)).toThrow(ContainerError);
  });
});
