import { SqliteError } from '@/platform/db/errors';

/** Whether the app may still store more on this device. */
export type StorageSpace = {
  /**
   * Whether `bytes` more can be written now: found by writing and removing a scratch file of that
   * size, since the browser's estimate need not know the limit that writes meet. Undefined where that
   * cannot be told.
   */
  canStore(bytes: number): Promise<boolean | undefined>;
};

/** SQLite's primary result codes that a write meeting full storage gives. */
const sqliteFull = 13;
const sqliteIoError = 10;

/**
 * Whether `error` says that storage is full: the browser's "QuotaExceededError" (also as it arrives
 * from a worker, by name), a Node "ENOSPC" or "EDQUOT", or SQLite's "database or disk is full".
 */
export function isStorageFullError(error: unknown): boolean {
  if (error instanceof SqliteError) return (error.code & 0xff) === sqliteFull;
  if (!(error instanceof Error)) return false;
  const code = (error as { readonly code?: unknown }).code;
  return error.name === 'QuotaExceededError' || code === 'ENOSPC' || code === 'EDQUOT';
}

/**
 * Whether `error` may come from full storage without saying so: SQLite's disk I/O errors, which its
 * browser file system gives for any failed write, the quota's included.
 */
export function mayBeStorageFullError(error: unknown): boolean {
  return error instanceof SqliteError && (error.code & 0xff) === sqliteIoError;
}
