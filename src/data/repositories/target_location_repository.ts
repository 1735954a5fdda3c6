import { deleteRow, insertRow, type SqlExecutor } from '@/platform/db';

import { TableRepository, type Unwatch, type WatchListener } from './table_repository';

import type { TargetLocation, TargetLocationsCompanion } from '../database';

/** Watches the saved targets newest first, inserts one and deletes one. A saved target is never edited. */
export class TargetLocationRepository extends TableRepository {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): TargetLocationRepository {
    return new TargetLocationRepository(this.database, this.optionsOn(tx));
  }

  /** Watches every saved target, newest `updated_at` first (rows of the same second in SQLite's order). */
  watchAll(listener: WatchListener<readonly TargetLocation[]>): Unwatch {
    const table = this.database.targetLocations;
    return this.database.watch({
      tables: [table.sqlName],
      read: async (db) => {
        const rows = await db.select(`SELECT * FROM "${table.sqlName}" ORDER BY "updated_at" DESC`);
        return rows.map((row) => table.map(row));
      },
    }, listener);
  }

  /** Inserts a target (`name` required) and gives its id. */
  insert(companion: TargetLocationsCompanion): Promise<number> {
    return insertRow(this.database.targetLocations, this.executor, companion);
  }

  /** Deletes the target `id` and gives the number deleted (0 for an unknown id, which is no error). */
  deleteById(id: number): Promise<number> {
    return deleteRow(this.database.targetLocations, this.executor, id);
  }
}
