import { GeneratedDatabase, type ChangeRule, type MigrationStrategy, type SchemaEntity, type SqlRow, type SqlValue } from '@/platform/db';

import { UnsupportedCatalogVersion } from './catalog_schema_error';
import { CartridgeDao } from './daos/cartridge_dao';
import { $AbbreviationsTable } from './tables/abbreviations_table';
import { $CartridgesTable } from './tables/cartridges_table';
import { $InterchangeabilityTable } from './tables/interchangeability_table';

/** The one change rule of the catalog: short names cascade with their record (it never fires; nothing writes). */
const catalogChangeRules: readonly ChangeRule[] = Object.freeze([
  { table: 'cartridges', marks: [{ table: 'abbreviations', kind: 'delete' }] },
]);

/**
 * The catalog's database object, over a connection whose setup statement makes it query-only. The
 * first statement opens it: user_version must be 1. A stored 0 would create the tables and stamp
 * the version, which the query-only connection refuses; any other version has no upgrade step. Once
 * the version has been read, a failed open is remembered and every later statement fails with the
 * same error; a failure to read the file or to run the setup statement is not, and the next statement
 * tries again. Callers that arrive while an open is under way share its outcome.
 */
export class CatalogDatabase extends GeneratedDatabase {
  #cartridges: $CartridgesTable<CatalogDatabase> | undefined;
  #abbreviations: $AbbreviationsTable<CatalogDatabase> | undefined;
  #interchangeability: $InterchangeabilityTable<CatalogDatabase> | undefined;
  #cartridgeDao: CartridgeDao | undefined;
  #migration: MigrationStrategy | undefined;
  /** The open sequence got past reading the version: its outcome no longer depends on the file's reading. */
  #versionRead = false;
  /** The stored version is the schema version, so the open succeeds without a write. */
  #versionMatches = false;
  #opened = false;
  #opening: Promise<void> | undefined;
  #failure: { readonly error: unknown } | undefined;

  get schemaVersion(): number {
    return 1;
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

  /** The three tables, in the order they would be created. */
  get allSchemaEntities(): readonly SchemaEntity[] {
    return [this.cartridges, this.abbreviations, this.interchangeability];
  }

  get changeRules(): readonly ChangeRule[] {
    return catalogChangeRules;
  }

  get migration(): MigrationStrategy {
    this.#migration ??= {
      onCreate: async (migrator) => {
        this.#versionRead = true;
        for (const entity of this.allSchemaEntities) await migrator.createEntity(entity);
      },
      onUpgrade: (_migrator, from, to) => {
        this.#versionRead = true;
        return Promise.reject(new UnsupportedCatalogVersion(from, to));
      },
      beforeOpen: (details) => {
        this.#versionRead = true;
        this.#versionMatches = details.storedVersion === details.targetVersion;
        return Promise.resolve();
      },
    };
    return this.#migration;
  }

  override select(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]> {
    return this.#whenOpen(() => super.select(sql, params));
  }

  override customSelect(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]> {
    return this.#whenOpen(() => super.customSelect(sql, params));
  }

  async #whenOpen<T>(run: () => Promise<T>): Promise<T> {
    if (this.#failure !== undefined) throw this.#failure.error;
    if (this.#opened) return run();
    if (this.#opening !== undefined) {
      await this.#opening;
      return this.#whenOpen(run);
    }
    // The first statement opens the connection; whoever comes meanwhile waits for its outcome.
    const first = run();
    const opening = first.then(
      () => {
        this.#opened = true;
      },
      (error: unknown) => {
        this.#settleFailedOpen(error);
      },
    );
    this.#opening = opening;
    const clear = () => {
      if (this.#opening === opening) this.#opening = undefined;
    };
    opening.then(clear, clear);
    return first;
  }

  /** Sorts the first statement's failure into a statement error, a remembered open failure or a retry. */
  #settleFailedOpen(error: unknown): void {
    if (this.#versionMatches) {
      // The catalog opened; the statement itself failed, which concerns only its caller.
      this.#opened = true;
      return;
    }
    if (this.#versionRead) this.#failure = { error };
    throw error;
  }
}
