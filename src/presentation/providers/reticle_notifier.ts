import { exactText } from '@/core/utils';
import { reticlesTable, type Reticle } from '@/data';
import type { ReticleFilePair } from '@/data/services';
import { StateError } from '@/platform/db';

import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { errorReporterProvider } from './command_services';
import { databaseProvider } from './database_provider';
import { documentsFolderProvider } from './documents_sweep';
import { reticleRepositoryProvider } from './equipment_row_cells';
import { deleteReticleFiles } from './reticle_files';

/**
 * Rewrites reticle rows after a recalibration or a change of reference magnification. Each command
 * reads the row as stored, changes it and stamps `updatedAt` in one transaction, so a change written
 * meanwhile (a recalibration, another magnification) is never overwritten with what a sheet opened on.
 */
export class ReticleNotifier extends CommandNotifier {
  /**
   * Switches the reticle `reticleId` to a recalibrated drawing written under new names (`files`): its
   * paths, view-box size (angular units) and reference magnification change in one statement, every
   * other column keeps its stored value. The files the row named before are deleted after that, each
   * failure going to the error reporter; until then the row and the files it names always agree, so a
   * run that ends in between leaves the old calibration whole and the new files named by no row. Fails
   * with "Reticle N not found" when the row is gone, and then deletes nothing.
   */
  switchFiles(reticleId: number, files: ReticleFilePair, referenceMagnification: number | null): Promise<void> {
    return this.run(async () => {
      const { svgPath, vecPath, viewBoxWidth, viewBoxHeight } = files;
      const before = await this.#change(reticleId, { svgPath, vecPath, viewBoxWidth, viewBoxHeight, referenceMagnification });
      // A row that named these very files already (nothing was written anew) keeps them.
      const old = { ...before, vecPath: before.vecPath === vecPath ? null : before.vecPath };
      if (old.svgPath === svgPath) return;
      await deleteReticleFiles(old, this.read(documentsFolderProvider), this.read(errorReporterProvider));
    });
  }

  /** Sets the reticle's `referenceMagnification` (null clears it); "Reticle N not found" when gone. */
  updateReferenceMagnification(reticleId: number, referenceMagnification: number | null): Promise<void> {
    return this.run(async () => {
      await this.#change(reticleId, { referenceMagnification });
    });
  }

  // Reads the stored row, writes it with `changes` and a new `updatedAt`, in one transaction; gives the row as it was.
  #change(reticleId: number, changes: Partial<Reticle>): Promise<Reticle> {
    const repository = this.read(reticleRepositoryProvider);
    return this.read(databaseProvider).transaction(async (tx) => {
      const reticles = repository.on(tx);
      const stored = await reticles.getById(reticleId);
      if (stored === null) throw new StateError(`Reticle ${exactText(reticleId)} not found`);
      await reticles.update(reticlesTable.copyRow(stored, { ...changes, updatedAt: new Date() }));
      return stored;
    });
  }
}

/** The run's reticle notifier and its command state. */
export const reticleNotifierCells = commandNotifierProvider((container, state) => new ReticleNotifier(container, state));

/** The run's reticle notifier. */
export const reticleNotifierProvider = reticleNotifierCells.notifierProvider;
