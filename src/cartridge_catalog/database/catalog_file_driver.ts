import { StateError, type MemoryDatabaseOpener, type SqlDriver } from '@/platform/db';

/**
 * Reads the bytes of a catalog file: in the browser the packaged asset at a URL, in Node a file. An
 * empty result stands for an empty file.
 */
export type CatalogFileReader = (path: string) => Promise<Uint8Array>;

/**
 * A database opened in memory by `openMemory` (in the browser, in the database worker) from the bytes of
 * the file at `path`, read when the connection opens. A failed read or open leaves the driver closed, so
 * the next open reads again.
 */
export function catalogFileDriver(path: string, readFile: CatalogFileReader, openMemory: MemoryDatabaseOpener): SqlDriver {
  let database: SqlDriver | undefined;
  const current = (): SqlDriver => {
    if (database === undefined) throw new StateError('The catalog file is not open.');
    return database;
  };
  return {
    async open() {
      if (database !== undefined) return;
      // A Node Buffer is copied into a plain array, which the engine's allocator takes.
      const bytes = new Uint8Array(await readFile(path));
      // SQLite reads an empty file as an empty database; the driver starts empty without bytes.
      const driver = openMemory(bytes.length > 0 ? { bytes } : {});
      try {
        await driver.open();
      } catch (error) {
        await driver.close().catch(() => undefined);
        throw error;
      }
      database = driver;
    },
    run: (sql, params) => Promise.resolve().then(() => current().run(sql, params)),
    exportBytes: () => Promise.resolve().then(() => current().exportBytes()),
    close: async () => {
      await database?.close();
    },
    openBeside: openMemory,
  };
}
