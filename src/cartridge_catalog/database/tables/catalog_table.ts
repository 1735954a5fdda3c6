import type { AnyColumn, ColumnsShape, IntegrityFailure, RowOf, SqlRow, TableDescriptor, WriteInstance } from '@/platform/db';

/**
 * A catalog table: the shared descriptor kit's declaration of its columns (row reading, text forms,
 * equality, the check before a write) with the catalog's differences: a key of any columns, no
 * alias (columns are qualified by the table's SQL name) and the database object it is bound to.
 */
export class CatalogTable<C extends ColumnsShape, Db = unknown> {
  /** The database object that owns the table. */
  readonly attachedDatabase: Db;
  /** The shared kit's descriptor of the same columns. */
  readonly descriptor: TableDescriptor<C>;
  readonly #keyFields: readonly (keyof C & string)[];

  constructor(attachedDatabase: Db, descriptor: TableDescriptor<C>, keyFields: readonly (keyof C & string)[]) {
    this.attachedDatabase = attachedDatabase;
    this.descriptor = descriptor;
    this.#keyFields = keyFields;
    Object.freeze(this);
  }

  /** The table's SQL name, by which the schema knows it. */
  get entityName(): string {
    return this.descriptor.sqlName;
  }

  /** The name that qualifies the columns: always the table's SQL name. */
  get aliasedName(): string {
    return this.descriptor.sqlName;
  }

  /** The column definitions, in column order. */
  get $columns(): readonly AnyColumn[] {
    return this.descriptor.columnEntries.map(([, column]) => column);
  }

  /** The key columns, in key order. */
  get $primaryKey(): ReadonlySet<AnyColumn> {
    return new Set(this.#keyFields.map((field) => this.descriptor.columns[field] as AnyColumn));
  }

  /** `CREATE TABLE IF NOT EXISTS "t" (…, PRIMARY KEY (…));` */
  get createStatement(): string {
    const definitions = this.$columns.map((column) => column.definitionSql());
    const key = [...this.$primaryKey].map((column) => `"${column.sqlName}"`).join(', ');
    return `CREATE TABLE IF NOT EXISTS "${this.entityName}" (${[...definitions, `PRIMARY KEY (${key})`].join(', ')});`;
  }

  /** Reads one result row; a NULL or missing NOT NULL column fails the read, a nullable one gives null. */
  map(row: SqlRow, tablePrefix?: string): RowOf<C> {
    return this.descriptor.map(row, tablePrefix);
  }

  /** The check before a write; nothing runs it, since the catalog never writes. */
  validateIntegrity(instance: WriteInstance<C>, isInserting: boolean): readonly IntegrityFailure[] {
    return this.descriptor.validateIntegrity(instance, isInserting);
  }

  /** The row's text form, e.g. "Abbreviation(cartridgeId: 308-winchester, abbreviation: 308 Win)". */
  rowText(row: RowOf<C>): string {
    return this.descriptor.rowText(row);
  }

  /** Whether two rows hold equal values in every field. */
  rowsEqual(a: RowOf<C>, b: RowOf<C>): boolean {
    return this.descriptor.rowsEqual(a, b);
  }
}
