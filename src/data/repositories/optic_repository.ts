import { exactText } from '@/core/utils';
import {
  deleteRow, insertRow, readExactlyOne, updatePartial, watchAll, watchOneOrNone, watchWhere, type SqlExecutor,
} from '@/platform/db';

import { requireWritten } from './require_row';
import { TableRepository, type Unwatch, type WatchListener } from './table_repository';

import type { Optic, OpticMount, OpticMountsCompanion, OpticsCompanion } from '../database';

/** Lists, watches, reads, inserts, writes and deletes optics. */
export class OpticRepository extends TableRepository {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): OpticRepository {
    return new OpticRepository(this.database, this.optionsOn(tx));
  }

  /** Watches every optic, in SQLite's order. */
  watchAll(listener: WatchListener<readonly Optic[]>): Unwatch {
    return watchAll(this.database.optics, this.database, listener);
  }

  /** Watches the optic with `id`: the row, or null while there is none. */
  watchById(id: number, listener: WatchListener<Optic | null>): Unwatch {
    return watchOneOrNone(this.database.optics, this.database, id, listener);
  }

  /** The optic with `id`; fails with a state error when there is none. */
  getById(id: number): Promise<Optic> {
    return readExactlyOne(this.database.optics, this.executor, id);
  }

  /** Inserts an optic and gives its id. */
  insert(companion: OpticsCompanion): Promise<number> {
    return insertRow(this.database.optics, this.executor, companion);
  }

  /**
   * Writes the companion's present values into the optic `id`, with `updatedAt` the clock's now in place
   * of any the companion holds; fails with "Optic N not found".
   */
  write(id: number, companion: OpticsCompanion): Promise<void> {
    const table = this.database.optics;
    const stamped = table.copyCompanion(companion, { updatedAt: this.clock() });
    return requireWritten(updatePartial(table, this.executor, id, stamped), `Optic ${exactText(id)}`);
  }

  /** Deletes the optic `id` and, by cascade, its mounts; fails with "Optic N not found". */
  deleteById(id: number): Promise<void> {
    return requireWritten(deleteRow(this.database.optics, this.executor, id), `Optic ${exactText(id)}`);
  }
}

/** Watches the mounts of a rifle or an optic; inserts, writes and deletes mounts; keeps the last magnification. */
export class OpticMountRepository extends TableRepository {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): OpticMountRepository {
    return new OpticMountRepository(this.database, this.optionsOn(tx));
  }

  /** Watches the mounts of the rifle `rifleId` (an empty list for none), in SQLite's order. */
  watchByRifleId(rifleId: number, listener: WatchListener<readonly OpticMount[]>): Unwatch {
    return watchWhere(this.database.opticMounts, this.database, '"rifle_id" = ?', [rifleId], listener);
  }

  /** Watches the mounts of the optic `opticId`, on every rifle, in SQLite's order. */
  watchByOpticId(opticId: number, listener: WatchListener<readonly OpticMount[]>): Unwatch {
    return watchWhere(this.database.opticMounts, this.database, '"optic_id" = ?', [opticId], listener);
  }

  /** Inserts a mount (`rifleId` and `opticId` required) and gives its id. */
  insert(companion: OpticMountsCompanion): Promise<number> {
    return insertRow(this.database.opticMounts, this.executor, companion);
  }

  /**
   * Writes the companion's present values into the mount `id`, with `updatedAt` the clock's now in place
   * of any the companion holds; fails with "Mount N not found".
   */
  write(id: number, companion: OpticMountsCompanion): Promise<void> {
    const table = this.database.opticMounts;
    const stamped = table.copyCompanion(companion, { updatedAt: this.clock() });
    return requireWritten(updatePartial(table, this.executor, id, stamped), `Mount ${exactText(id)}`);
  }

  /** Writes only `last_magnification` (`updated_at` stays) and gives the number of changed rows, unchecked. */
  setLastMagnification(id: number, magnification: number): Promise<number> {
    return updatePartial(this.database.opticMounts, this.executor, id, { lastMagnification: magnification });
  }

  /**
   * Deletes the mount `id` (the rifle's active mount passes on; its zero condition goes with it); fails
   * with "Mount N not found".
   */
  deleteById(id: number): Promise<void> {
    return requireWritten(deleteRow(this.database.opticMounts, this.executor, id), `Mount ${exactText(id)}`);
  }
}
