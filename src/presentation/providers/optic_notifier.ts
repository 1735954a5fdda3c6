import { OpticSpecRow, type Optic, type Reticle, type ReticleRepository } from '@/data';
import type { OpticSpec } from '@/domain/models';

import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { errorReporterProvider } from './command_services';
import { databaseProvider } from './database_provider';
import { documentsFolderProvider } from './documents_sweep';
import { opticRepositoryProvider, reticleRepositoryProvider } from './equipment_row_cells';
import { deleteReticleFiles } from './reticle_files';

import type { ReticleChoice } from './reticle_choice';

/** The reticle id an optic is to have under `choice`, inserting a new reticle row where it says so. */
async function resolveReticleId(reticles: ReticleRepository, choice: ReticleChoice): Promise<number | null> {
  switch (choice.kind) {
    case 'none':
      return null;
    case 'existing':
      return choice.id;
    case 'new':
      return reticles.insert(choice.companion);
  }
}

/**
 * Deletes the reticle row `reticleId` when no optic uses it any longer; gives the deleted row, or null
 * when it is still used or already gone. Runs inside the caller's transaction.
 */
async function deleteReticleRowIfUnused(reticles: ReticleRepository, reticleId: number): Promise<Reticle | null> {
  if ((await reticles.countOpticUses(reticleId)) > 0) return null;
  const row = await reticles.getById(reticleId);
  if (row === null) return null;
  await reticles.deleteById(reticleId);
  return row;
}

/**
 * Saves and deletes optics. Each command is one transaction; a reticle row that no optic uses after it
 * is deleted in that transaction, and its drawing files after the commit.
 */
export class OpticNotifier extends CommandNotifier {
  /**
   * Inserts the optic of `opticSpec` (`id` null) or writes it over the optic `id`, with the reticle that
   * `choice` gives; a reticle the optic drops is released when no other optic uses it. Gives the saved
   * row as stored. Fails when the optic `id` does not exist or the reticle id has no row; then nothing
   * is kept, a new reticle row included.
   */
  save(opticSpec: OpticSpec, id: number | null, choice: ReticleChoice): Promise<Optic> {
    return this.run(async () => {
      const optics = this.read(opticRepositoryProvider);
      const reticles = this.read(reticleRepositoryProvider);
      const { saved, released } = await this.read(databaseProvider).transaction(async (tx) => {
        const opticsTx = optics.on(tx);
        const reticlesTx = reticles.on(tx);
        const reticleId = await resolveReticleId(reticlesTx, choice);
        const companion = OpticSpecRow.toCompanion(opticSpec, reticleId);
        if (id === null) {
          const newId = await opticsTx.insert(companion);
          return { saved: await opticsTx.getById(newId), released: null };
        }
        const stored = await opticsTx.getById(id);
        await opticsTx.write(id, companion);
        const dropped = stored.reticleId !== null && stored.reticleId !== reticleId ? stored.reticleId : null;
        const releasedRow = dropped === null ? null : await deleteReticleRowIfUnused(reticlesTx, dropped);
        return { saved: await opticsTx.getById(id), released: releasedRow };
      });
      if (released !== null) await this.#deleteFiles([released]);
      return saved;
    });
  }

  /**
   * Deletes the optics `ids` in the set's order, with their mounts and zero conditions (foreign keys),
   * releasing each reticle that no remaining optic uses. Stops at the first id without a row, and then
   * nothing is deleted.
   */
  deleteAll(ids: ReadonlySet<number>): Promise<void> {
    return this.run(async () => {
      const optics = this.read(opticRepositoryProvider);
      const reticles = this.read(reticleRepositoryProvider);
      const released = await this.read(databaseProvider).transaction(async (tx) => {
        const opticsTx = optics.on(tx);
        const reticlesTx = reticles.on(tx);
        const rows: Reticle[] = [];
        for (const id of ids) {
          const { reticleId } = await opticsTx.getById(id);
          await opticsTx.deleteById(id);
          const row = reticleId === null ? null : await deleteReticleRowIfUnused(reticlesTx, reticleId);
          if (row !== null) rows.push(row);
        }
        return rows;
      });
      await this.#deleteFiles(released);
    });
  }

  // After the commit: a file that cannot be deleted is reported, and the command still succeeds.
  async #deleteFiles(released: readonly Reticle[]): Promise<void> {
    const documents = this.read(documentsFolderProvider);
    const reporter = this.read(errorReporterProvider);
    for (const reticle of released) await deleteReticleFiles(reticle, documents, reporter);
  }
}

/** The run's optic notifier and its command state. */
export const opticNotifierCells = commandNotifierProvider((container, state) => new OpticNotifier(container, state));

/** The run's optic notifier. */
export const opticNotifierProvider = opticNotifierCells.notifierProvider;
