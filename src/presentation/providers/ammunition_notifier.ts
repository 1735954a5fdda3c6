import { AmmunitionExtension, ammunitionTable, type AmmunitionData } from '@/data';

import { ammunitionCatalogHandOver, cacheCoordinatorProvider } from './catalog_cells';
import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { databaseProvider } from './database_provider';
import { ammunitionPerformanceRepositoryProvider, ammunitionRepositoryProvider } from './equipment_row_cells';

/** The user columns of a new load; the optional ones are stored as NULL when absent. */
export type NewAmmunition = {
  readonly manufacturer: string;
  readonly loadName: string;
  readonly caliber: string;
  readonly projectileWeightValue: number;
  readonly projectileWeightUnit: string;
  readonly muzzleVelocityValue: number;
  readonly muzzleVelocityUnit: string;
  readonly ballisticCoefficient: number;
  /** The drag model's name, "g1" or "g7". */
  readonly dragModel: string;
  readonly bulletDiameterValue?: number | null | undefined;
  readonly bulletDiameterUnit?: string | null | undefined;
  readonly bulletLengthValue?: number | null | undefined;
  readonly bulletLengthUnit?: string | null | undefined;
  /** The catalog cartridge id. */
  readonly cartridgeId?: string | null | undefined;
};

/** The stored row of `fields` before it is inserted: id 0, SI copies 0, both times now. */
function transientRow(fields: NewAmmunition): AmmunitionData {
  const now = new Date();
  return ammunitionTable.copyRow({
    id: 0, ...fields,
    bulletDiameterValue: fields.bulletDiameterValue ?? null, bulletDiameterUnit: fields.bulletDiameterUnit ?? null,
    bulletLengthValue: fields.bulletLengthValue ?? null, bulletLengthUnit: fields.bulletLengthUnit ?? null,
    cartridgeId: fields.cartridgeId ?? null,
    muzzleVelocityMs: 0, bulletMassKg: 0, bulletDiameterM: 0, bulletLengthM: 0, createdAt: now, updatedAt: now,
  }, {});
}

/** Creates, updates and deletes loads, keeping their SI copies and the cached zeros that use them. */
export class AmmunitionNotifier extends CommandNotifier {
  /** Inserts a load with its SI copies computed (a single statement) and gives its id. */
  create(fields: NewAmmunition): Promise<number> {
    return this.run(async () => {
      const row = await AmmunitionExtension.withComputedCache(transientRow(fields), this.read(ammunitionCatalogHandOver).pending);
      return this.read(ammunitionRepositoryProvider).insert(ammunitionTable.insertCompanion({
        manufacturer: row.manufacturer, loadName: row.loadName, caliber: row.caliber,
        projectileWeightValue: row.projectileWeightValue, projectileWeightUnit: row.projectileWeightUnit,
        muzzleVelocityValue: row.muzzleVelocityValue, muzzleVelocityUnit: row.muzzleVelocityUnit,
        ballisticCoefficient: row.ballisticCoefficient, dragModel: row.dragModel,
        bulletDiameterValue: row.bulletDiameterValue, bulletDiameterUnit: row.bulletDiameterUnit,
        bulletLengthValue: row.bulletLengthValue, bulletLengthUnit: row.bulletLengthUnit, cartridgeId: row.cartridgeId,
        muzzleVelocityMs: row.muzzleVelocityMs, bulletMassKg: row.bulletMassKg,
        bulletDiameterM: row.bulletDiameterM, bulletLengthM: row.bulletLengthM,
      }));
    });
  }

  /**
   * Replaces the load with `row` (its `updatedAt` as given) with fresh SI copies, and recomputes the
   * zero of every mount zeroed with it, in one transaction. Fails with "Ammunition N not found".
   */
  updateAmmunition(row: AmmunitionData): Promise<void> {
    return this.run(async () => {
      const repository = this.read(ammunitionRepositoryProvider);
      const coordinator = this.read(cacheCoordinatorProvider);
      await this.read(databaseProvider).transaction(async (tx) => {
        await repository.on(tx).update(await AmmunitionExtension.withComputedCache(row, coordinator.ammunitionCatalog));
        await coordinator.on(tx).onAmmunitionUpdated(row.id);
      });
    });
  }

  /**
   * Deletes the loads `ids` in the set's order, in one transaction, clearing the zero of each mount
   * zeroed with one first. Stops at the first id without a row ("Ammunition N not found"), and then
   * nothing is deleted.
   */
  deleteAll(ids: ReadonlySet<number>): Promise<void> {
    return this.run(async () => {
      const repository = this.read(ammunitionRepositoryProvider);
      const coordinator = this.read(cacheCoordinatorProvider);
      await this.read(databaseProvider).transaction(async (tx) => {
        for (const id of ids) {
          await coordinator.on(tx).onAmmunitionDeleted(id);
          await repository.on(tx).deleteById(id);
        }
      });
    });
  }

  /** Deletes one tested-performance record (a single statement); fails with "Performance record N not found". */
  deletePerformanceRecord(id: number): Promise<void> {
    return this.run(() => this.read(ammunitionPerformanceRepositoryProvider).deleteById(id));
  }
}

/** The run's ammunition notifier and its command state. */
export const ammunitionNotifierCells = commandNotifierProvider((container, state) => new AmmunitionNotifier(container, state));

/** The run's ammunition notifier. */
export const ammunitionNotifierProvider = ammunitionNotifierCells.notifierProvider;
