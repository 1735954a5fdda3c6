import { defineTable, textColumn, type RowOf } from '@/platform/db';

import { CatalogTable } from './catalog_table';

/**
 * The declaration of `interchangeability`: which cartridges a chamber accepts, one row per pair.
 * Neither column has a foreign key.
 */
export const interchangeability = defineTable({
  sqlName: 'interchangeability',
  rowName: 'InterchangeabilityData',
  companionName: 'InterchangeabilityCompanion',
  columns: {
    chamberId: textColumn('chamber_id'),
    cartridgeId: textColumn('cartridge_id'),
  },
});

/** A row of `interchangeability`. */
export type InterchangeabilityData = RowOf<(typeof interchangeability)['columns']>;

/** The descriptor of `interchangeability`, bound to its database object; keyed by (chamber_id, cartridge_id). */
export class $InterchangeabilityTable<Db = unknown> extends CatalogTable<(typeof interchangeability)['columns'], Db> {
  constructor(attachedDatabase: Db) {
    super(attachedDatabase, interchangeability, ['chamberId', 'cartridgeId']);
  }
}
