import { columnValuesEqual, columnValueText, readColumnValue, storedColumnValue } from './column_values';
import { InvalidDataError, ReadError } from './errors';

import type { SqlRow, SqlValue } from './sql_values';
import type { AnyColumn, Column } from './table_column';

/** A table's columns: field name (lower camel case) to definition, in column order. */
export type ColumnsShape = Readonly<Record<string, AnyColumn>>;

/** The field type of a column: its value type, with null where the column is nullable. */
export type FieldValue<C> = C extends Column<infer T, infer N, boolean> ? (N extends true ? T | null : T) : never;

/** A row of the table: one field per column; immutable. */
export type RowOf<C extends ColumnsShape> = { readonly [K in keyof C]: FieldValue<C[K]> };

/**
 * A companion: the values of some columns. A missing key is absent (the column is left alone; on
 * insert SQLite applies its default); `null` is a present NULL.
 */
export type CompanionOf<C extends ColumnsShape> = { readonly [K in keyof C]?: FieldValue<C[K]> };

type RequiredKeys<C extends ColumnsShape> = {
  [K in keyof C]: C[K] extends Column<unknown, boolean> ? K : never;
}[keyof C];

/** The arguments of an insert companion: every column required on insert, and any of the others. */
export type InsertOf<C extends ColumnsShape> = { readonly [K in RequiredKeys<C>]: FieldValue<C[K]> } & {
  readonly [K in Exclude<keyof C, RequiredKeys<C>>]?: FieldValue<C[K]>;
};

/** Stored column values by SQL name, in column order. */
export type StoredColumns = ReadonlyMap<string, SqlValue>;

/** One failure of the check before a write: the field and why. */
export type IntegrityFailure = {
  readonly field: string;
  readonly reason: 'not nullable' | 'required but absent';
};

/** A row or a companion, as the check before a write takes it. */
export type WriteInstance<C extends ColumnsShape> = { readonly row: RowOf<C> } | { readonly companion: CompanionOf<C> };

/** What a table declares: its SQL name, the names of its row and companion, its columns in order. */
export type TableDeclaration<C extends ColumnsShape> = {
  readonly sqlName: string;
  readonly rowName: string;
  readonly companionName: string;
  readonly columns: C;
};

/**
 * A table descriptor: the one declaration of a table's columns, and everything that follows from it
 * (the CREATE TABLE text, row mapping, companions, checks, text forms, equality).
 */
export class TableDescriptor<C extends ColumnsShape> {
  readonly sqlName: string;
  readonly rowName: string;
  readonly companionName: string;
  readonly columns: C;
  /** The alias that qualifies the columns (e.g. "excluded" inside an upsert), if any. */
  readonly alias: string | undefined;
  readonly #entries: readonly (readonly [string, AnyColumn])[];

  constructor(declaration: TableDeclaration<C>, alias?: string) {
    this.sqlName = declaration.sqlName;
    this.rowName = declaration.rowName;
    this.companionName = declaration.companionName;
    this.columns = declaration.columns;
    this.alias = alias;
    this.#entries = Object.entries(declaration.columns);
    Object.freeze(this);
  }

  /** The table's SQL name, by which the schema knows it. */
  get entityName(): string {
    return this.sqlName;
  }

  /** The alias, else the SQL name. */
  get aliasedName(): string {
    return this.alias ?? this.sqlName;
  }

  /** Field name and definition of each column, in column order. */
  get columnEntries(): readonly (readonly [string, AnyColumn])[] {
    return this.#entries;
  }

  /** The key columns' field names: every table has the one key `id`. */
  get primaryKey(): readonly string[] {
    return ['id'];
  }

  /** The same table under `alias`, whose columns are qualified by it. */
  createAlias(alias: string): TableDescriptor<C> {
    return new TableDescriptor(this, alias);
  }

  /** A column's name qualified by the alias or the table: `"optics"."reticle_id"`. */
  qualifiedName(field: keyof C & string): string {
    return `"${this.aliasedName}"."${this.#column(field).sqlName}"`;
  }

  /** The statement that creates the table, as a schema entity gives it. */
  get createStatement(): string {
    return this.createTableSql();
  }

  /** The statement that creates the table: `CREATE TABLE IF NOT EXISTS "t" (…);`. */
  createTableSql(): string {
    const definitions = this.#entries.map(([, column]) => column.definitionSql());
    const key = this.#entries.find(([field]) => field === 'id')?.[1];
    if (key !== undefined && !key.autoIncrement) definitions.push('PRIMARY KEY ("id")');
    return `CREATE TABLE IF NOT EXISTS "${this.sqlName}" (${definitions.join(', ')});`;
  }

  /**
   * Builds a row from a result row, each value converted by its column's kind. With `tablePrefix`,
   * values are taken under `prefix.sql_name`. Fails with `ReadError` for a NOT NULL column that is
   * missing or null and for a value its kind cannot take.
   */
  map(result: SqlRow, tablePrefix?: string): RowOf<C> {
    const prefix = tablePrefix === undefined ? '' : `${tablePrefix}.`;
    const row: Record<string, unknown> = {};
    for (const [field, column] of this.#entries) {
      const value = result[`${prefix}${column.sqlName}`];
      if (value === undefined || value === null) {
        if (!column.nullable) {
          throw new ReadError(`Column "${column.sqlName}" of "${this.sqlName}" is ${value === undefined ? 'missing' : 'null'}.`);
        }
        row[field] = null;
      } else {
        row[field] = readColumnValue(column, value);
      }
    }
    return Object.freeze(row) as RowOf<C>;
  }

  /** A companion for an insert; the type requires every column that the insert must give. */
  insertCompanion(values: InsertOf<C>): CompanionOf<C> {
    return Object.freeze({ ...values }) as CompanionOf<C>;
  }

  /** A new row equal to `row` but for the fields in `changes` (null sets a nullable field to null). */
  copyRow(row: RowOf<C>, changes: Partial<RowOf<C>>): RowOf<C> {
    return Object.freeze({ ...row, ...changes }) as RowOf<C>;
  }

  /** A new companion with the values in `changes` put in. */
  copyCompanion(companion: CompanionOf<C>, changes: CompanionOf<C>): CompanionOf<C> {
    return Object.freeze({ ...companion, ...changes });
  }

  /**
   * A row's stored values by SQL name, in column order. With `skipNulls`, null fields are left out;
   * otherwise they map to NULL.
   */
  rowColumns(row: RowOf<C>, skipNulls: boolean): StoredColumns {
    const stored = new Map<string, SqlValue>();
    for (const [field, column] of this.#entries) {
      const value = row[field] as unknown;
      if (value === null || value === undefined) {
        if (!skipNulls) stored.set(column.sqlName, null);
      } else {
        stored.set(column.sqlName, storedColumnValue(column, value));
      }
    }
    return stored;
  }

  /** A companion's present values by SQL name, in column order; a present null maps to NULL. */
  companionColumns(companion: CompanionOf<C>): StoredColumns {
    const stored = new Map<string, SqlValue>();
    for (const [field, column] of this.#entries) {
      if (!Object.hasOwn(companion, field)) continue;
      const value = companion[field] as unknown;
      if (value === undefined) continue;
      stored.set(column.sqlName, value === null ? null : storedColumnValue(column, value));
    }
    return stored;
  }

  /** `Reticle(id: 1, svgPath: …)`: the row's class name and each field in column order. */
  rowText(row: RowOf<C>): string {
    const fields = this.#entries.map(([field, column]) => `${field}: ${columnValueText(column, row[field] ?? null)}`);
    return `${this.rowName}(${fields.join(', ')})`;
  }

  /** `ReticlesCompanion(id: absent, svgPath: present(…), …)`. */
  companionText(companion: CompanionOf<C>): string {
    const fields = this.#entries.map(([field, column]) => {
      const present = Object.hasOwn(companion, field) && companion[field] !== undefined;
      return `${field}: ${present ? `present(${columnValueText(column, companion[field] ?? null)})` : 'absent'}`;
    });
    return `${this.companionName}(${fields.join(', ')})`;
  }

  /** Whether two rows hold equal values in every field. */
  rowsEqual(a: RowOf<C>, b: RowOf<C>): boolean {
    return this.#entries.every(([field, column]) => columnValuesEqual(column, a[field] ?? null, b[field] ?? null));
  }

  /** Whether two companions hold the same present values. */
  companionsEqual(a: CompanionOf<C>, b: CompanionOf<C>): boolean {
    return this.#entries.every(([field, column]) => {
      const inA = Object.hasOwn(a, field) && a[field] !== undefined;
      const inB = Object.hasOwn(b, field) && b[field] !== undefined;
      return inA === inB && (!inA || columnValuesEqual(column, a[field] ?? null, b[field] ?? null));
    });
  }

  /**
   * The check before a write: a null in a NOT NULL column, and (when inserting) a column required on
   * insert that is left out. Converted columns are left to SQLite's NOT NULL.
   */
  validateIntegrity(instance: WriteInstance<C>, isInserting: boolean): readonly IntegrityFailure[] {
    const values = 'row' in instance ? this.rowColumns(instance.row, true) : this.companionColumns(instance.companion);
    const failures: IntegrityFailure[] = [];
    for (const [field, column] of this.#entries) {
      if (column.converter !== undefined) continue;
      if (values.has(column.sqlName)) {
        if (values.get(column.sqlName) === null && !column.nullable) failures.push({ field, reason: 'not nullable' });
      } else if (isInserting && column.requiredOnInsert) {
        failures.push({ field, reason: 'required but absent' });
      }
    }
    return failures;
  }

  /** Fails with `InvalidDataError`, before any SQL runs, when the check finds a failure. */
  requireIntegrity(instance: WriteInstance<C>, isInserting: boolean): void {
    const failures = this.validateIntegrity(instance, isInserting);
    if (failures.length === 0) return;
    const text = 'row' in instance ? this.rowText(instance.row) : this.companionText(instance.companion);
    const lines = failures.map((failure) => `${failure.field}: ${failure.reason}`);
    throw new InvalidDataError([`Invalid data: ${text}`, ...lines].join('\n'));
  }

  #column(field: string): AnyColumn {
    const column = this.columns[field];
    if (column === undefined) throw new ReadError(`Table "${this.sqlName}" has no field ${field}.`);
    return column;
  }
}

/** Declares a table once; everything else comes from the declaration. */
export function defineTable<C extends ColumnsShape>(declaration: TableDeclaration<C>): TableDescriptor<C> {
  return new TableDescriptor(declaration);
}
