import { exactText } from '@/core/utils';
import {
  deleteRow, insertRow, readExactlyOne, readOneOrNone, replaceRow, updatePartial, watchAll, watchExactlyOne, watchOneOrNone,
  type SqlExecutor,
} from '@/platform/db';

import { requireReplaced, requireWritten } from './require_row';
import { TableRepository, type Unwatch, type WatchListener } from './table_repository';

import type { Rifle, RiflesCompanion } from '../database';

/** Lists, watches, reads, inserts, replaces and deletes rifles; sets a rifle's active mount and selected load. */
export class RifleRepository extends TableRepository {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): RifleRepository {
    return new RifleRepository(this.database, this.optionsOn(tx));
  }

  /** Watches every rifle, in SQLite's order. */
  watchAll(listener: WatchListener<readonly Rifle[]>): Unwatch {
    return watchAll(this.database.rifles, this.database, listener);
  }

  /**
   * Watches the rifle `id`; while there is not exactly one such row, the state error "Expected exactly
   * one element, but got N" is delivered instead, and the watch goes on.
   */
  watchById(id: number, listener: WatchListener<Rifle>): Unwatch {
    return watchExactlyOne(this.database.rifles, this.database, id, listener);
  }

  /** Watches the rifle `id`, or null while there is none (an editor's address may name a deleted rifle). */
  watchByIdOrNone(id: number, listener: WatchListener<Rifle | null>): Unwatch {
    return watchOneOrNone(this.database.rifles, this.database, id, listener);
  }

  /** The rifle `id`; fails with a state error when there is none. */
  getById(id: number): Promise<Rifle> {
    return readExactlyOne(this.database.rifles, this.executor, id);
  }

  /** The rifle `id`, or null when there is none. */
  getByIdOrNone(id: number): Promise<Rifle | null> {
    return readOneOrNone(this.database.rifles, this.executor, id);
  }

  /** Inserts a rifle and gives its id. */
  insert(companion: RiflesCompanion): Promise<number> {
    return insertRow(this.database.rifles, this.executor, companion);
  }

  /** Replaces the stored rifle with `row` (times as the row carries them); fails with "Rifle N not found". */
  update(row: Rifle): Promise<void> {
    return requireReplaced(replaceRow(this.database.rifles, this.executor, row), `Rifle ${exactText(row.id)}`);
  }

  /** Writes only the rifle's active mount (null clears it; `updated_at` stays); fails with "Rifle N not found". */
  setActiveMountId(rifleId: number, mountId: number | null): Promise<void> {
    const changed = updatePartial(this.database.rifles, this.executor, rifleId, { activeOpticMountId: mountId });
    return requireWritten(changed, `Rifle ${exactText(rifleId)}`);
  }

  /** Writes only the rifle's selected load (null clears it; `updated_at` stays); gives the changed rows, unchecked. */
  setSelectedAmmunitionId(rifleId: number, ammunitionId: number | null): Promise<number> {
    return updatePartial(this.database.rifles, this.executor, rifleId, { selectedAmmunitionId: ammunitionId });
  }

  /**
   * Deletes the rifle `id` with its mounts, their zero conditions and its performance records (cascade),
   * clearing it where it is selected; fails with "Rifle N not found".
   */
  deleteById(id: number): Promise<void> {
    return requireWritten(deleteRow(this.database.rifles, this.executor, id), `Rifle ${exactText(id)}`);
  }

  /** How many rifles name the photo at `photoPath`, as stored. */
  countPhotoUses(photoPath: string): Promise<number> {
    return this.countWhere(this.database.rifles, 'photoPath', photoPath);
  }
}
