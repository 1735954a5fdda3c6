import { atom, type Atom } from 'jotai';

import type { DocumentsFolder } from '@/platform/files';
import type { FilePicker } from '@/platform/picker';

import { ContainerError, containerProvider, type AppContainer } from './app_container';

// Apart from the backup's cells, so that the start-up binding does not bring the backup service into the first load.

/** What the backup takes from the host, beside the container's own platform. */
export type BackupPlatformInput = {
  /** The app's documents folder, whose "reticles" and "photos" a backup holds. */
  readonly documents: DocumentsFolder;
  /** The save and open dialogs. */
  readonly picker: FilePicker;
  /** The local clock that dates an export; the host's own when absent. */
  readonly now?: () => Date;
};

/** The backup's platform, once installed. */
export const backupPlatformSlot = atom<BackupPlatformInput | null>(null);

/**
 * Hands the container the backup's platform. Call it once, right after the container is made and
 * before the backup is used; a second call fails with `ContainerError`.
 */
export function installBackupPlatform(container: AppContainer, platform: BackupPlatformInput): void {
  if (container.store.get(backupPlatformSlot) !== null) throw new ContainerError('The backup platform is installed already.');
  container.store.set(backupPlatformSlot, platform);
}

/** The run's file dialogs (those the backup platform brought); fails with `ContainerError` while none is installed. */
export const filePickerProvider: Atom<FilePicker> = atom((get) => {
  get(containerProvider);
  const platform = get(backupPlatformSlot);
  if (platform === null) throw new ContainerError('This container has no file picker.');
  return platform.picker;
});
