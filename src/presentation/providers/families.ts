import { atom, type Atom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';

/** A family of cells keyed by a parameter: calling it with an equal key gives the same cell. */
export type CellFamily<P, C> = AtomFamily<P, C>;

/**
 * A family whose keyed cells live for the whole run. Keys are compared with `areEqual`, by default by
 * identity (numbers, texts, null and enumeration members work as keys).
 */
export function cellFamily<P, C extends Atom<unknown>>(create: (param: P) => C, areEqual?: (a: P, b: P) => boolean): CellFamily<P, C> {
  return atomFamily(create, areEqual);
}

/**
 * A family whose keyed cell ends when its last watcher leaves: the entry is removed, so the next use
 * of the key builds a fresh cell. Build the keyed cell with `endWhenUnwatched` when it holds a watch, so
 * the watch ends too. Only watched (mounted) entries exist for long; a plain read leaves the entry until
 * it is watched and left.
 *
 * The entry goes at the end of the turn in which its last watcher left, and only while it is still
 * unwatched and still the family's entry for its key. A view that is replaced by another watching the
 * same key (one commit unsubscribes the old and subscribes the new) keeps the cell; and a cell that
 * already left the family never removes the newer one built for its key, which a render may have just
 * taken (removing that one would make every render build and drop a fresh cell, for ever).
 */
export function autoDisposeFamily<P, T>(create: (param: P) => Atom<T>, areEqual?: (a: P, b: P) => boolean): CellFamily<P, Atom<T>> {
  const same = areEqual ?? Object.is;
  const entryFor = (param: P): Atom<T> | undefined => {
    for (const key of family.getParams()) if (same(key, param)) return family(key);
    return undefined;
  };
  const family: CellFamily<P, Atom<T>> = atomFamily((param: P) => {
    const inner = create(param);
    const outer = atom(
      (get) => get(inner),
      () => undefined,
    );
    let watched = false;
    outer.onMount = () => {
      watched = true;
      return () => {
        watched = false;
        queueMicrotask(() => {
          if (!watched && entryFor(param) === outer) family.remove(param);
        });
      };
    };
    return outer;
  }, areEqual);
  return family;
}
