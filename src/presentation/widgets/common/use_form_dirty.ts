import type { FormDirtyTracker } from '@/core/utils';

import { useListenable } from './use_listenable';

/** Whether `tracker`'s form is dirty, watched: the view rebuilds when the flag changes. */
export function useFormDirty(tracker: FormDirtyTracker): boolean {
  useListenable(tracker);
  return tracker.isDirty;
}
