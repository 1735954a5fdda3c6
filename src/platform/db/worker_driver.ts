import { foundHeldAtStart, heldDatabaseBeforeReload, rememberDatabaseHeld } from './database_lock';
import { DatabaseInUseError } from './driver_messages';
import { messagePortDriver } from './message_port_driver';

import type { SqlDriver } from './sql_driver';

let persistenceAsked = false;

/**
 * The worker started ahead of the first driver, while the page's code still loads (see
 * `startDatabaseWorker`), with the first error it reported before a driver listened.
 */
let started: { readonly worker: Worker; error: ErrorEvent | undefined } | undefined;

function spawnDatabaseWorker(): Worker {
  return new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'brevant-database' });
}

/**
 * Starts the database worker now, so that it fetches and compiles the engine while the page evaluates
 * and draws; the first `workerDriver()` takes it over. Opens nothing: a second tab only learns that the
 * database is in use when its driver opens.
 */
export function startDatabaseWorker(): void {
  if (started !== undefined) return;
  const early: { readonly worker: Worker; error: ErrorEvent | undefined } = { worker: spawnDatabaseWorker(), error: undefined };
  early.worker.addEventListener(
    'error',
    (event) => {
      early.error ??= event;
    },
    { once: true },
  );
  started = early;
}

function stoppedError(event: ErrorEvent): Error {
  const detail = event.message === '' ? '' : `: ${event.message}`;
  return new Error(`The database worker stopped${detail}`);
}

/**
 * Asks once per page that the origin's storage be kept under storage pressure, once the database holds
 * data worth keeping. Chromium grants it silently to an installed app; a refusal changes nothing.
 */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = (navigator as Partial<Navigator>).storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch(() => undefined);
}

/**
 * The app's database in a dedicated worker on the OPFS SAH-pool VFS (file "brevant.sqlite"). The
 * worker ends when the driver closes. A second tab of the app fails to open with `DatabaseInUseError`;
 * a worker that cannot start (its script fails to load) fails every call instead of leaving it waiting. Once
 * open, it asks that the origin's storage persist. The tab remembers that it holds the database, so that
 * after a reload it waits for its old page to let go while any other tab is refused at once; a refused
 * page never asks again.
 */
export function workerDriver(): SqlDriver {
  const early = started;
  started = undefined;
  const worker = early?.worker ?? spawnDatabaseWorker();
  const driver = messagePortDriver(worker, () => {
    worker.terminate();
  });
  worker.addEventListener('error', (event) => {
    driver.fail(stoppedError(event));
  });
  // A worker whose script failed before this driver existed has already said so.
  if (early?.error !== undefined) driver.fail(stoppedError(early.error));
  worker.addEventListener('messageerror', () => {
    driver.fail(new Error('The database worker sent a message that could not be read.'));
  });
  // Once refused, the page asks no more: a later statement's open would otherwise ask again and could take
  // the database while the tab that holds it reloads. The user's retry loads the page afresh.
  let refused = false;
  return {
    ...driver,
    open: async () => {
      if (!refused && (await foundHeldAtStart())) refused = true;
      if (refused) throw new DatabaseInUseError();
      try {
        await driver.open({ waitForOwnRelease: heldDatabaseBeforeReload() });
      } catch (error) {
        if (error instanceof DatabaseInUseError) {
          refused = true;
          rememberDatabaseHeld(false);
        }
        throw error;
      }
      rememberDatabaseHeld(true);
      askForPersistentStorage();
    },
  };
}
