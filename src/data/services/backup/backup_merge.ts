import type { AppDatabase } from '@/data/database';
import { BackupException, backupMessages } from '@/domain/services/backup';
import { insertOrIgnoreRow, SqliteError, type ColumnsShape, type RowOf, type SqlExecutor, type TableDescriptor } from '@/platform/db';

import { importedTables, type ImportedRows } from './imported_tables';

/** Inserts each row unless its id (or another unique key) is live; yields the ids of the rows taken. */
async function insertEach<C extends ColumnsShape>(table: TableDescriptor<C>, tx: SqlExecutor, rows: readonly RowOf<C>[]): Promise<Set<unknown>> {
  const taken = new Set<unknown>();
  for (const row of rows) {
    if ((await insertOrIgnoreRow(table, tx, row)) > 0) taken.add((row as { readonly id?: unknown }).id);
  }
  return taken;
}

type RifleChoices = { readonly id: number; readonly activeOpticMountId: number | null; readonly selectedAmmunitionId: number | null };

/**
 * Gives each rifle this import created its own active mount and selected load back, once the mounts are
 * in: a rifle row must go in before the mounts that refer to it, so it goes in without them. Only a mount
 * of that rifle and a load that this import created count; an id that met a live row names another thing.
 */
async function restoreRifleChoices(tx: SqlExecutor, rifles: readonly RifleChoices[], mounts: Set<unknown>, loads: Set<unknown>): Promise<void> {
  for (const rifle of rifles) {
    const mount = rifle.activeOpticMountId !== null && mounts.has(rifle.activeOpticMountId) ? rifle.activeOpticMountId : null;
    const load = rifle.selectedAmmunitionId !== null && loads.has(rifle.selectedAmmunitionId) ? rifle.selectedAmmunitionId : null;
    if (mount === null && load === null) continue;
    await tx.execute(
      'UPDATE "rifles" SET "active_optic_mount_id" = (SELECT "id" FROM "optic_mounts" WHERE "id" = ? AND "rifle_id" = ?), "selected_ammunition_id" = ? WHERE "id" = ?',
      [mount, rifle.id, load, rifle.id],
      { table: importedTables.rifles.sqlName, kind: 'update' },
    );
  }
}

/**
 * Merges the imported rows into the live database inside its transaction `tx`, table by table in
 * reference order, each row with its own id by INSERT OR IGNORE over our column list and bound values
 * only: a row whose id (or the unique mount of a zero condition) is live is skipped, and the live row
 * stays as it is; rows that refer to it then refer to the live row. The rows' file paths must already
 * be confined (see `placeImportedFiles`). A rifle the import creates gets back its active mount and its
 * selected load when the import created those too.
 */
export async function mergeImportedRows(tx: SqlExecutor, rows: ImportedRows): Promise<void> {
  await insertEach(importedTables.reticles, tx, rows.reticles);
  await insertEach(importedTables.optics, tx, rows.optics);
  const loads = await insertEach(importedTables.ammunition, tx, rows.ammunition);
  await insertEach(importedTables.targetLocations, tx, rows.targetLocations);
  const rifles = await insertEach(importedTables.rifles, tx, rows.rifles.map((row) => ({ ...row, activeOpticMountId: null, selectedAmmunitionId: null })));
  const mounts = await insertEach(importedTables.opticMounts, tx, rows.opticMounts);
  await restoreRifleChoices(tx, rows.rifles.filter((row) => rifles.has(row.id)), mounts, loads);
  await insertEach(importedTables.ammunitionPerformance, tx, rows.ammunitionPerformance);
  await insertEach(importedTables.zeroConditions, tx, rows.zeroConditions);
}

/**
 * Merges the imported rows into `empty`, a new database of ours that holds no equipment yet, where
 * every row must be taken: a row that our schema refuses (a CHECK, a NOT NULL, a unique key, a
 * reference to nothing) makes the backup "unreadable" before any file is placed. The live merge would
 * skip such a row unseen (INSERT OR IGNORE) or fail midway on the rows that refer to it.
 */
export async function checkRowsFit(empty: AppDatabase, rows: ImportedRows): Promise<void> {
  const counts = (tx: SqlExecutor) => Promise.all(Object.values(importedTables).map(async (table) => (await tx.select(`SELECT count(*) AS n FROM "${table.sqlName}"`))[0]?.['n']));
  const taken = await empty.transaction(async (tx) => {
    await mergeImportedRows(tx, rows);
    return counts(tx);
  }).catch((error: unknown) => {
    throw error instanceof SqliteError ? new BackupException(backupMessages.unreadableDatabase) : error;
  });
  const expected = Object.keys(importedTables).map((key) => rows[key as keyof ImportedRows].length);
  if (taken.some((count, index) => count !== expected[index])) throw new BackupException(backupMessages.unreadableDatabase);
}
