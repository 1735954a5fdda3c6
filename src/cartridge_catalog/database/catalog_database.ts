import { exactText } from '@/core/utils/exact_text';
import { ReadError, type ChangeRule, type Connection, type SqlRow, type SqlValue } from '@/platform/db';

import { UnsupportedCatalogVersion } from './catalog_schema_error';
import { CartridgeDao } from './daos/cartridge_dao';
import { $AbbreviationsTable } from './tables/abbreviations_table';
import { $CartridgesTable } from './tables/cartridges_table';
import { $InterchangeabilityTable } from './tables/interchangeability_table';

/** The one change rule of the catalog: its short names cascade with their record (never fires; nothing writes). */
const catalogChangeRules: readonly ChangeRule[] = Object.freeze([
  { table: 'cartridges', marks: [{ table: 'abbreviations', kind: 'delete' }] },
]);

/**
 * The catalog's database object over one connection whose setup statement makes it query-only. It
 * opens at the first statement: the file's user_version must be 1. A wrong version (or a file that
 * cannot be read as a database) is remembered and fails every later statement alike; a failure to
 * open the file or to run the setup statement is not, and the next statement tries again. Callers
 * that arrive while an open is under way share its outcome.
 */
export class CatalogDatabase {
  /** The schema version the catalog reads. */
  readonly schemaVersion = 1;
  readonly #connection: Connection;
  #cartridges: $CartridgesTable<CatalogDatabase> | undefined;
  #abbreviations: $AbbreviationsTable<CatalogDatabase> | undefined;
  #interchangeability: $InterchangeabilityTable<CatalogDatabase> | undefined;
  #cartridgeDao: CartridgeDao | undefined;
  /** Set once the connection has run its setup statement, so later failures concern the file's content. */
  #connectionReady = false;
  #opening: Promise<void> | undefined;
  #opened = false;
  #failure: { readonly error: unknown } | undefined;

  /** Builds the object over `connection`; runs no statement and touches no file. */
  constructor(connection: Connection) {
    this.#connection = connection;
    connection.bind({
      openSequence: () => {
        this.#connectionReady = true;
        return Promise.resolve();
      },
      changeRules: catalogChangeRules,
    });
  }

  get cartridges(): $CartridgesTable<CatalogDatabase> {
    this.#cartridges ??= new $CartridgesTable(this);
    return this.#cartridges;
  }

  get abbreviations(): $AbbreviationsTable<CatalogDatabase> {
    this.#abbreviations ??= new $AbbreviationsTable(this);
    return this.#abbreviations;
  }

  get interchangeability(): $InterchangeabilityTable<CatalogDatabase> {
    this.#interchangeability ??= new $InterchangeabilityTable(this);
    return this.#interchangeability;
  }

  /** The catalog's query accessor. */
  get cartridgeDao(): CartridgeDao {
    this.#cartridgeDao ??= new CartridgeDao(this);
    return this.#cartridgeDao;
  }

  /** The tables in the order they would be created. */
  get allSchemaEntities(): readonly [$CartridgesTable<CatalogDatabase>, $AbbreviationsTable<CatalogDatabase>, $InterchangeabilityTable<CatalogDatabase>] {
    return [this.cartridges, this.abbreviations, this.interchangeability];
  }

  /** The change rules by which a delete widens to the tables its foreign-key actions change. */
  get changeRules(): readonly ChangeRule[] {
    return catalogChangeRules;
  }

  /** Runs a query once the catalog is open. */
  async select(sql: string, params: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    await this.#ready();
    return this.#connection.select(sql, params);
  }

  async #ready(): Promise<void> {
    if (this.#failure !== undefined) throw this.#failure.error;
    if (this.#opened) return;
    this.#opening ??= this.#open().then(
      () => {
        this.#opened = true;
      },
      (error: unknown) => {
        this.#opening = undefined;
        throw error;
      },
    );
    await this.#opening;
  }

  async #open(): Promise<void> {
    let version: number;
    try {
      version = readVersion(await this.#connection.select('PRAGMA user_version'));
    } catch (error) {
      // Before the setup statement has run, the file could not be opened: that is worth another try.
      if (!this.#connectionReady) throw error;
      throw this.#remember(error);
    }
    if (version === this.schemaVersion) return;
    if (version !== 0) throw this.#remember(new UnsupportedCatalogVersion(version, this.schemaVersion));
    try {
      // A new file would be created and stamped; the query-only connection refuses both writes.
      for (const table of this.allSchemaEntities) await this.#connection.execute(table.createStatement);
      await this.#connection.execute(`PRAGMA user_version = ${exactText(this.schemaVersion)}`);
    } catch (error) {
      throw this.#remember(error);
    }
  }

  #remember(error: unknown): unknown {
    this.#failure = { error };
    return error;
  }
}

function readVersion(rows: readonly SqlRow[]): number {
  const value = rows[0]?.['user_version'];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ReadError('The catalog file has no readable user_version.');
  return value;
}
