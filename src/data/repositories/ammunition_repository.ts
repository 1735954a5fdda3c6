import { exactText } from '@/core/utils';
import {
  deleteRow, insertRow, readAll, readOneOrNone, replaceRow, watchAll, watchExactlyOne, watchOneOrNone, watchWhere, type SqlExecutor,
} from '@/platform/db';

import { requireReplaced, requireWritten } from './require_row';
import { TableRepository, type Unwatch, type WatchListener } from './table_repository';

import type { AmmunitionCompanion, AmmunitionData, AmmunitionPerformanceData } from '../database';

/** Reads, watches, inserts, replaces and deletes loads. The callers compute the SI copies first. */
export class AmmunitionRepository extends TableRepository {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): AmmunitionRepository {
    return new AmmunitionRepository(this.database, this.optionsOn(tx));
  }

  /** Every load, read once, in SQLite's order (ascending id). */
  getAll(): Promise<readonly AmmunitionData[]> {
    return readAll(this.database.ammunition, this.executor);
  }

  /** The load `id`, or null when there is none. */
  getByIdOrNone(id: number): Promise<AmmunitionData | null> {
    return readOneOrNone(this.database.ammunition, this.executor, id);
  }

  /** Watches every load, in SQLite's order. */
  watchAll(listener: WatchListener<readonly AmmunitionData[]>): Unwatch {
    return watchAll(this.database.ammunition, this.database, listener);
  }

  /**
   * Watches the load `id`; while there is not exactly one such row, the state error "Expected exactly
   * one element, but got N" is delivered instead, and the watch goes on.
   */
  watchById(id: number, listener: WatchListener<AmmunitionData>): Unwatch {
    return watchExactlyOne(this.database.ammunition, this.database, id, listener);
  }

  /** Watches the load `id`, or null while there is none (an editor's address may name a deleted load). */
  watchByIdOrNone(id: number, listener: WatchListener<AmmunitionData | null>): Unwatch {
    return watchOneOrNone(this.database.ammunition, this.database, id, listener);
  }

  /** Inserts a load and gives its id. */
  insert(companion: AmmunitionCompanion): Promise<number> {
    return insertRow(this.database.ammunition, this.executor, companion);
  }

  /** Replaces the stored load with `row` (times as the row carries them); fails with "Ammunition N not found". */
  update(row: AmmunitionData): Promise<void> {
    return requireReplaced(replaceRow(this.database.ammunition, this.executor, row), `Ammunition ${exactText(row.id)}`);
  }

  /**
   * Deletes the load `id`, with its performance records and zero conditions (cascade), clearing it where
   * it is selected; fails with "Ammunition N not found".
   */
  deleteById(id: number): Promise<void> {
    return requireWritten(deleteRow(this.database.ammunition, this.executor, id), `Ammunition ${exactText(id)}`);
  }
}

/** Watches the tested-performance records of a load and deletes one record. */
export class AmmunitionPerformanceRepository extends TableRepository {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): AmmunitionPerformanceRepository {
    return new AmmunitionPerformanceRepository(this.database, this.optionsOn(tx));
  }

  /** Watches the records of the load `ammunitionId` (an empty list for none), in ascending id. */
  watchByAmmunitionId(ammunitionId: number, listener: WatchListener<readonly AmmunitionPerformanceData[]>): Unwatch {
    return watchWhere(this.database.ammunitionPerformance, this.database, '"ammunition_id" = ?', [ammunitionId], listener);
  }

  /** Deletes the record `id`; fails with "Performance record N not found". */
  deleteById(id: number): Promise<void> {
    const deleted = deleteRow(this.database.ammunitionPerformance, this.executor, id);
    return requireWritten(deleted, `Performance record ${exactText(id)}`);
  }
}
