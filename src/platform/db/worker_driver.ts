import { messagePortDriver } from './message_port_driver';

import type { SqlDriver } from './sql_driver';

/**
 * The app's database in a dedicated worker on the OPFS SAH-pool VFS (file "brevant.sqlite"). The
 * worker ends when the driver closes. A second tab of the app fails to open with `DatabaseInUseError`.
 */
export function workerDriver(): SqlDriver {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'brevant-database' });
  return messagePortDriver(worker, () => {
    worker.terminate();
  });
}
