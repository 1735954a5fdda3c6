import { writeWholeFile } from './whole_file_write_browser';

import type { StorageSpace } from './storage_space';

/** The scratch file's name, at the root of the origin's file system, beside the app's folders and never in them. */
const probeName = 'storage_probe.tmp';

/** The origin private file system's room, tried by writing a scratch file. */
export const browserStorageSpace: StorageSpace = {
  canStore: async (bytes) => {
    const root = await navigator.storage.getDirectory();
    try {
      await writeWholeFile(await root.getFileHandle(probeName, { create: true }), new Uint8Array(bytes));
      return true;
    } catch (error) {
      return error instanceof DOMException && error.name === 'QuotaExceededError' ? false : undefined;
    } finally {
      await root.removeEntry(probeName).catch(() => undefined);
    }
  },
};
