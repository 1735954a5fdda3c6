import { exactText } from '@/core/utils';
import { AmmunitionExtension, ammunitionTable, type AmmunitionData, type AmmunitionRepository } from '@/data';
import { StateError } from '@/platform/db';

import { ammunitionCatalogHandOver, cacheCoordinatorProvider } from './catalog_cells';
import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { databaseProvider } from './database_provider';
import { ammunitionPerformanceRepositoryProvider, ammunitionRepositoryProvider } from './equipment_row_cells';
import { selectedAmmoIdProvider, sessionNotifierProvider } from './session_cells';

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

/** The user columns `fields` give, each optional one absent stored as NULL. */
function userColumns(fields: NewAmmunition) {
  return {
    manufacturer: fields.manufacturer,
    loadName: fields.loadName,
    caliber: fields.caliber,
    projectileWeightValue: fields.projectileWeightValue,
    projectileWeightUnit: fields.projectileWeightUnit,
    muzzleVelocityValue: fields.muzzleVelocityValue,
    muzzleVelocityUnit: fields.muzzleVelocityUnit,
    ballisticCoefficient: fields.ballisticCoefficient,
    dragModel: fields.dragModel,
    bulletDiameterValue: fields.bulletDiameterValue ?? null,
    bulletDiameterUnit: fields.bulletDiameterUnit ?? null,
    bulletLengthValue: fields.bulletLengthValue ?? null,
    bulletLengthUnit: fields.bulletLengthUnit ?? null,
    cartridgeId: fields.cartridgeId ?? null,
  };
}

/** The stored row of `fields` before it is inserted: id 0, SI copies 0, both times now. */
function transientRow(fields: NewAmmunition): AmmunitionData {
  const now = new Date();
  return ammunitionTable.copyRow(
    {
      id: 0,
      ...userColumns(fields),
      muzzleVelocityMs: 0,
      bulletMassKg: 0,
      bulletDiameterM: 0,
      bulletLengthM: 0,
      createdAt: now,
      updatedAt: now,
    },
    {},
  );
}

/** Creates, updates and deletes loads, keeping their SI copies and the cached zeros that use them. */
export class AmmunitionNotifier extends CommandNotifier {
  /** Inserts a load with its SI copies computed (a single statement) and gives its id. */
  create(fields: NewAmmunition): Promise<number> {
    return this.run(async () => {
      const row = await AmmunitionExtension.withComputedCache(transientRow(fields), this.read(ammunitionCatalogHandOver).pending);
      return this.read(ammunitionRepositoryProvider).insert(
        ammunitionTable.insertCompanion({
          manufacturer: row.manufacturer,
          loadName: row.loadName,
          caliber: row.caliber,
          projectileWeightValue: row.projectileWeightValue,
          projectileWeightUnit: row.projectileWeightUnit,
          muzzleVelocityValue: row.muzzleVelocityValue,
          muzzleVelocityUnit: row.muzzleVelocityUnit,
          ballisticCoefficient: row.ballisticCoefficient,
          dragModel: row.dragModel,
          bulletDiameterValue: row.bulletDiameterValue,
          bulletDiameterUnit: row.bulletDiameterUnit,
          bulletLengthValue: row.bulletLengthValue,
          bulletLengthUnit: row.bulletLengthUnit,
          cartridgeId: row.cartridgeId,
          muzzleVelocityMs: row.muzzleVelocityMs,
          bulletMassKg: row.bulletMassKg,
          bulletDiameterM: row.bulletDiameterM,
          bulletLengthM: row.bulletLengthM,
        }),
      );
    });
  }

  /**
   * Replaces the load with `row` (its `updatedAt` as given) with fresh SI copies, and recomputes the
   * zero of every mount zeroed with it, in one transaction. Fails with "Ammunition N not found".
   */
  updateAmmunition(row: AmmunitionData): Promise<void> {
    return this.#replace(row.id, () => Promise.resolve(row));
  }

  /**
   * Writes an editor's `fields` over the load `id` as it is stored at the moment of the write, stamped
   * now: the read, the change and the update run in one transaction (with the zeros that use the load),
   * so a column written elsewhere meanwhile keeps that value. An optional field left absent clears its
   * column. Fails with "Ammunition N not found".
   */
  edit(id: number, fields: NewAmmunition): Promise<void> {
    return this.#replace(id, async (loads) => {
      const stored = await loads.getByIdOrNone(id);
      if (stored === null) throw new StateError(`Ammunition ${exactText(id)} not found`);
      return ammunitionTable.copyRow(stored, { ...userColumns(fields), updatedAt: new Date() });
    });
  }

  // The row `change` gives (reading inside the transaction through the repository it is handed)
  // replaces the stored one with fresh SI copies, with the zeros that use it, in one transaction.
  #replace(id: number, change: (loads: AmmunitionRepository) => Promise<AmmunitionData>): Promise<void> {
    return this.run(async () => {
      const repository = this.read(ammunitionRepositoryProvider);
      const coordinator = this.read(cacheCoordinatorProvider);
      await this.read(databaseProvider).transaction(async (tx) => {
        const row = await change(repository.on(tx));
        await repository.on(tx).update(await AmmunitionExtension.withComputedCache(row, coordinator.ammunitionCatalog));
        await coordinator.on(tx).onAmmunitionUpdated(id);
      });
    });
  }

  /**
   * Deletes the loads `ids` in the set's order, in one transaction, clearing the zero of each mount
   * zeroed with one first. Stops at the first id without a row ("Ammunition N not found"), and then
   * nothing is deleted. When the session's load was among them, the session then takes the selected
   * rifle's first compatible load, or none.
   */
  deleteAll(ids: ReadonlySet<number>): Promise<void> {
    return this.run(async () => {
      const selected = this.read(selectedAmmoIdProvider);
      const repository = this.read(ammunitionRepositoryProvider);
      const coordinator = this.read(cacheCoordinatorProvider);
      await this.read(databaseProvider).transaction(async (tx) => {
        for (const id of ids) {
          await coordinator.on(tx).onAmmunitionDeleted(id);
          await repository.on(tx).deleteById(id);
        }
      });
      if (selected !== null && ids.has(selected)) await this.read(sessionNotifierProvider).setAmmunitionId(null);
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
