import { CartridgeCatalog } from '@/cartridge_catalog';
import type { CatalogFiles } from '@/platform/catalog_files';
import type { MemoryDatabaseOpener } from '@/platform/db';

/** A path other than the catalog copy's, refused before anything is read. */
export class CatalogCopyPathError extends Error {
  override readonly name = 'CatalogCopyPathError';
}

/**
 * Copies the packaged cartridge catalog into the documents folder as "cartridge_catalog.sqlite",
 * replacing whatever copy is there, and opens the copy: a read-only catalog in memory, made by
 * `openMemory` (in the browser, in the database worker), over the bytes just written. Fails when the
 * asset cannot be read or the copy cannot be written.
 */
export async function openCatalogCopy(files: CatalogFiles, openMemory: MemoryDatabaseOpener): Promise<CartridgeCatalog> {
  const bytes = await files.readPackaged();
  const path = await files.writeCopy(bytes);
  return CartridgeCatalog.open(path, (asked) =>
    asked === path ? Promise.resolve(bytes) : Promise.reject(new CatalogCopyPathError(`Not the catalog copy: ${asked}`)), openMemory);
}
