import type { StorageSpace } from './storage_space';

/** The origin's storage estimate: the quota less what it uses. */
export const browserStorageSpace: StorageSpace = {
  remainingBytes: async () => {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? undefined : Math.max(0, quota - usage);
  },
};
