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
 */
export function autoDisposeFamily<P, T>(
  create: (param: P) => Atom<T>,
  areEqual?: (a: P, b: P) => boolean,
): CellFamily<P, Atom<T>> {
  const family: CellFamily<P, Atom<T>> = atomFamily((param: P) => {
    const inner = create(param);
    const outer = atom((get) => get(inner), () => undefined);
    outer.onMount = () => () => { family.remove(param); };
    return outer;
  }, areEqual);
  return family;
}
