import { defineTable, integerColumn, realColumn, textColumn, type RowOf } from '@/platform/db';

import { CatalogTable } from './catalog_table';

/** The declaration of `cartridges`: one row per cartridge or chamber, keyed by id. */
export const cartridges = defineTable({
  sqlName: 'cartridges',
  rowName: 'Cartridge',
  companionName: 'CartridgesCompanion',
  columns: {
    id: textColumn('id'),
    fullName: textColumn('full_name'),
    /** The stored text of a `CartridgeCategory`. */
    category: textColumn('category'),
    /** "cartridge" or "chamber". */
    recordType: textColumn('record_type').withDefault('cartridge'),
    /** "saami", "wikipedia" or "manual". */
    source: textColumn('source'),
    /** Inches. */
    bulletDiameterIn: realColumn('bullet_diameter_in').asNullable(),
    /** Inches. */
    boreDiameterIn: realColumn('bore_diameter_in').asNullable(),
    /** Inches. */
    grooveDiameterIn: realColumn('groove_diameter_in').asNullable(),
    gauge: integerColumn('gauge').asNullable(),
    /** Inches. */
    shellLengthIn: realColumn('shell_length_in').asNullable(),
  },
});

/**
 * A row of `cartridges` as stored: the category, record type and source stay texts until the row
 * becomes a model. It never leaves the query layer; callers get the catalog's model of the same name.
 */
export type Cartridge = RowOf<(typeof cartridges)['columns']>;

/** The descriptor of `cartridges`, bound to its database object. */
export class $CartridgesTable<Db = unknown> extends CatalogTable<(typeof cartridges)['columns'], Db> {
  constructor(attachedDatabase: Db) {
    super(attachedDatabase, cartridges, ['id']);
  }
}
