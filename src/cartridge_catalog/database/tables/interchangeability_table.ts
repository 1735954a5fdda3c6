import { CatalogTable, type ColumnReader } from './catalog_table';
import { rowHash, rowText } from './row_text';

import type { CatalogColumn } from './catalog_column';

/** One row of `interchangeability`: a chamber and one cartridge it accepts. */
export class InterchangeabilityData {
  readonly chamberId: string;
  readonly cartridgeId: string;

  constructor(chamberId: string, cartridgeId: string) {
    this.chamberId = chamberId;
    this.cartridgeId = cartridgeId;
    Object.freeze(this);
  }

  /** Equal when `other` is an `interchangeability` row with equal fields. */
  equals(other: unknown): boolean {
    return other instanceof InterchangeabilityData && other.chamberId === this.chamberId && other.cartridgeId === this.cartridgeId;
  }

  /** A hash over both fields, equal for equal rows. */
  hashCode(): number {
    return rowHash([this.chamberId, this.cartridgeId]);
  }

  toString(): string {
    return rowText('InterchangeabilityData', [
      ['chamberId', this.chamberId],
      ['cartridgeId', this.cartridgeId],
    ]);
  }
}

// Neither column has a foreign key: a pair may name an id the file does not hold.
const chamberId: CatalogColumn<'text'> = Object.freeze({ name: 'chamber_id', field: 'chamberId', kind: 'text', nullable: false });
const cartridgeId: CatalogColumn<'text'> = Object.freeze({ name: 'cartridge_id', field: 'cartridgeId', kind: 'text', nullable: false });

/** The declaration of the `interchangeability` table: which cartridges a chamber accepts, one row per pair. */
export abstract class Interchangeability<Db = unknown> extends CatalogTable<InterchangeabilityData, Db> {
  get actualTableName(): string {
    return 'interchangeability';
  }

  protected declareColumns(): readonly CatalogColumn[] {
    return [chamberId, cartridgeId];
  }

  protected keyColumnNames(): readonly string[] {
    return ['chamber_id', 'cartridge_id'];
  }
}

/** The descriptor of `interchangeability`, bound to its database object. */
export class $InterchangeabilityTable<Db = unknown> extends Interchangeability<Db> {
  protected build(read: ColumnReader): InterchangeabilityData {
    return new InterchangeabilityData(read.required(chamberId), read.required(cartridgeId));
  }
}
