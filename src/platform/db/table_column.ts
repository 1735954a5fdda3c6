import { exactText, numberText } from '@/core/utils';

/** How a column stores its field: the SQL type and the conversion of the value. */
export type ColumnKind = 'integer' | 'text' | 'real' | 'boolean' | 'dateTime' | 'converted';

/** Turns a field's value into the text a converted column stores, and back. */
export type ColumnConverter<T> = {
  /** The stored text of `value`. */
  toSql(value: T): string;
  /** The value of a stored text; throws when the text holds no value of the field's type. */
  fromSql(text: string): T;
  /** The value's text in a row's text form. */
  textOf(value: T): string;
  /** Whether two values are the same for row equality. */
  equals(a: T, b: T): boolean;
};

/** A column's default: an SQL literal (written bare) or an SQL expression (written in parentheses). */
export type ColumnDefault =
  { readonly kind: 'literal'; readonly value: string | number | boolean } | { readonly kind: 'expression'; readonly sql: string };

/** The default of `created_at` and `updated_at`: the current time as whole Unix seconds, taken by SQLite. */
export const nowDefault: ColumnDefault = {
  kind: 'expression',
  sql: "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)",
};

const sqlTypes: Readonly<Record<ColumnKind, string>> = {
  integer: 'INTEGER',
  text: 'TEXT',
  real: 'REAL',
  boolean: 'INTEGER',
  dateTime: 'INTEGER',
  converted: 'TEXT',
};

type ColumnFields<T> = {
  readonly sqlName: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  readonly autoIncrement: boolean;
  readonly defaultValue: ColumnDefault | undefined;
  readonly constraint: string | undefined;
  readonly customConstraint: string | undefined;
  readonly converter: ColumnConverter<T> | undefined;
};

/**
 * One column's definition. `T` is the field's value type (without null), `N` whether the column is
 * nullable and `R` whether an insert must give it (NOT NULL, no default, not the auto-increment key).
 * Definitions are immutable; each modifier gives a new one.
 */
export class Column<T, N extends boolean = false, R extends boolean = true> {
  readonly sqlName: string;
  readonly kind: ColumnKind;
  readonly nullable: N;
  readonly autoIncrement: boolean;
  readonly defaultValue: ColumnDefault | undefined;
  /** Text appended to the definition: a key, a foreign key or a CHECK. */
  readonly constraint: string | undefined;
  /** Text that replaces NULL/NOT NULL, the default and the constraint in the SQL definition. */
  readonly customConstraint: string | undefined;
  readonly converter: ColumnConverter<T> | undefined;
  /** Type-only marker of `R`. */
  declare readonly requiredMarker: R;

  constructor(fields: ColumnFields<T>) {
    this.sqlName = fields.sqlName;
    this.kind = fields.kind;
    this.nullable = fields.nullable as N;
    this.autoIncrement = fields.autoIncrement;
    this.defaultValue = fields.defaultValue;
    this.constraint = fields.constraint;
    this.customConstraint = fields.customConstraint;
    this.converter = fields.converter;
    Object.freeze(this);
  }

  /** The SQL type of the column's kind. */
  get sqlType(): string {
    return sqlTypes[this.kind];
  }

  /** Whether an insert must give the column. */
  get requiredOnInsert(): boolean {
    return !this.nullable && this.defaultValue === undefined && !this.autoIncrement;
  }

  /** The same column, nullable. */
  asNullable(): Column<T, true, false> {
    return new Column<T, true, false>({ ...this.#fields(), nullable: true });
  }

  /** The same column with a literal default (a text, a number of the column's kind, or a truth value). */
  withDefault(value: T & (string | number | boolean)): Column<T, N, false> {
    return new Column<T, N, false>({ ...this.#fields(), defaultValue: { kind: 'literal', value } });
  }

  /** The same column with an SQL expression as default. */
  withDefaultExpression(expression: ColumnDefault): Column<T, N, false> {
    return new Column<T, N, false>({ ...this.#fields(), defaultValue: expression });
  }

  /** The same column defaulting to the current time as whole Unix seconds (`now`). */
  withDefaultNow(): Column<T, N, false> {
    return this.withDefaultExpression(nowDefault);
  }

  /** The same column as the table's auto-increment key (`PRIMARY KEY AUTOINCREMENT`). */
  asAutoIncrementKey(): Column<T, N, false> {
    return new Column<T, N, false>({ ...this.#fields(), autoIncrement: true, constraint: 'PRIMARY KEY AUTOINCREMENT' });
  }

  /** The same column with `text` appended to its definition (a foreign key, UNIQUE, a CHECK). */
  withConstraint(text: string): Column<T, N, R> {
    return new Column<T, N, R>({ ...this.#fields(), constraint: text });
  }

  /** The same column whose SQL definition ends with `text` in place of its nullability, default and constraint. */
  withCustomConstraint(text: string): Column<T, N, R> {
    return new Column<T, N, R>({ ...this.#fields(), customConstraint: text });
  }

  /** The column's definition in CREATE TABLE. */
  definitionSql(): string {
    const head = `"${this.sqlName}" ${this.sqlType}`;
    if (this.customConstraint !== undefined) return `${head} ${this.customConstraint}`;
    const parts = [head, this.nullable ? 'NULL' : 'NOT NULL'];
    if (this.defaultValue !== undefined) parts.push(`DEFAULT ${defaultSql(this.defaultValue, this.kind)}`);
    if (this.constraint !== undefined) parts.push(this.constraint);
    return parts.join(' ');
  }

  #fields(): ColumnFields<T> {
    return {
      sqlName: this.sqlName,
      kind: this.kind,
      nullable: this.nullable,
      autoIncrement: this.autoIncrement,
      defaultValue: this.defaultValue,
      constraint: this.constraint,
      customConstraint: this.customConstraint,
      converter: this.converter,
    };
  }
}

function defaultSql(value: ColumnDefault, kind: ColumnKind): string {
  if (value.kind === 'expression') return `(${value.sql})`;
  const literal = value.value;
  if (typeof literal === 'string') return `'${literal.replaceAll("'", "''")}'`;
  if (typeof literal === 'boolean') return literal ? '1' : '0';
  return kind === 'real' ? numberText(literal) : exactText(literal);
}

function column<T>(sqlName: string, kind: ColumnKind, converter?: ColumnConverter<T>): Column<T> {
  return new Column<T>({
    sqlName,
    kind,
    nullable: false,
    autoIncrement: false,
    defaultValue: undefined,
    constraint: kind === 'boolean' ? `CHECK ("${sqlName}" IN (0, 1))` : undefined,
    customConstraint: undefined,
    converter,
  });
}

/** An INTEGER column of safe integers (ids, counts). */
export function integerColumn(sqlName: string): Column<number> {
  return column(sqlName, 'integer');
}

/** A TEXT column. */
export function textColumn(sqlName: string): Column<string> {
  return column(sqlName, 'text');
}

/** A REAL column. */
export function realColumn(sqlName: string): Column<number> {
  return column(sqlName, 'real');
}

/** A truth value stored as 1 or 0 in an INTEGER column with its CHECK. */
export function booleanColumn(sqlName: string): Column<boolean> {
  return column(sqlName, 'boolean');
}

/** A date and time stored as whole Unix seconds in an INTEGER column. */
export function dateTimeColumn(sqlName: string): Column<Date> {
  return column(sqlName, 'dateTime');
}

/** A TEXT column whose field value is converted to and from its stored text by `converter`. */
export function convertedColumn<T>(sqlName: string, converter: ColumnConverter<T>): Column<T> {
  return column(sqlName, 'converted', converter);
}

/** Any column, for code that handles columns of every type. */
export type AnyColumn = Column<unknown, boolean, boolean>;
