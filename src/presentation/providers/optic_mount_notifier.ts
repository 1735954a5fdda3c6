import { MountSpecRow, ZeroConditionInputRow } from '@/data';
import type { MountSpec, ZeroConditionInput } from '@/domain/models';

import { cacheCoordinatorProvider } from './catalog_cells';
import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { databaseProvider } from './database_provider';
import { opticMountRepositoryProvider, rifleRepositoryProvider, zeroConditionRepositoryProvider } from './equipment_row_cells';

/** Saves and deletes optic mounts with their zero conditions and cached zeros. */
export class OpticMountNotifier extends CommandNotifier {
  /**
   * In one transaction: inserts the mount of `mountSpec` on the rifle (`mountId` null) or writes it over the
   * mount `mountId` (its last magnification kept); stores or removes its zero condition; recomputes or
   * clears its cached zero; and makes a new mount the rifle's active mount when the rifle has none.
   * Gives the mount's id. Fails with "Mount N not found", or when the rifle, the optic or the zero
   * condition's load has no row; then nothing is kept.
   */
  save(mountSpec: MountSpec, mountId: number | null, rifleId: number, zeroCondition: ZeroConditionInput | null): Promise<number> {
    return this.run(async () => {
      const mounts = this.read(opticMountRepositoryProvider);
      const zeroConditions = this.read(zeroConditionRepositoryProvider);
      const rifles = this.read(rifleRepositoryProvider);
      const coordinator = this.read(cacheCoordinatorProvider);
      return this.read(databaseProvider).transaction(async (tx) => {
        const companion = MountSpecRow.toCompanion(mountSpec, rifleId);
        let id: number;
        if (mountId === null) id = await mounts.on(tx).insert(companion);
        else {
          await mounts.on(tx).write(mountId, companion);
          id = mountId;
        }
        if (zeroCondition === null) await zeroConditions.on(tx).deleteByOpticMountId(id);
        else await zeroConditions.on(tx).upsert(ZeroConditionInputRow.toCompanion(zeroCondition, id));
        await coordinator.on(tx).onOpticMountUpdated(id);
        if (mountId === null) {
          const rifle = await rifles.on(tx).getById(rifleId);
          if (rifle.activeOpticMountId === null) await rifles.on(tx).setActiveMountId(rifleId, id);
        }
        return id;
      });
    });
  }

  /**
   * Deletes the mounts `ids` in the set's order, in one transaction, with their zero conditions; a
   * rifle whose active mount goes gets its lowest-id remaining mount, or none. Stops at the first id
   * without a row ("Mount N not found"), and then nothing is deleted.
   */
  deleteAll(ids: ReadonlySet<number>): Promise<void> {
    return this.run(async () => {
      const mounts = this.read(opticMountRepositoryProvider);
      await this.read(databaseProvider).transaction(async (tx) => {
        for (const id of ids) await mounts.on(tx).deleteById(id);
      });
    });
  }
}

/** The run's optic-mount notifier and its command state. */
export const opticMountNotifierCells = commandNotifierProvider((container, state) => new OpticMountNotifier(container, state));

/** The run's optic-mount notifier. */
export const opticMountNotifierProvider = opticMountNotifierCells.notifierProvider;
