import { exactText } from '@/core/utils/exact_text';
import { ReadError, type SqlRow, type SqlValue } from '@/platform/db';

/** The kinds of column the catalog uses, with their SQL types. */
export type CatalogColumnKind = 'text' | 'real' | 'integer';

/** The field type of a column kind. */
export type CatalogFieldType<K extends CatalogColumnKind> = K extends 'text' ? string : number;

/** One column of a catalog table, declared once; its SQL, its reading and its key role come from here. */
export type CatalogColumn<K extends CatalogColumnKind = CatalogColumnKind> = {
  /** SQL name, snake case. */
  readonly name: string;
  /** The name of the row field, lower camel case. */
  readonly field: string;
  readonly kind: K;
  readonly nullable: boolean;
  /** The default exactly as written after DEFAULT (a literal), when there is one. */
  readonly defaultSql?: string;
  /** Text appended to the definition (a foreign key), when there is one. */
  readonly constraint?: string;
};

const sqlTypes: Readonly<Record<CatalogColumnKind, string>> = { text: 'TEXT', real: 'REAL', integer: 'INTEGER' };

/** The column's definition in CREATE TABLE: `"name" TYPE NOT NULL DEFAULT … constraint`. */
export function columnSql(column: CatalogColumn): string {
  let sql = `"${column.name}" ${sqlTypes[column.kind]} ${column.nullable ? 'NULL' : 'NOT NULL'}`;
  if (column.defaultSql !== undefined) sql += ` DEFAULT ${column.defaultSql}`;
  if (column.constraint !== undefined) sql += ` ${column.constraint}`;
  return sql;
}

/**
 * Reads one stored value by the column's kind: an integer column also takes a real (truncated) or a
 * text of digits, a real column any number, a text column the text form of a number. NULL or a
 * missing key gives undefined in a nullable column and fails the read in a NOT NULL one; a value the
 * kind cannot take fails the read.
 */
export function readColumn<K extends CatalogColumnKind>(
  column: CatalogColumn<K>,
  value: SqlValue | undefined,
): CatalogFieldType<K> | undefined {
  if (value === undefined || value === null) {
    if (column.nullable) return undefined;
    throw new ReadError(`The column ${column.name} is NOT NULL but holds no value.`);
  }
  return convert(column, value) as CatalogFieldType<K>;
}

function convert(column: CatalogColumn, value: Exclude<SqlValue, null>): string | number {
  switch (column.kind) {
    case 'text':
      if (typeof value === 'string') return value;
      if (typeof value === 'number') return exactText(value);
      if (typeof value === 'bigint') return value.toString();
      break;
    case 'real':
      if (typeof value === 'number') return value;
      if (typeof value === 'bigint') return Number(value);
      break;
    case 'integer':
      return readInteger(column, value);
  }
  throw new ReadError(`The column ${column.name} holds a value that is not ${column.kind === 'text' ? 'a text' : 'a number'}.`);
}

function readInteger(column: CatalogColumn, value: Exclude<SqlValue, null>): number {
  let integer: number | undefined;
  if (typeof value === 'number') integer = Math.trunc(value);
  else if (typeof value === 'bigint') integer = Number(value);
  else if (typeof value === 'string' && /^-?\d+$/.test(value)) integer = Number(value);
  if (integer === undefined || !Number.isSafeInteger(integer)) {
    throw new ReadError(`The column ${column.name} holds a value that is not a safe integer.`);
  }
  return integer;
}

/** The value of `column` in a result row, under the table prefix when one is given. */
export function valueIn(row: SqlRow, column: CatalogColumn, tablePrefix?: string): SqlValue | undefined {
  const key = tablePrefix === undefined ? column.name : `${tablePrefix}.${column.name}`;
  return Object.hasOwn(row, key) ? row[key] : undefined;
}
