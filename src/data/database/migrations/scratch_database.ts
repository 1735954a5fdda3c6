import { Connection, inProcessDriver } from '@/platform/db';

import { AppDatabase } from '../app_database';

/**
 * An equipment database over a scratch copy of a database file from outside (a backup being
 * imported), in memory on the calling thread. The file's bytes are copied; the copy runs with
 * `trusted_schema` off and SQLite's defensive mode on, and nothing is ever attached to it, so its
 * schema can call no function with side effects and cannot reach the app's own file. Its first
 * statement opens it, upgrading a file at version 24 like the app's own; close it when done.
 */
export function openScratchDatabase(bytes: Uint8Array): AppDatabase {
  return new AppDatabase(new Connection(inProcessDriver({ bytes, untrusted: true })));
}
