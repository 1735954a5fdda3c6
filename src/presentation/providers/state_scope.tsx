import { Provider, type Store } from 'jotai';

import type { ReactNode } from 'react';

/** The state container's store: it owns every state cell for the life of the run. */
export type StateStore = Store;

/** Hands an existing store (an `AppContainer`'s) to the view tree below; it never creates one of its own. */
export function StateScope({ store, children }: { readonly store: StateStore; readonly children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}
