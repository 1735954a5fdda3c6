import { exactText } from '@/core/utils/exact_text';
import { ReadError, StateError, type SqlRow } from '@/platform/db';

import { Cartridge } from '../../models/cartridge';
import { CartridgeCategory } from '../../models/cartridge_category';
import { CartridgeSource } from '../../models/cartridge_source';
import { RecordType } from '../../models/record_type';

import type { CatalogDatabase } from '../catalog_database';
import type { Cartridge as CartridgeRow } from '../tables/cartridges_table';

/** The catalog's statements. Every value is bound; nothing from a caller is pasted into SQL. */
export const catalogStatements = Object.freeze({
  nameMatches: 'SELECT cartridges.id FROM cartridges WHERE LOWER(cartridges.full_name) LIKE ?',
  recordTypeCondition: ' AND cartridges.record_type = ?',
  shortNameMatches: 'SELECT abbreviations.cartridge_id FROM abbreviations WHERE LOWER(abbreviations.abbreviation) LIKE ?',
  rowsOfMatches: (count: number) =>
    `SELECT * FROM cartridges WHERE cartridges.id IN (${Array.from({ length: count }, () => '?').join(', ')}) ORDER BY cartridges.full_name ASC`,
  oneRecord: 'SELECT * FROM cartridges WHERE cartridges.id = ?',
  shortNamesOfRecord: 'SELECT * FROM abbreviations WHERE abbreviations.cartridge_id = ?',
  cartridgesOfChamber: 'SELECT * FROM interchangeability WHERE interchangeability.chamber_id = ?',
});

/**
 * Every query of the catalog: search by full name or short name, lookup by id, the cartridges a
 * chamber accepts, and the turning of a `cartridges` row into the model with its short names.
 */
export class CartridgeDao {
  readonly attachedDatabase: CatalogDatabase;

  constructor(attachedDatabase: CatalogDatabase) {
    this.attachedDatabase = attachedDatabase;
  }

  get cartridges() {
    return this.attachedDatabase.cartridges;
  }

  get abbreviations() {
    return this.attachedDatabase.abbreviations;
  }

  get interchangeability() {
    return this.attachedDatabase.interchangeability;
  }

  /**
   * The records whose full name (of `recordType` when given) or one of whose short names contains
   * `query` under LIKE, ordered by full_name in SQLite's BINARY order. One leading "." is dropped and
   * the rest lower-cased; "%" and "_" in the query act as LIKE wildcards. SQLite's LOWER folds only
   * A to Z on the stored side.
   */
  async search(query: string, recordType?: RecordType): Promise<readonly Cartridge[]> {
    const text = query.startsWith('.') ? query.slice(1) : query;
    const pattern = `%${text.toLowerCase()}%`;
    const nameSql =
      recordType === undefined ? catalogStatements.nameMatches : catalogStatements.nameMatches + catalogStatements.recordTypeCondition;
    const nameParams = recordType === undefined ? [pattern] : [pattern, recordType.name];
    const ids = new Set(idsIn(await this.attachedDatabase.select(nameSql, nameParams), 'id'));
    const shortNameRows = await this.attachedDatabase.select(catalogStatements.shortNameMatches, [pattern]);
    for (const id of idsIn(shortNameRows, 'cartridge_id')) ids.add(id);
    if (ids.size === 0) return [];
    const rows = (await this.attachedDatabase.select(catalogStatements.rowsOfMatches(ids.size), [...ids])).map((row) =>
      this.cartridges.map(row),
    );
    const kept = recordType === undefined ? rows : rows.filter((row) => row.recordType === recordType.name);
    const models: Cartridge[] = [];
    for (const row of kept) models.push(await this.#toModel(row));
    return models;
  }

  /** The record whose id equals `id` exactly (case-sensitive), or undefined. */
  async getById(id: string): Promise<Cartridge | undefined> {
    const rows = await this.attachedDatabase.select(catalogStatements.oneRecord, [id]);
    const [first, ...rest] = rows;
    if (first === undefined) return undefined;
    // The key forbids a second row, but a file built without it must fail the lookup rather than pick one.
    if (rest.length > 0) throw new StateError(`Expected at most one record with the id ${id}, but got ${exactText(rows.length)}.`);
    return this.#toModel(this.cartridges.map(first));
  }

  /** The cartridge ids that the interchangeability table lists for `chamberId`, in SQLite's order. */
  async getCompatibleCartridges(chamberId: string): Promise<readonly string[]> {
    const rows = await this.attachedDatabase.select(catalogStatements.cartridgesOfChamber, [chamberId]);
    return rows.map((row) => this.interchangeability.map(row).cartridgeId);
  }

  async #getAbbreviations(id: string): Promise<readonly string[]> {
    const rows = await this.attachedDatabase.select(catalogStatements.shortNamesOfRecord, [id]);
    return rows.map((row) => this.abbreviations.map(row).abbreviation);
  }

  async #toModel(row: CartridgeRow): Promise<Cartridge> {
    const abbreviations = await this.#getAbbreviations(row.id);
    // Parsed only to refuse texts that name no member; the model does not carry them.
    CartridgeCategory.parse(row.category);
    RecordType.parse(row.recordType);
    CartridgeSource.parse(row.source);
    return new Cartridge(row.id, row.fullName, abbreviations, row.bulletDiameterIn ?? undefined);
  }
}

/** The ids in one column of the match statements; a NULL there fails the search. */
function idsIn(rows: readonly SqlRow[], column: string): string[] {
  return rows.map((row) => {
    const value = row[column];
    if (typeof value !== 'string') throw new ReadError(`Column "${column}" holds no id.`);
    return value;
  });
}
