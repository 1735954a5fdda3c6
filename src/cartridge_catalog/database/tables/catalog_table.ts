import { ReadError, type SqlRow } from '@/platform/db';

import { columnSql, readColumn, valueIn, type CatalogColumn, type CatalogColumnKind, type CatalogFieldType } from './catalog_column';


/** What a descriptor reads a result row with: the value of each of its columns. */
export type ColumnReader = {
  /** The value of a NOT NULL column. */
  required<K extends CatalogColumnKind>(column: CatalogColumn<K>): CatalogFieldType<K>;
  /** The value of a nullable column; undefined for NULL. */
  optional<K extends CatalogColumnKind>(column: CatalogColumn<K>): CatalogFieldType<K> | undefined;
};

/**
 * The base of the catalog's table descriptors: the columns, declared once and built on first use, the
 * key columns, the table's CREATE text and the reading of a result row into a row. A catalog table has
 * no alias, so its columns are qualified by the table's SQL name.
 */
export abstract class CatalogTable<Row, Db = unknown> {
  /** The database object that owns the table. */
  readonly attachedDatabase: Db;
  #columns: readonly CatalogColumn[] | undefined;

  constructor(attachedDatabase: Db) {
    this.attachedDatabase = attachedDatabase;
  }

  /** The table's SQL name, which is also its entity name. */
  abstract get actualTableName(): string;
  protected abstract declareColumns(): readonly CatalogColumn[];
  protected abstract keyColumnNames(): readonly string[];
  protected abstract build(read: ColumnReader): Row;

  /** The column definitions, in column order. */
  get $columns(): readonly CatalogColumn[] {
    this.#columns ??= Object.freeze([...this.declareColumns()]);
    return this.#columns;
  }

  /** The key columns, in key order. */
  get $primaryKey(): ReadonlySet<CatalogColumn> {
    const names = this.keyColumnNames();
    return new Set(names.map((name) => this.columnNamed(name)));
  }

  /** The name that qualifies the columns in SQL: always the table's SQL name (no alias). */
  get aliasedName(): string {
    return this.actualTableName;
  }

  /** `CREATE TABLE IF NOT EXISTS "t" (…, PRIMARY KEY (…));` */
  get createStatement(): string {
    const columns = this.$columns.map(columnSql).join(', ');
    const key = [...this.$primaryKey].map((column) => `"${column.name}"`).join(', ');
    return `CREATE TABLE IF NOT EXISTS "${this.actualTableName}" (${columns}, PRIMARY KEY (${key}));`;
  }

  /** Reads one result row, whose keys are the column names (with `tablePrefix` and "." when given). */
  map(row: SqlRow, tablePrefix?: string): Row {
    return this.build({
      required: (column) => {
        const value = readColumn(column, valueIn(row, column, tablePrefix));
        if (value === undefined) throw new ReadError(`The column ${column.name} is NOT NULL but holds no value.`);
        return value;
      },
      optional: (column) => readColumn(column, valueIn(row, column, tablePrefix)),
    });
  }

  /**
   * The failures of `instance` before a write: a NOT NULL column without a value. The catalog never
   * writes, so nothing calls this at run time; it is kept so the descriptors answer the table contract.
   */
  validateIntegrity(values: Readonly<Record<string, unknown>>, isInserting: boolean): readonly string[] {
    const failures: string[] = [];
    for (const column of this.$columns) {
      const present = Object.hasOwn(values, column.name);
      const value = values[column.name];
      if (present && (value === null || value === undefined) && !column.nullable) failures.push(`${column.field}: not nullable`);
      if (!present && isInserting && !column.nullable && column.defaultSql === undefined) failures.push(`${column.field}: required but absent`);
    }
    return failures;
  }

  /** The column whose SQL name is `name`. */
  columnNamed(name: string): CatalogColumn {
    const column = this.$columns.find((candidate) => candidate.name === name);
    if (column === undefined) throw new Error(`The table ${this.actualTableName} has no column ${name}.`);
    return column;
  }
}
