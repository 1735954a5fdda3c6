import { CatalogTable, type ColumnReader } from './catalog_table';
import { fieldText, rowHash, rowText } from './row_text';

import type { CatalogColumn, CatalogColumnKind } from './catalog_column';

/** The fields of a `cartridges` row, in column order. */
export type CartridgeFields = {
  readonly id: string;
  readonly fullName: string;
  /** The stored text of a `CartridgeCategory`. */
  readonly category: string;
  /** "cartridge" or "chamber". */
  readonly recordType: string;
  /** "saami", "wikipedia" or "manual". */
  readonly source: string;
  /** Inches. */
  readonly bulletDiameterIn: number | undefined;
  /** Inches. */
  readonly boreDiameterIn: number | undefined;
  /** Inches. */
  readonly grooveDiameterIn: number | undefined;
  readonly gauge: number | undefined;
  /** Inches. */
  readonly shellLengthIn: number | undefined;
};

/**
 * One row of `cartridges` as stored: the category, record type and source stay texts until the row
 * becomes a model. It never leaves the query layer; callers get the catalog's model of the same name.
 */
export class Cartridge implements CartridgeFields {
  readonly id: string;
  readonly fullName: string;
  readonly category: string;
  readonly recordType: string;
  readonly source: string;
  readonly bulletDiameterIn: number | undefined;
  readonly boreDiameterIn: number | undefined;
  readonly grooveDiameterIn: number | undefined;
  readonly gauge: number | undefined;
  readonly shellLengthIn: number | undefined;

  constructor(fields: CartridgeFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.category = fields.category;
    this.recordType = fields.recordType;
    this.source = fields.source;
    this.bulletDiameterIn = fields.bulletDiameterIn;
    this.boreDiameterIn = fields.boreDiameterIn;
    this.grooveDiameterIn = fields.grooveDiameterIn;
    this.gauge = fields.gauge;
    this.shellLengthIn = fields.shellLengthIn;
    Object.freeze(this);
  }

  #fieldTexts(): readonly (readonly [string, string])[] {
    return cartridgeColumns.map((column) => [column.field, fieldText(this[column.field], column.kind)] as const);
  }

  /** Equal when `other` is a `cartridges` row with equal fields. */
  equals(other: unknown): boolean {
    return other instanceof Cartridge && cartridgeColumns.every((column) => Object.is(other[column.field], this[column.field]));
  }

  /** A hash over every field, equal for equal rows. */
  hashCode(): number {
    return rowHash(this.#fieldTexts().map(([, text]) => text));
  }

  toString(): string {
    return rowText('Cartridge', this.#fieldTexts());
  }
}

type CartridgeColumn = CatalogColumn & { readonly field: keyof CartridgeFields };

function column<K extends CatalogColumnKind>(spec: CatalogColumn<K> & { readonly field: keyof CartridgeFields }) {
  return Object.freeze(spec);
}

const columns = {
  id: column({ name: 'id', field: 'id', kind: 'text', nullable: false }),
  fullName: column({ name: 'full_name', field: 'fullName', kind: 'text', nullable: false }),
  category: column({ name: 'category', field: 'category', kind: 'text', nullable: false }),
  recordType: column({ name: 'record_type', field: 'recordType', kind: 'text', nullable: false, defaultSql: "'cartridge'" }),
  source: column({ name: 'source', field: 'source', kind: 'text', nullable: false }),
  bulletDiameterIn: column({ name: 'bullet_diameter_in', field: 'bulletDiameterIn', kind: 'real', nullable: true }),
  boreDiameterIn: column({ name: 'bore_diameter_in', field: 'boreDiameterIn', kind: 'real', nullable: true }),
  grooveDiameterIn: column({ name: 'groove_diameter_in', field: 'grooveDiameterIn', kind: 'real', nullable: true }),
  gauge: column({ name: 'gauge', field: 'gauge', kind: 'integer', nullable: true }),
  shellLengthIn: column({ name: 'shell_length_in', field: 'shellLengthIn', kind: 'real', nullable: true }),
};

const cartridgeColumns: readonly CartridgeColumn[] = Object.freeze(Object.values(columns));

/** The declaration of the `cartridges` table: one row per cartridge or chamber, keyed by id. */
export abstract class Cartridges<Db = unknown> extends CatalogTable<Cartridge, Db> {
  get actualTableName(): string {
    return 'cartridges';
  }

  protected declareColumns(): readonly CatalogColumn[] {
    return cartridgeColumns;
  }

  protected keyColumnNames(): readonly string[] {
    return ['id'];
  }
}

/** The descriptor of `cartridges`, bound to its database object. */
export class $CartridgesTable<Db = unknown> extends Cartridges<Db> {
  protected build(read: ColumnReader): Cartridge {
    return new Cartridge({
      id: read.required(columns.id),
      fullName: read.required(columns.fullName),
      category: read.required(columns.category),
      recordType: read.required(columns.recordType),
      source: read.required(columns.source),
      bulletDiameterIn: read.optional(columns.bulletDiameterIn),
      boreDiameterIn: read.optional(columns.boreDiameterIn),
      grooveDiameterIn: read.optional(columns.grooveDiameterIn),
      gauge: read.optional(columns.gauge),
      shellLengthIn: read.optional(columns.shellLengthIn),
    });
  }
}
