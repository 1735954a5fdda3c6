import type { CartridgeCatalog } from '@/cartridge_catalog';
import { catalogFileName, type CatalogFiles } from '@/platform/catalog_files';
import type { MemoryDatabaseOpener } from '@/platform/db';

/** A path other than the catalog copy's, refused before anything is read. */
export class CatalogCopyPathError extends Error {
  override readonly name = 'CatalogCopyPathError';
}

/** The name the catalog is opened under when its copy could not be written. */
const packagedPath = `packaged/${catalogFileName}`;

/**
 * Copies the packaged cartridge catalog into the documents folder as "cartridge_catalog.sqlite",
 * replacing whatever copy is there, and opens the copy: a read-only catalog in memory, made by
 * `openMemory` (in the browser, in the database worker), over the bytes just written. A copy that
 * cannot be written (full storage) is handed to `report` and the catalog is opened from the packaged
 * bytes all the same, so the calibre fields still work. Fails when the asset cannot be read.
 */
export async function openCatalogCopy(files: CatalogFiles, openMemory: MemoryDatabaseOpener, report: (error: unknown) => void = () => undefined): Promise<CartridgeCatalog> {
  const bytes = await files.readPackaged();
  let path: string;
  try {
    path = await files.writeCopy(bytes);
  } catch (error) {
    report(error);
    path = packagedPath;
  }
  // The catalog's code loads with its bytes, after home's first draw has what it needs.
  const { CartridgeCatalog: Catalog } = await import('@/cartridge_catalog');
  return Catalog.open(path, (asked) =>
    asked === path ? Promise.resolve(bytes) : Promise.reject(new CatalogCopyPathError(`Not the catalog copy: ${asked}`)), openMemory);
}
