import { RifleExtension, rifleBarrelTwistRateM, riflesTable, type Rifle } from '@/data';

import { cacheCoordinatorProvider } from './catalog_cells';
import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { databaseProvider } from './database_provider';
import { rifleRepositoryProvider } from './equipment_row_cells';

/** The user columns of a new rifle; the optional ones are stored as NULL when absent. */
export type NewRifle = {
  readonly manufacturer: string;
  readonly model: string;
  readonly caliber: string;
  readonly barrelLengthValue: number;
  readonly barrelLengthUnit: string;
  /** Length of barrel per turn of the rifling, in `barrelTwistRateUnit` (inches when absent). */
  readonly barrelTwistRate: number;
  readonly barrelTwistRateUnit?: string | null | undefined;
  /** "RH" or "LH". */
  readonly barrelTwistDirection: string;
  /** The photo file's stored path. */
  readonly photoPath?: string | null | undefined;
  /** The catalog cartridge id. */
  readonly cartridgeId?: string | null | undefined;
};

/** Creates, updates and deletes rifles and picks a rifle's active mount. */
export class RifleNotifier extends CommandNotifier {
  /** Inserts a rifle with its twist rate in metres per turn (a single statement) and gives its id. */
  create(fields: NewRifle): Promise<number> {
    return this.run(() => {
      const barrelTwistRateUnit = fields.barrelTwistRateUnit ?? null;
      return this.read(rifleRepositoryProvider).insert(riflesTable.insertCompanion({
        manufacturer: fields.manufacturer, model: fields.model, caliber: fields.caliber,
        barrelLengthValue: fields.barrelLengthValue, barrelLengthUnit: fields.barrelLengthUnit,
        barrelTwistRate: fields.barrelTwistRate, barrelTwistRateUnit, barrelTwistDirection: fields.barrelTwistDirection,
        photoPath: fields.photoPath ?? null, cartridgeId: fields.cartridgeId ?? null,
        barrelTwistRateM: rifleBarrelTwistRateM(fields.barrelTwistRate, barrelTwistRateUnit),
      }));
    });
  }

  /**
   * Replaces the rifle with `row` with its twist recomputed, and recomputes the zero of each of its
   * mounts, in one transaction. Fails with "Rifle N not found".
   */
  updateRifle(row: Rifle): Promise<void> {
    return this.run(async () => {
      const repository = this.read(rifleRepositoryProvider);
      const coordinator = this.read(cacheCoordinatorProvider);
      await this.read(databaseProvider).transaction(async (tx) => {
        await repository.on(tx).update(await RifleExtension.withComputedCache(row));
        await coordinator.on(tx).onRifleUpdated(row.id);
      });
    });
  }

  /**
   * Deletes the rifles `ids` in the set's order, in one transaction, with their mounts, zero conditions
   * and performance records (foreign keys). Stops at the first id without a row ("Rifle N not found"),
   * and then nothing is deleted.
   */
  deleteAll(ids: ReadonlySet<number>): Promise<void> {
    return this.run(async () => {
      const repository = this.read(rifleRepositoryProvider);
      await this.read(databaseProvider).transaction(async (tx) => {
        for (const id of ids) await repository.on(tx).deleteById(id);
      });
    });
  }

  /**
   * Makes `mountId` the rifle's active mount (null clears it), a single statement; whether the mount
   * is the rifle's is not checked. Fails with "Rifle N not found".
   */
  setActiveMountId(rifleId: number, mountId: number | null): Promise<void> {
    return this.run(() => this.read(rifleRepositoryProvider).setActiveMountId(rifleId, mountId));
  }
}

/** The run's rifle notifier and its command state. */
export const rifleNotifierCells = commandNotifierProvider((container, state) => new RifleNotifier(container, state));

/** The run's rifle notifier. */
export const rifleNotifierProvider = rifleNotifierCells.notifierProvider;
