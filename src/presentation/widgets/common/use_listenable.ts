import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/core/utils';

/**
 * Watches `notifier`: the view renders again after each of its changes. Returns the change count, so
 * a memo can depend on it.
 */
export function useListenable(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, () => notifier.version);
}

/**
 * Watches one value of `notifier`: the calling view renders again only when `select` gives another value
 * (compared by identity), so a change re-renders the controls it concerns and not the whole card.
 */
export function useListenableValue<N extends ChangeNotifier, T>(notifier: N, select: (notifier: N) => T): T {
  return useSyncExternalStore(notifier.subscribe, () => select(notifier));
}
