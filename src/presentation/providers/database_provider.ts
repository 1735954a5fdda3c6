import { atom, type Atom } from 'jotai';

import { AppDatabase } from '@/data/database';
import { Connection, type SqlDriver } from '@/platform/db';

import { containerProvider } from './app_container';
import { staleZerosOpenStep, zeroRefreshNoticeProvider } from './zero_refresh_cells';

/**
 * A driver over one that is still being made: every call waits for it. The open fails with the
 * making's error, so the first statement (and each retry) reports it; closing a driver that never came
 * is nothing to do.
 */
function deferredDriver(pending: Promise<SqlDriver>): SqlDriver {
  return {
    open: async () => {
      await (await pending).open();
    },
    run: async (sql, params) => (await pending).run(sql, params),
    exportBytes: async () => (await pending).exportBytes(),
    close: async () => {
      const driver = await pending.catch(() => undefined);
      await driver?.close();
    },
    openBeside: (options) => deferredDriver(pending.then((driver) => driver.openBeside(options))),
  };
}

/**
 * The equipment database of the run. The object exists at once; its driver is made on the next turn of
 * the event loop whether or not a statement waits, and its schema steps, then the refresh of cached
 * zeros that an older zero solver found, run before the first result. Closed when the container is disposed.
 */
export const databaseProvider: Atom<AppDatabase> = atom((get) => {
  const container = get(containerProvider);
  const pending = new Promise<SqlDriver>((resolve, reject) => {
    setTimeout(() => {
      container.platform.equipmentDatabaseDriver().then(resolve, reject);
    }, 0);
  });
  // A failed making surfaces through the statements that wait for it; it is not an unhandled rejection.
  pending.catch(() => undefined);
  const refreshZeros = staleZerosOpenStep((message) => {
    container.store.set(zeroRefreshNoticeProvider, message);
  });
  const database = new AppDatabase(new Connection(deferredDriver(pending)), refreshZeros);
  container.own(() => database.close());
  return database;
});
