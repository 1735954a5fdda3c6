import { databaseLockName } from './database_lock';
import { DatabaseInUseError } from './driver_messages';
import { StateError } from './errors';
import { inProcessDriver } from './in_process_driver';
import { databaseCalls, loadSqlite, type OpenDatabase } from './sqlite_engine';

import type { SqlDriver } from './sql_driver';

/** The app's database file in the OPFS pool. */
export const appDatabaseFileName = '/brevant.sqlite';

type Opened = OpenDatabase & { readonly release: () => void };

/**
 * By default a failed install deletes the pool's folder, which holds the user's database; and the
 * failure is remembered, so the next open (the connection tries again) would not try at all. The
 * engine's types do not list the second option, which its install reads all the same. Its own logging is
 * off: a failed write (full storage) reaches the app as the statement's error, which says what to do.
 */
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: 0 };

/** How long an open waits for a tab that is going away (a reload) to let go of the database. */
const lockWaitMs = 3000;

/**
 * Takes the database lock, waiting briefly for a page that is unloading; the lock is kept until the
 * returned `release` is called. A second tab cannot take the pool's access handles, so it must not try:
 * it fails with `DatabaseInUseError` instead.
 */
async function takeDatabaseLock(): Promise<() => void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(databaseLockName, { signal: AbortSignal.timeout(lockWaitMs) }, () =>
        new Promise<void>((release) => {
          resolve(release);
        }),
      )
      .catch((error: unknown) => {
        const timedOut = error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
        reject(timedOut ? new DatabaseInUseError() : error instanceof Error ? error : new Error(String(error)));
      });
  });
}

/**
 * The app's database in a dedicated worker, on the OPFS SAH-pool VFS, and the databases in memory
 * beside it. Runs only inside a worker.
 */
export function opfsDriver(): SqlDriver {
  let opened: Opened | undefined;
  let closed = false;
  const current = (): Opened => {
    if (closed) throw new StateError('The database is closed.');
    if (opened === undefined) throw new StateError('The database is not open.');
    return opened;
  };
  return {
    async open() {
      if (closed) throw new StateError('The database is closed.');
      if (opened !== undefined) return;
      const release = await takeDatabaseLock();
      try {
        const sqlite3 = await loadSqlite();
        const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
        opened = { sqlite3, db: new pool.OpfsSAHPoolDb(appDatabaseFileName), release };
      } catch (error) {
        release();
        throw error;
      }
    },
    ...databaseCalls(current),
    close() {
      closed = true;
      if (opened !== undefined) {
        opened.db.close();
        opened.release();
        opened = undefined;
      }
      return Promise.resolve();
    },
    // The catalog and a backup's scratch copy live in this worker's memory, beside the app's file.
    openBeside: inProcessDriver,
  };
}
