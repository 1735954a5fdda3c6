import { atom, type Atom } from 'jotai';

import { isStorageFullError, mayBeStorageFullError, type StorageSpace } from '@/platform/files';

import { containerProvider, type AppContainer } from './app_container';

/** The device's storage estimate; null where the host gives none. */
export const storageSpaceProvider: Atom<StorageSpace | null> = atom((get) => get(containerProvider).platform.storageSpace ?? null);

/** With no room for this many bytes, a write that failed without saying why is taken for one that met full storage. */
const nearlyFullBytes = 1024 * 1024;

/** What a failure message adds when the write failed for full storage. */
export const storageFullText = 'storage is full. Free some space, then try again.';

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let at: unknown = error; at !== undefined && chain.length < 8; at = at instanceof Error ? at.cause : undefined) chain.push(at);
  return chain;
}

/**
 * Whether a write failed because the device's storage is full: its error (or a cause of it) says so,
 * or it is a disk error of the database's file system while not even a megabyte more can be stored.
 */
export async function failedForFullStorage(container: Pick<AppContainer, 'read'>, error: unknown): Promise<boolean> {
  const chain = causes(error);
  if (chain.some(isStorageFullError)) return true;
  if (!chain.some(mayBeStorageFullError)) return false;
  const room = await container
    .read(storageSpaceProvider)
    ?.canStore(nearlyFullBytes)
    .catch(() => undefined);
  return room === false;
}
