import { reticlesTable, type Reticle } from '@/data';

import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { reticleRepositoryProvider } from './equipment_row_cells';

/** Rewrites reticle rows after a recalibration or a change of reference magnification; touches no file. */
export class ReticleNotifier extends CommandNotifier {
  /**
   * Replaces the row with `reticle` carrying the new compiled path, reference magnification and
   * view-box size (angular units); every other column keeps `reticle`'s value. Fails with
   * "Reticle N not found" when the row is gone.
   */
  updateVecData(
    reticle: Reticle,
    vecPath: string,
    referenceMagnification: number | null,
    viewBoxWidth: number | null,
    viewBoxHeight: number | null,
  ): Promise<void> {
    return this.run(() => this.read(reticleRepositoryProvider).update(
      reticlesTable.copyRow(reticle, { vecPath, referenceMagnification, viewBoxWidth, viewBoxHeight }),
    ));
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
