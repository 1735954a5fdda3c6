import { exactText } from '@/core/utils';
import { deleteRow, insertRow, readOneOrNone, replaceRow, watchOneOrNone, type SqlExecutor } from '@/platform/db';

import { requireReplaced, requireWritten } from './require_row';
import { TableRepository, type Unwatch, type WatchListener } from './table_repository';

import type { Reticle, ReticlesCompanion } from '../database';

/** Reads, watches, counts the uses of, inserts, replaces and deletes reticle rows. */
export class ReticleRepository extends TableRepository {
  /** The same repository with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): ReticleRepository {
    return new ReticleRepository(this.database, this.optionsOn(tx));
  }

  /** The reticle with `id`, or null. */
  getById(id: number): Promise<Reticle | null> {
    return readOneOrNone(this.database.reticles, this.executor, id);
  }

  /** Watches the reticle with `id`: the row, or null while there is none. */
  watchById(id: number, listener: WatchListener<Reticle | null>): Unwatch {
    return watchOneOrNone(this.database.reticles, this.database, id, listener);
  }

  /** The number of optics whose reticle is `id`; read once. */
  countOpticUses(id: number): Promise<number> {
    return this.countWhere(this.database.optics, 'reticleId', id);
  }

  /** Inserts a reticle (`svgPath` required) and gives its id. */
  insert(companion: ReticlesCompanion): Promise<number> {
    return insertRow(this.database.reticles, this.executor, companion);
  }

  /** Replaces the stored row with `row` (times as the row carries them); fails with "Reticle N not found". */
  update(row: Reticle): Promise<void> {
    return requireReplaced(replaceRow(this.database.reticles, this.executor, row), `Reticle ${exactText(row.id)}`);
  }

  /** Deletes the reticle with `id` (its optics keep no reticle); fails with "Reticle N not found". */
  deleteById(id: number): Promise<void> {
    return requireWritten(deleteRow(this.database.reticles, this.executor, id), `Reticle ${exactText(id)}`);
  }
}
