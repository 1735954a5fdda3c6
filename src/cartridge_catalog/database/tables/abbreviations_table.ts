import { defineTable, textColumn, type RowOf } from '@/platform/db';

import { CatalogTable } from './catalog_table';

/** The declaration of `abbreviations`: any number of short names per record. */
export const abbreviations = defineTable({
  sqlName: 'abbreviations',
  rowName: 'Abbreviation',
  companionName: 'AbbreviationsCompanion',
  columns: {
    cartridgeId: textColumn('cartridge_id').withConstraint('REFERENCES cartridges (id) ON DELETE CASCADE'),
    /** One short name, in the form shown to the user. */
    abbreviation: textColumn('abbreviation'),
  },
});

/** A row of `abbreviations`. */
export type Abbreviation = RowOf<(typeof abbreviations)['columns']>;

/** The descriptor of `abbreviations`, bound to its database object; keyed by (cartridge_id, abbreviation). */
export class $AbbreviationsTable<Db = unknown> extends CatalogTable<(typeof abbreviations)['columns'], Db> {
  constructor(attachedDatabase: Db) {
    super(attachedDatabase, abbreviations, ['cartridgeId', 'abbreviation']);
  }
}
