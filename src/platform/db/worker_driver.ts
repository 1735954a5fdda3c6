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
  early.worker.addEventListener('error', (event) => { early.error ??= event; }, { once: true });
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
 * open, it asks that the origin's storage persist.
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
  return {
    ...driver,
    open: async () => {
      await driver.open();
      askForPersistentStorage();
    },
  };
}
