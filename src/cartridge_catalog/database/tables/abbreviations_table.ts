import { CatalogTable, type ColumnReader } from './catalog_table';
import { rowHash, rowText } from './row_text';

import type { CatalogColumn } from './catalog_column';

/** One row of `abbreviations`: a short name of a record, in the form shown to the user. */
export class Abbreviation {
  readonly cartridgeId: string;
  readonly abbreviation: string;

  constructor(cartridgeId: string, abbreviation: string) {
    this.cartridgeId = cartridgeId;
    this.abbreviation = abbreviation;
    Object.freeze(this);
  }

  /** Equal when `other` is an `abbreviations` row with equal fields. */
  equals(other: unknown): boolean {
    return other instanceof Abbreviation && other.cartridgeId === this.cartridgeId && other.abbreviation === this.abbreviation;
  }

  /** A hash over both fields, equal for equal rows. */
  hashCode(): number {
    return rowHash([this.cartridgeId, this.abbreviation]);
  }

  toString(): string {
    return rowText('Abbreviation', [
      ['cartridgeId', this.cartridgeId],
      ['abbreviation', this.abbreviation],
    ]);
  }
}

const cartridgeId: CatalogColumn<'text'> = Object.freeze({
  name: 'cartridge_id',
  field: 'cartridgeId',
  kind: 'text',
  nullable: false,
  constraint: 'REFERENCES cartridges (id) ON DELETE CASCADE',
});
const abbreviation: CatalogColumn<'text'> = Object.freeze({ name: 'abbreviation', field: 'abbreviation', kind: 'text', nullable: false });

/** The declaration of the `abbreviations` table: any number of short names per record. */
export abstract class Abbreviations<Db = unknown> extends CatalogTable<Abbreviation, Db> {
  get actualTableName(): string {
    return 'abbreviations';
  }

  protected declareColumns(): readonly CatalogColumn[] {
    return [cartridgeId, abbreviation];
  }

  protected keyColumnNames(): readonly string[] {
    return ['cartridge_id', 'abbreviation'];
  }
}

/** The descriptor of `abbreviations`, bound to its database object. */
export class $AbbreviationsTable<Db = unknown> extends Abbreviations<Db> {
  protected build(read: ColumnReader): Abbreviation {
    return new Abbreviation(read.required(cartridgeId), read.required(abbreviation));
  }
}
