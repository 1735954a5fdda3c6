import { exactText } from '@/core/utils';
import { RifleExtension, rifleBarrelTwistRateM, riflesTable, type Rifle, type RifleRepository } from '@/data';
import { StateError } from '@/platform/db';

import { toError } from './async_state';
import { cacheCoordinatorProvider } from './catalog_cells';
import { CommandNotifier, commandNotifierProvider } from './command_notifier';
import { errorReporterProvider } from './command_services';
import { databaseProvider } from './database_provider';
import { rifleRepositoryProvider } from './equipment_row_cells';
import { selectedRifleIdProvider, sessionNotifierProvider } from './session_cells';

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

/** The user columns `fields` give, each optional one absent stored as NULL. */
function userColumns(fields: NewRifle) {
  return {
    manufacturer: fields.manufacturer,
    model: fields.model,
    caliber: fields.caliber,
    barrelLengthValue: fields.barrelLengthValue,
    barrelLengthUnit: fields.barrelLengthUnit,
    barrelTwistRate: fields.barrelTwistRate,
    barrelTwistRateUnit: fields.barrelTwistRateUnit ?? null,
    barrelTwistDirection: fields.barrelTwistDirection,
    photoPath: fields.photoPath ?? null,
    cartridgeId: fields.cartridgeId ?? null,
  };
}

/** The photo `path` when no rifle names it any more (run inside the transaction that released it), else none. */
async function releasedPhoto(rifles: RifleRepository, path: string | null): Promise<readonly string[]> {
  return path !== null && (await rifles.countPhotoUses(path)) === 0 ? [path] : [];
}

/**
 * Creates, updates and deletes rifles and picks a rifle's active mount. A photo that a command leaves no
 * rifle naming (replaced, or its rifle deleted) is deleted once that command has committed; a crash
 * before then leaves a file no row names, which the start-up sweep removes.
 */
export class RifleNotifier extends CommandNotifier {
  /** Inserts a rifle with its twist rate in metres per turn (a single statement) and gives its id. */
  create(fields: NewRifle): Promise<number> {
    return this.run(() => {
      const columns = userColumns(fields);
      return this.read(rifleRepositoryProvider).insert(
        riflesTable.insertCompanion({
          ...columns,
          barrelTwistRateM: rifleBarrelTwistRateM(columns.barrelTwistRate, columns.barrelTwistRateUnit),
        }),
      );
    });
  }

  /**
   * Writes an editor's `fields` over the rifle `id` as it is stored at the moment of the write, stamped
   * now: the read, the change and the update run in one transaction (with the zeros of its mounts), so
   * a column written elsewhere while the editor was open (the active mount, the selected load) keeps
   * that value. An optional field left absent clears its column. Fails with "Rifle N not found".
   */
  edit(id: number, fields: NewRifle): Promise<void> {
    return this.#replace(id, (stored) => {
      if (stored === null) throw new StateError(`Rifle ${exactText(id)} not found`);
      return riflesTable.copyRow(stored, { ...userColumns(fields), updatedAt: new Date() });
    });
  }

  /**
   * Replaces the rifle with `row` with its twist recomputed, and recomputes the zero of each of its
   * mounts, in one transaction. Fails with "Rifle N not found".
   */
  updateRifle(row: Rifle): Promise<void> {
    return this.#replace(row.id, () => row);
  }

  // The stored row (none when it is gone) and the row `change` makes of it are read and written in one
  // transaction; a photo the new row no longer names goes after the commit.
  #replace(id: number, change: (stored: Rifle | null) => Rifle): Promise<void> {
    return this.run(async () => {
      const repository = this.read(rifleRepositoryProvider);
      const coordinator = this.read(cacheCoordinatorProvider);
      const released = await this.read(databaseProvider).transaction(async (tx) => {
        const rifles = repository.on(tx);
        const before = await rifles.getByIdOrNone(id);
        const row = change(before);
        await rifles.update(await RifleExtension.withComputedCache(row));
        await coordinator.on(tx).onRifleUpdated(row.id);
        return before === null || before.photoPath === row.photoPath ? [] : releasedPhoto(rifles, before.photoPath);
      });
      await this.#deletePhotos(released);
    });
  }

  /**
   * Deletes the rifles `ids` in the set's order, in one transaction, with their mounts, zero conditions
   * and performance records (foreign keys). Stops at the first id without a row ("Rifle N not found"),
   * and then nothing is deleted. When the session's rifle was among them, the session then drops it.
   */
  deleteAll(ids: ReadonlySet<number>): Promise<void> {
    return this.run(async () => {
      // Read before anything is deleted: the settings row's copy of the selection goes with the row.
      const selected = this.read(selectedRifleIdProvider);
      const repository = this.read(rifleRepositoryProvider);
      const released = await this.read(databaseProvider).transaction(async (tx) => {
        const rifles = repository.on(tx);
        const photos: string[] = [];
        for (const id of ids) {
          const photoPath = (await rifles.getByIdOrNone(id))?.photoPath ?? null;
          await rifles.deleteById(id);
          photos.push(...(await releasedPhoto(rifles, photoPath)));
        }
        return photos;
      });
      await this.#deletePhotos(released);
      if (selected !== null && ids.has(selected)) await this.read(sessionNotifierProvider).setRifleId(null);
    });
  }

  /**
   * Makes `mountId` the rifle's active mount (null clears it), a single statement; whether the mount
   * is the rifle's is not checked. Fails with "Rifle N not found".
   */
  setActiveMountId(rifleId: number, mountId: number | null): Promise<void> {
    return this.run(() => this.read(rifleRepositoryProvider).setActiveMountId(rifleId, mountId));
  }

  // After the commit: a file that cannot be deleted is reported, and the command still succeeds.
  async #deletePhotos(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    // The photo cells load with the first photo to go, so they stay out of the first load of home.
    const { riflePhotoServiceProvider } = await import('./rifle_photo_cells');
    const photos = this.read(riflePhotoServiceProvider);
    for (const path of paths) {
      try {
        await photos.delete(path);
      } catch (error) {
        this.read(errorReporterProvider).report(toError(error));
      }
    }
  }
}

/** The run's rifle notifier and its command state. */
export const rifleNotifierCells = commandNotifierProvider((container, state) => new RifleNotifier(container, state));

/** The run's rifle notifier. */
export const rifleNotifierProvider = rifleNotifierCells.notifierProvider;
