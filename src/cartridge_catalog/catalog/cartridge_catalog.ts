import { Connection, type MemoryDatabaseOpener, type StatementLogEntry } from '@/platform/db';

import { CatalogDatabase } from '../database/catalog_database';
import { catalogFileDriver, type CatalogFileReader } from '../database/catalog_file_driver';

import type { CartridgeDao } from '../database/daos/cartridge_dao';
import type { Cartridge } from '../models/cartridge';
import type { RecordType } from '../models/record_type';

/** Metres per inch, exactly. */
const metresPerInch = 0.0254;

/** The setup statement of the catalog's connection: from then on SQLite refuses every write. */
export const catalogSetupStatement = 'PRAGMA query_only = ON;';

/** Options of `CartridgeCatalog.open`. */
export type CatalogOpenOptions = {
  /** Called with every statement sent to the catalog's database, in order (for tests). */
  readonly statementLog?: (entry: StatementLogEntry) => void;
};

/**
 * The read-only cartridge catalog: search by name or short name, lookup by id, bullet diameters in
 * metres and the cartridges a chamber accepts. Its connection opens at the first operation and lives
 * as long as the catalog; a catalog whose file has the wrong version keeps failing, so a new one
 * comes only from another `open`.
 */
export class CartridgeCatalog {
  readonly #dao: CartridgeDao;

  private constructor(dao: CartridgeDao) {
    this.#dao = dao;
  }

  /**
   * A catalog over the SQLite file at `path`, whose bytes `readFile` gives when the first operation
   * runs, opened in memory by `openMemory` (in the browser, in the database worker). Returns at once and
   * touches nothing; a file that cannot serve fails the first operation.
   */
  static open(
    path: string,
    readFile: CatalogFileReader,
    openMemory: MemoryDatabaseOpener,
    options: CatalogOpenOptions = {},
  ): CartridgeCatalog {
    const connection = new Connection(catalogFileDriver(path, readFile, openMemory), {
      setupStatement: catalogSetupStatement,
      ...(options.statementLog === undefined ? {} : { statementLog: options.statementLog }),
    });
    return new CartridgeCatalog(new CatalogDatabase(connection).cartridgeDao);
  }

  /** The records matching `query` by full name or short name, ordered by full name (see `CartridgeDao.search`). */
  search(query: string, recordType?: RecordType): Promise<readonly Cartridge[]> {
    return this.#dao.search(query, recordType);
  }

  /** The record with exactly this id, or undefined. */
  getById(id: string): Promise<Cartridge | undefined> {
    return this.#dao.getById(id);
  }

  /** The record's bullet diameter in metres; undefined when the record or its diameter is absent. */
  async getBulletDiameterM(id: string): Promise<number | undefined> {
    const cartridge = await this.getById(id);
    if (cartridge?.bulletDiameterIn === undefined) return undefined;
    return cartridge.bulletDiameterIn * metresPerInch;
  }

  /** The ids of the cartridges the chamber `chamberId` accepts, without the chamber's own id. */
  getCompatibleCartridges(chamberId: string): Promise<readonly string[]> {
    return this.#dao.getCompatibleCartridges(chamberId);
  }
}
