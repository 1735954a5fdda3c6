import { messagePortDriver } from './message_port_driver';

import type { SqlDriver } from './sql_driver';

let persistenceAsked = false;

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
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'brevant-database' });
  const driver = messagePortDriver(worker, () => {
    worker.terminate();
  });
  worker.addEventListener('error', (event) => {
    const detail = event.message === '' ? '' : `: ${event.message}`;
    driver.fail(new Error(`The database worker stopped${detail}`));
  });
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
