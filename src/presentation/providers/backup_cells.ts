import { atom, type Atom } from 'jotai';

import { BackupService } from '@/data/services/backup';
import type { DocumentsFolder } from '@/platform/files';
import type { FilePicker } from '@/platform/picker';

import { ContainerError, containerProvider, type AppContainer } from './app_container';
import { asyncData, asyncError, asyncLoading, lastGood, toError, type AsyncState } from './async_state';
import { cacheCoordinatorProvider } from './catalog_cells';
import { databaseProvider } from './database_provider';
import { Notifier, notifierProvider } from './notifier';


/** What the backup takes from the host, beside the container's own platform. */
export type BackupPlatformInput = {
  /** The app's documents folder, whose "reticles" and "photos" a backup holds. */
  readonly documents: DocumentsFolder;
  /** The save and open dialogs. */
  readonly picker: FilePicker;
  /** The local clock that dates an export; the host's own when absent. */
  readonly now?: () => Date;
};

const backupPlatformSlot = atom<BackupPlatformInput | null>(null);

/**
 * Hands the container the backup's platform. Call it once, right after the container is made and
 * before the backup is used; a second call fails with `ContainerError`.
 */
export function installBackupPlatform(container: AppContainer, platform: BackupPlatformInput): void {
  if (container.store.get(backupPlatformSlot) !== null) throw new ContainerError('The backup platform is installed already.');
  container.store.set(backupPlatformSlot, platform);
}

/** The backup service of the run; fails with `ContainerError` while no backup platform is installed. */
export const backupServiceProvider: Atom<BackupService> = atom((get) => {
  get(containerProvider);
  const platform = get(backupPlatformSlot);
  if (platform === null) throw new ContainerError('This container has no backup platform.');
  return new BackupService({ documents: platform.documents, picker: platform.picker, now: platform.now ?? (() => new Date()) });
});

/** The run's file dialogs (those the backup platform brought); fails with `ContainerError` while none is installed. */
export const filePickerProvider: Atom<FilePicker> = atom((get) => {
  get(containerProvider);
  const platform = get(backupPlatformSlot);
  if (platform === null) throw new ContainerError('This container has no file picker.');
  return platform.picker;
});

/**
 * Runs the backup's export and import for the backup panel. Its state carries nothing: loading while
 * one runs, then the empty value, or the error it failed with. The service, the database and the cache
 * coordinator are read at the moment of use.
 */
export class BackupNotifier extends Notifier<AsyncState<null>> {
  /** Exports a backup: true once the user saved it, false when the save dialog was cancelled; throws on failure. */
  exportBackup(): Promise<boolean> {
    return this.#run(() => this.read(backupServiceProvider).exportBackup(this.read(databaseProvider)));
  }

  /**
   * Imports a backup the user picks: false when no file was picked, true once it was merged and every
   * SI copy and cached zero was recomputed after the merge's commit; throws on failure (a failing
   * recompute leaves the merged rows committed).
   */
  importBackup(): Promise<boolean> {
    return this.#run(async () => {
      const service = this.read(backupServiceProvider);
      const imported = await service.importBackup(this.read(databaseProvider));
      if (imported) await this.read(cacheCoordinatorProvider).recacheAll();
      return imported;
    });
  }

  async #run(work: () => Promise<boolean>): Promise<boolean> {
    this.setState(asyncLoading(lastGood(this.state)));
    try {
      const result = await work();
      this.setState(asyncData(null));
      return result;
    } catch (error) {
      this.setState(asyncError(toError(error), lastGood(this.state)));
      throw error;
    }
  }
}

const backupCells = notifierProvider<AsyncState<null>, BackupNotifier>(asyncData(null), (container, state) => new BackupNotifier(container, state));

/** The backup notifier's state: the empty value at start, loading while an export or import runs, or its error. */
export const backupStateProvider: Atom<AsyncState<null>> = backupCells.stateProvider;

/** The backup notifier of the run. */
export const backupNotifierProvider: Atom<BackupNotifier> = backupCells.notifierProvider;
