import { ArgumentError, SqliteError, StateError } from './errors';

import type { MemoryDatabaseOptions, OpenOptions } from './sql_driver';
import type { SqlValue, StatementResult } from './sql_values';

/** A call to a driver across a message port. */
export type DriverCall =
  | ({ readonly op: 'open' } & OpenOptions)
  | { readonly op: 'export' | 'close' }
  | { readonly op: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'openBeside'; readonly options: MemoryDatabaseOptions };

/**
 * A call with the id its answer carries, and the database it is for: 0 the served driver's own, any
 * other number one opened beside it by `openBeside` under that number.
 */
export type DriverRequest = DriverCall & { readonly id: number; readonly target: number };

/** An error as it crosses a message port: its class name, message and, for SQLite's errors, the code. */
export type DriverErrorData = {
  readonly type: string;
  readonly message: string;
  readonly code?: number;
  readonly codeName?: string;
};

/** The answer to one request. */
export type DriverResponse =
  | { readonly id: number; readonly ok: true; readonly result: StatementResult | Uint8Array | null }
  | { readonly id: number; readonly ok: false; readonly error: DriverErrorData };

/** The app's database is held by another tab, which keeps its file open. */
export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';

  constructor() {
    super('Brevant is open in another tab. Close it there, then reload this page.');
  }
}

/** An error as data that can be posted (no stack). */
export function errorData(error: unknown): DriverErrorData {
  if (error instanceof SqliteError) {
    return { type: error.name, message: error.message, code: error.code, codeName: error.codeName };
  }
  if (error instanceof Error) return { type: error.name, message: error.message };
  return { type: 'Error', message: String(error) };
}

/** The error that `errorData` described, rebuilt as its own class where the layer knows it. */
export function errorFromData(data: DriverErrorData): Error {
  switch (data.type) {
    case 'SqliteError':
      return new SqliteError(data.code ?? 0, data.codeName ?? '', data.message);
    case 'StateError':
      return new StateError(data.message);
    case 'ArgumentError':
      return new ArgumentError(data.message);
    case 'DatabaseInUseError':
      return new DatabaseInUseError();
    default: {
      const error = new Error(data.message);
      error.name = data.type;
      return error;
    }
  }
}
