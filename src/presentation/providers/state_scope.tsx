import { createStore, Provider } from 'jotai';

import type { ReactNode } from 'react';

/** The state container's store: it owns every state cell for the life of the run. */
export type StateStore = ReturnType<typeof createStore>;

/** A new, empty store (one per run, one per test). */
export function createStateStore(): StateStore {
  return createStore();
}

/** Hands an existing store to the view tree below; it never creates one of its own. */
export function StateScope({ store, children }: { readonly store: StateStore; readonly children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}
