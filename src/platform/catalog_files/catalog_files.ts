/** The name of the packaged catalog asset and of its copy in the documents folder. */
export const catalogFileName = 'cartridge_catalog.sqlite';

/** The packaged cartridge catalog and its copy in the app's documents folder. */
export type CatalogFiles = {
  /** The bytes of the packaged asset "cartridge_catalog.sqlite" (precached in the browser). */
  readPackaged(): Promise<Uint8Array>;
  /**
   * Writes `bytes` as "cartridge_catalog.sqlite" in the documents folder, replacing any file there
   * completely or not at all; resolves with the copy's path (the folder's path and "/cartridge_catalog.sqlite").
   */
  writeCopy(bytes: Uint8Array): Promise<string>;
};
