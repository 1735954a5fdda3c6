import { atom, type Atom } from 'jotai';

import { UnzeroedMountsError } from '@/data/services';
import { BackupService, type ImportCaches } from '@/data/services/backup';
import { BackupException } from '@/domain/services/backup';

import { ContainerError, containerProvider } from './app_container';
import { asyncData, asyncError, asyncLoading, lastGood, toError, type AsyncState } from './async_state';
import { filePickerProvider } from './backup_platform';
import { cacheCoordinatorProvider } from './catalog_cells';
import { importFaultAfterMergeProvider, InjectedCommandFailure } from './command_faults';
import { databaseProvider } from './database_provider';
import { documentsFolderProvider } from './documents_sweep';
import { Notifier, notifierProvider } from './notifier';
import { reticleWorkerPortProvider } from './reticle_worker_port_provider';

/** The backup service of the run; fails with `ContainerError` where the platform has no documents folder or file dialogs. */
export const backupServiceProvider: Atom<BackupService> = atom((get) => {
  const { backupDate } = get(containerProvider).platform;
  const documents = get(documentsFolderProvider);
  if (documents === null) throw new ContainerError('This container has no backup platform.');
  return new BackupService({
    documents,
    picker: get(filePickerProvider),
    now: backupDate ?? (() => new Date()),
    drawings: get(reticleWorkerPortProvider),
  });
});

/**
 * What an import did: `notPicked` when the user picked no file; `restored` once the backup was merged
 * and the caches rebuilt, with how many mounts could not be zeroed (they kept their previous zero) and
 * the text that says so: "Backup restored." alone, or followed by that count.
 */
export type BackupImportResult =
  { readonly kind: 'notPicked' } | { readonly kind: 'restored'; readonly unzeroedMountCount: number; readonly message: string };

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
   * Imports a backup the user picks, recomputing every SI copy and cached zero in the merge's own
   * transaction. Mounts that cannot be zeroed do not fail the import: the result counts them. Throws on
   * any other failure, with nothing merged.
   */
  importBackup(): Promise<BackupImportResult> {
    return this.#run(async (): Promise<BackupImportResult> => {
      const service = this.read(backupServiceProvider);
      const restored = await service.importBackup(this.read(databaseProvider), this.#importCaches());
      if (restored === null) return { kind: 'notPicked' };
      const count = restored.unzeroedMountCount;
      const message = count === 0 ? 'Backup restored.' : `Backup restored. ${new UnzeroedMountsError(count).message}`;
      return { kind: 'restored', unzeroedMountCount: count, message };
    });
  }

  /** The cache coordinator, or in the browser tests once, a rebuild that fails before its first statement. */
  #importCaches(): ImportCaches {
    // Behind the test-build flag, so that production builds carry no injected failure.
    if (!__BREVANT_TEST_HOOKS__ || !this.read(importFaultAfterMergeProvider)) return this.read(cacheCoordinatorProvider);
    this.container.store.set(importFaultAfterMergeProvider, false);
    return { on: () => ({ recacheAllCounting: () => Promise.reject(new InjectedCommandFailure()) }) };
  }

  async #run<T>(work: () => Promise<T>): Promise<T> {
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

const backupCells = notifierProvider<AsyncState<null>, BackupNotifier>(
  asyncData(null),
  (container, state) => new BackupNotifier(container, state),
);

/** The backup notifier's state: the empty value at start, loading while an export or import runs, or its error. */
export const backupStateProvider: Atom<AsyncState<null>> = backupCells.stateProvider;

/** The backup notifier of the run. */
export const backupNotifierProvider: Atom<BackupNotifier> = backupCells.notifierProvider;

/**
 * What a failed backup export or import says after its prefix: a backup error's message, written for the
 * user, alone; any other error its full text (its name and message), so the kind of failure shows too.
 */
export function backupFailureText(error: unknown): string {
  if (error instanceof BackupException) return error.message;
  return error instanceof Error ? error.toString() : String(error);
}
