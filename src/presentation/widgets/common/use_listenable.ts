import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/core/utils';

/**
 * Watches `notifier`: the view renders again after each of its changes. Returns the change count, so
 * a memo can depend on it.
 */
export function useListenable(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, () => notifier.version);
}
