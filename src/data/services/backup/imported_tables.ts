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
import type { RowOf } from '@/platform/db';

/** The tables whose rows a backup brings, by their field of `ImportedRows`, in reference order. */
export const importedTables = {
  reticles: reticlesTable,
  optics: opticsTable,
  ammunition: ammunitionTable,
  targetLocations: targetLocationsTable,
  rifles: riflesTable,
  opticMounts: opticMountsTable,
  ammunitionPerformance: ammunitionPerformanceTable,
  zeroConditions: zeroConditionsTable,
} as const;

type ImportedTables = typeof importedTables;

/** Every row of the imported copy's merged tables, read through our own column lists. */
export type ImportedRows = { readonly [K in keyof ImportedTables]: readonly RowOf<ImportedTables[K]['columns']>[] };
