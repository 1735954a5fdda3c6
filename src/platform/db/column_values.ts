import { exactText, numberText } from '@/core/utils';

import { ReadError } from './errors';

import type { SqlValue } from './sql_values';
import type { AnyColumn } from './table_column';

const digits = /^[+-]?\d+$/;

function describe(value: SqlValue): string {
  if (value instanceof Uint8Array) return `a blob of ${exactText(value.length)} bytes`;
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

/** A stored integer as a JavaScript number; a value past ±(2^53 − 1) cannot be held exactly. */
function readInteger(column: AnyColumn, value: SqlValue): number {
  let result: number;
  if (typeof value === 'bigint') result = Number(value);
  else if (typeof value === 'number') result = Math.trunc(value);
  else if (typeof value === 'string' && digits.test(value)) result = Number(value);
  else throw new ReadError(`Column "${column.sqlName}" holds ${describe(value)}, which is not an integer.`);
  if (!Number.isSafeInteger(result) || (typeof value === 'bigint' && BigInt(result) !== value)) {
    throw new ReadError(`Column "${column.sqlName}" holds ${describe(value)}, which is not a safe integer.`);
  }
  return result;
}

function readReal(column: AnyColumn, value: SqlValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new ReadError(`Column "${column.sqlName}" holds ${describe(value)}, which is not a number.`);
}

function readText(value: SqlValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? exactText(value) : numberText(value);
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return '';
}

/** A stored non-null value converted by the column's kind; fails with `ReadError` when it cannot be. */
export function readColumnValue(column: AnyColumn, value: Exclude<SqlValue, null>): unknown {
  switch (column.kind) {
    case 'integer':
      return readInteger(column, value);
    case 'real':
      return readReal(column, value);
    case 'text':
      return readText(value);
    case 'boolean':
      return !(value === 0 || value === 0n);
    case 'dateTime':
      return new Date(readInteger(column, value) * 1000);
    case 'converted':
      return readConverted(column, readText(value));
  }
}

function readConverted(column: AnyColumn, text: string): unknown {
  const converter = column.converter;
  if (converter === undefined) throw new ReadError(`Column "${column.sqlName}" has no converter.`);
  // The converter's own error (an argument, format or type error) reaches the reader unchanged.
  return converter.fromSql(text);
}

/** A non-null field value in its stored form (a date as whole Unix seconds, the fraction dropped). */
export function storedColumnValue(column: AnyColumn, value: unknown): SqlValue {
  switch (column.kind) {
    case 'boolean':
      return value === true ? 1 : 0;
    case 'dateTime':
      return Math.trunc((value as Date).getTime() / 1000);
    case 'converted':
      return column.converter === undefined ? null : column.converter.toSql(value);
    default:
      return value as SqlValue;
  }
}

/** A field value's text in a text form; null shows as "null". */
export function columnValueText(column: AnyColumn, value: unknown): string {
  if (value === null) return 'null';
  switch (column.kind) {
    case 'integer':
      return exactText(value as number);
    case 'real':
      return numberText(value as number);
    case 'boolean':
      return value === true ? 'true' : 'false';
    case 'dateTime':
      return dateText(value as Date);
    case 'converted':
      return column.converter?.textOf(value) ?? '';
    default:
      return value as string;
  }
}

function dateText(date: Date): string {
  return Number.isNaN(date.getTime()) ? 'Invalid Date' : date.toISOString();
}

/** Whether two field values are equal: numbers and texts by value, dates by instant, converted values by their converter. */
export function columnValuesEqual(column: AnyColumn, a: unknown, b: unknown): boolean {
  if (a === null || b === null) return a === b;
  switch (column.kind) {
    case 'dateTime':
      return Object.is((a as Date).getTime(), (b as Date).getTime());
    case 'converted':
      return column.converter === undefined ? a === b : column.converter.equals(a, b);
    default:
      return a === b;
  }
}
