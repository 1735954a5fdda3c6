import { reticlesTable, type Reticle } from '@/data';

import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { errorReporterProvider } from './command_services';
import { documentsFolderProvider } from './documents_sweep';
import { reticleRepositoryProvider } from './equipment_row_cells';
import { deleteReticleFiles } from './reticle_files';

import type { ReticleFilePair } from './reticle_file_service';

/** Rewrites reticle rows after a recalibration or a change of reference magnification. */
export class ReticleNotifier extends CommandNotifier {
  /**
   * Switches the row to a recalibrated drawing written under new names (`files`): its paths, view-box
   * size (angular units) and reference magnification change in one statement, every other column
   * keeps `reticle`'s value. The files the row named before are deleted after that, each failure going
   * to the error reporter; until then the row and the files it names always agree, so a run that ends
   * in between leaves the old calibration whole and the new files named by no row. Fails with
   * "Reticle N not found" when the row is gone, and then deletes nothing.
   */
  switchFiles(reticle: Reticle, files: ReticleFilePair, referenceMagnification: number | null): Promise<void> {
    return this.run(async () => {
      const { svgPath, vecPath, viewBoxWidth, viewBoxHeight } = files;
      await this.read(reticleRepositoryProvider).update(
        reticlesTable.copyRow(reticle, { svgPath, vecPath, viewBoxWidth, viewBoxHeight, referenceMagnification }),
      );
      // A row that named these very files already (nothing was written anew) keeps them.
      const old = { ...reticle, vecPath: reticle.vecPath === vecPath ? null : reticle.vecPath };
      if (old.svgPath === svgPath) return;
      await deleteReticleFiles(old, this.read(documentsFolderProvider), this.read(errorReporterProvider));
    });
  }

  /** Replaces the row with `reticle` carrying `referenceMagnification` (null clears it); "Reticle N not found" when gone. */
  updateReferenceMagnification(reticle: Reticle, referenceMagnification: number | null): Promise<void> {
    return this.run(() => this.read(reticleRepositoryProvider).update(reticlesTable.copyRow(reticle, { referenceMagnification })));
  }
}

/** The run's reticle notifier and its command state. */
export const reticleNotifierCells = commandNotifierProvider((container, state) => new ReticleNotifier(container, state));

/** The run's reticle notifier. */
export const reticleNotifierProvider = reticleNotifierCells.notifierProvider;
