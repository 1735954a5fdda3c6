import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/core/utils';

/** Watches `notifier`: the view rebuilds after each of its changes. Returns the notifier's version. */
export function useListenable(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, () => notifier.version);
}
