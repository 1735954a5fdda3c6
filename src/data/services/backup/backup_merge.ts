import {
  ammunitionPerformanceTable,
  ammunitionTable,
  opticMountsTable,
  opticsTable,
  reticlesTable,
  riflesTable,
  targetLocationsTable,
  zeroConditionsTable,
} from '@/data/database';
import { insertOrIgnoreRow, type ColumnsShape, type RowOf, type SqlExecutor, type TableDescriptor } from '@/platform/db';

import type { ImportedRows } from './imported_database';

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
