import { messagePortDriver } from './message_port_driver';

import type { SqlDriver } from './sql_driver';

/**
 * The app's database in a dedicated worker on the OPFS SAH-pool VFS (file "brevant.sqlite"). The
 * worker ends when the driver closes. A second tab of the app fails to open with `DatabaseInUseError`;
 * a worker that cannot start (its script fails to load) fails every call instead of leaving it waiting.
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
  return driver;
}
