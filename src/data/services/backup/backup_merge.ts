import {
  type AppDatabase,
  ammunitionPerformanceTable,
  ammunitionTable,
  opticMountsTable,
  opticsTable,
  reticlesTable,
  riflesTable,
  targetLocationsTable,
  zeroConditionsTable,
} from '@/data/database';
import { BackupException, backupMessages } from '@/domain/services/backup';
import { insertOrIgnoreRow, SqliteError, type ColumnsShape, type RowOf, type SqlExecutor, type TableDescriptor } from '@/platform/db';

import type { ImportedRows } from './imported_database';

/** The merged tables by their field of `ImportedRows`. */
const mergedTables: Readonly<Record<keyof ImportedRows, TableDescriptor<ColumnsShape>>> = {
  reticles: reticlesTable,
  optics: opticsTable,
  ammunition: ammunitionTable,
  targetLocations: targetLocationsTable,
  rifles: riflesTable,
  opticMounts: opticMountsTable,
  ammunitionPerformance: ammunitionPerformanceTable,
  zeroConditions: zeroConditionsTable,
};

async function insertEach<C extends ColumnsShape>(table: TableDescriptor<C>, tx: SqlExecutor, rows: readonly RowOf<C>[]): Promise<void> {
  for (const row of rows) await insertOrIgnoreRow(table, tx, row);
}

/**
 * Merges the imported rows into the live database inside its transaction `tx`, table by table in
 * reference order, each row with its own id by INSERT OR IGNORE over our column list and bound values
 * only: a row whose id (or the unique mount of a zero condition) is live is skipped, and the live row
 * stays as it is; rows that refer to it then refer to the live row. The rows' file paths must already
 * be confined (see `placeImportedFiles`); imported rifles get neither an active mount nor a selected
 * ammunition.
 */
export async function mergeImportedRows(tx: SqlExecutor, rows: ImportedRows): Promise<void> {
  await insertEach(reticlesTable, tx, rows.reticles);
  await insertEach(opticsTable, tx, rows.optics);
  await insertEach(ammunitionTable, tx, rows.ammunition);
  await insertEach(targetLocationsTable, tx, rows.targetLocations);
  await insertEach(riflesTable, tx, rows.rifles.map((row) => ({ ...row, activeOpticMountId: null, selectedAmmunitionId: null })));
  await insertEach(opticMountsTable, tx, rows.opticMounts);
  await insertEach(ammunitionPerformanceTable, tx, rows.ammunitionPerformance);
  await insertEach(zeroConditionsTable, tx, rows.zeroConditions);
}

/**
 * Merges the imported rows into `empty`, a new database of ours that holds no equipment yet, where
 * every row must be taken: a row that our schema refuses (a CHECK, a NOT NULL, a unique key, a
 * reference to nothing) makes the backup "unreadable" before any file is placed. The live merge would
 * skip such a row unseen (INSERT OR IGNORE) or fail midway on the rows that refer to it.
 */
export async function checkRowsFit(empty: AppDatabase, rows: ImportedRows): Promise<void> {
  const counts = (tx: SqlExecutor) => Promise.all(Object.values(mergedTables).map(async (table) => (await tx.select(`SELECT count(*) AS n FROM "${table.sqlName}"`))[0]?.['n']));
  const taken = await empty.transaction(async (tx) => {
    await mergeImportedRows(tx, rows);
    return counts(tx);
  }).catch((error: unknown) => {
    throw error instanceof SqliteError ? new BackupException(backupMessages.unreadableDatabase) : error;
  });
  const expected = Object.keys(mergedTables).map((key) => rows[key as keyof ImportedRows].length);
  if (taken.some((count, index) => count !== expected[index])) throw new BackupException(backupMessages.unreadableDatabase);
}
