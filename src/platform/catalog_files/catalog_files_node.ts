import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { catalogFileName, type CatalogFiles } from './catalog_files';

/** Where the Node host finds the packaged catalog and keeps its copy. */
export type NodeCatalogFilesOptions = {
  /** The documents folder, a directory on disk (made on first write). */
  readonly documentsRoot: string;
  /** The packaged catalog file, normally the built "assets/cartridge_catalog.sqlite". */
  readonly packagedFile: string;
};

function plainBytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** The catalog files on disk. */
export function createNodeCatalogFiles(options: NodeCatalogFilesOptions): CatalogFiles {
  const copyPath = join(options.documentsRoot, catalogFileName);
  return {
    readPackaged: async () => plainBytes(await readFile(options.packagedFile)),
    writeCopy: async (bytes) => {
      await mkdir(options.documentsRoot, { recursive: true });
      // Written beside and renamed into place, so a reader never sees half a file.
      const temporary = join(options.documentsRoot, `.${catalogFileName}.${randomUUID()}`);
      try {
        await writeFile(temporary, bytes);
        await rename(temporary, copyPath);
      } finally {
        await rm(temporary, { force: true });
      }
      return copyPath;
    },
  };
}
