/** An error reported by SQLite itself: its extended result code and its message, both unchanged. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  /** SQLite's extended result code, e.g. 2067 for SQLITE_CONSTRAINT_UNIQUE. */
  readonly code: number;
  /** The symbolic name of the code, e.g. "SQLITE_CONSTRAINT_UNIQUE" ("" when unknown). */
  readonly codeName: string;

  constructor(code: number, codeName: string, message: string) {
    super(message);
    this.code = code;
    this.codeName = codeName;
  }
}

// The app's one pair of generic errors, thrown by the database layer too.
export { ArgumentError, StateError } from '@/core/utils/app_errors';

/** An operation that the object does not offer. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** Row data refused before any SQL runs (a missing required value, a value of the wrong kind). */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';
}

/** A value read from the database that the row cannot hold (e.g. an integer past 2^53 − 1). */
export class ReadError extends Error {
  override readonly name = 'ReadError';
}
