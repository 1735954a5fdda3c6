import { insertStatement, readWhere, type SqlExecutor } from '@/platform/db';

import { TableRepository, type Unwatch, type WatchListener } from './table_repository';

import type { ZeroCondition, ZeroConditionsCompanion } from '../database';

const byMount = '"optic_mount_id" = ?';

/** Watches and reads a mount's zero condition, reads those of a load, upserts and deletes by mount. */
export class ZeroConditionRepository extends TableRepository {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): ZeroConditionRepository {
    return new ZeroConditionRepository(this.database, this.optionsOn(tx));
  }

  /** Watches the zero condition of the mount `mountId`: the row, or null while it has none. */
  watchByOpticMountId(mountId: number, listener: WatchListener<ZeroCondition | null>): Unwatch {
    const table = this.database.zeroConditions;
    return this.database.watch(
      { tables: [table.sqlName], read: async (db) => (await readWhere(table, db, byMount, [mountId]))[0] ?? null },
      listener,
    );
  }

  /** The zero condition of the mount `mountId`, or null; read once. */
  async getByOpticMountId(mountId: number): Promise<ZeroCondition | null> {
    return (await readWhere(this.database.zeroConditions, this.executor, byMount, [mountId]))[0] ?? null;
  }

  /** Every zero condition zeroed with the load `ammunitionId` (empty for none), in no promised order. */
  getByAmmunitionId(ammunitionId: number): Promise<readonly ZeroCondition[]> {
    return readWhere(this.database.zeroConditions, this.executor, '"ammunition_id" = ?', [ammunitionId]);
  }

  /**
   * Inserts the companion (`opticMountId` and `ammunitionId` required), or, when the mount has a zero
   * condition, overwrites that row's columns with the same present values (its id and times stay).
   * Gives SQLite's last inserted row id, which no caller needs.
   */
  async upsert(companion: ZeroConditionsCompanion): Promise<number> {
    const table = this.database.zeroConditions;
    const insert = insertStatement(table, companion);
    const values = table.companionColumns(companion);
    const assignments = [...values.keys()].map((name) => `"${name}" = ?`).join(', ');
    const sql = `${insert.sql} ON CONFLICT("optic_mount_id") DO UPDATE SET ${assignments}`;
    const result = await this.executor.execute(sql, [...insert.params, ...values.values()], {
      table: table.sqlName,
      kind: 'insert',
    });
    return Number(result.lastInsertRowId);
  }

  /** Deletes the zero condition of the mount `mountId` and gives the number deleted (0 is no error). */
  async deleteByOpticMountId(mountId: number): Promise<number> {
    const table = this.database.zeroConditions;
    const result = await this.executor.execute(`DELETE FROM "${table.sqlName}" WHERE ${byMount}`, [mountId], {
      table: table.sqlName,
      kind: 'delete',
    });
    return result.changes;
  }
}
