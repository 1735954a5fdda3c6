import { databaseLockName, ownReleaseWaitMs } from './database_lock';
import { DatabaseInUseError } from './driver_messages';
import { inProcessDriver } from './in_process_driver';
import { databaseCalls, loadSqlite, OpenDatabaseSlot, type OpenDatabase } from './sqlite_engine';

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

function lockFailure(error: unknown): Error {
  const timedOut = error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
  return timedOut ? new DatabaseInUseError() : error instanceof Error ? error : new Error(String(error));
}

/**
 * Takes the database lock; it is kept until the returned `release` is called. A second tab cannot take
 * the pool's access handles, so it must not try: it fails with `DatabaseInUseError` instead. Only a tab
 * whose own page is going away (a reload) waits for the lock; any other asks without waiting, so it never
 * queues ahead of the holder's reload and takes the database from the tab the user works in.
 */
async function takeDatabaseLock(waitForOwnRelease: boolean): Promise<() => void> {
  if (waitForOwnRelease) return requestDatabaseLock(true);
  // The page's own check at start let go of the lock a moment ago, and that may not have reached the
  // lock service yet: asked again a few times, never queued.
  const deadline = Date.now() + pageCheckSettleMs;
  for (;;) {
    try {
      return await requestDatabaseLock(false);
    } catch (error) {
      if (!(error instanceof DatabaseInUseError) || Date.now() >= deadline) throw error;
      await new Promise((resolve) => {
        setTimeout(resolve, pageCheckRetryMs);
      });
    }
  }
}

/** How long a page whose start found the lock free keeps asking for it without waiting in line. */
const pageCheckSettleMs = 1000;

/** The pause between those asks. */
const pageCheckRetryMs = 50;

async function requestDatabaseLock(waitForOwnRelease: boolean): Promise<() => void> {
  return new Promise((resolve, reject) => {
    const hold = (lock: Lock | null) => {
      if (lock === null) {
        reject(new DatabaseInUseError());
        return undefined;
      }
      return new Promise<void>((release) => {
        resolve(release);
      });
    };
    const options: LockOptions = waitForOwnRelease ? { signal: AbortSignal.timeout(ownReleaseWaitMs) } : { ifAvailable: true };
    navigator.locks.request(databaseLockName, options, hold).catch((error: unknown) => {
      reject(lockFailure(error));
    });
  });
}

/**
 * Fails with `DatabaseInUseError` when a request for the database lock waits behind this one. Only a tab
 * reloading itself waits for the lock, so a tab that took it while that tab's old page let go gives it
 * back before it opens anything.
 */
async function yieldToReloadingHolder(): Promise<void> {
  const state = await navigator.locks.query();
  if ((state.pending ?? []).some((lock) => lock.name === databaseLockName)) throw new DatabaseInUseError();
}

/**
 * The app's database in a dedicated worker, on the OPFS SAH-pool VFS, and the databases in memory
 * beside it. Runs only inside a worker.
 */
export function opfsDriver(): SqlDriver {
  const slot = new OpenDatabaseSlot<Opened>();
  return {
    async open(options) {
      if (!slot.needsOpen()) return;
      const waitForOwnRelease = options?.waitForOwnRelease === true;
      const release = await takeDatabaseLock(waitForOwnRelease);
      try {
        if (!waitForOwnRelease) await yieldToReloadingHolder();
        const sqlite3 = await loadSqlite();
        // Asked again just before the pool takes the files' handles, which only this worker's end lets go.
        if (!waitForOwnRelease) await yieldToReloadingHolder();
        const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
        slot.fill({ sqlite3, db: new pool.OpfsSAHPoolDb(appDatabaseFileName), release });
      } catch (error) {
        release();
        throw error;
      }
    },
    ...databaseCalls(slot.current),
    close() {
      const opened = slot.close();
      if (opened !== undefined) {
        opened.db.close();
        opened.release();
      }
      return Promise.resolve();
    },
    // The catalog and a backup's scratch copy live in this worker's memory, beside the app's file.
    openBeside: inProcessDriver,
  };
}
