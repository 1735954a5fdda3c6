import { errorData, errorFromData, type DriverCall, type DriverRequest, type DriverResponse } from './driver_messages';
import { StateError } from './errors';

import type { MemoryDatabaseOptions, SqlDriver } from './sql_driver';
import type { StatementResult } from './sql_values';

/** One end of a message channel: a `MessagePort`, a `Worker`, or a worker's own global scope. */
export type DriverPort = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

type Pending = { readonly resolve: (value: unknown) => void; readonly reject: (error: Error) => void };

/** A driver over a message port that can also be told that its far end has died. */
export type PortDriver = SqlDriver & {
  /** Fails every call waiting for an answer, and every later call, with `error` (the far end will never answer). */
  fail(error: Error): void;
};

/** The database served at the far end as its driver's own. */
const servedDatabase = 0;

/**
 * A driver whose database lives at the other end of `port` (served there by `serveDriver`). Calls
 * are posted in order and answered in order; errors come back with their class, code and message. The
 * databases opened beside it live at the far end too, and share this port.
 */
export function messagePortDriver(port: DriverPort, onClose?: () => void): PortDriver {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let nextTarget = servedDatabase + 1;
  let closed = false;
  let failure: Error | undefined;
  port.addEventListener('message', (event: MessageEvent) => {
    const response = event.data as DriverResponse;
    const call = pending.get(response.id);
    if (call === undefined) return;
    pending.delete(response.id);
    if (response.ok) call.resolve(response.result);
    else call.reject(errorFromData(response.error));
  });
  (port as { start?: () => void }).start?.();
  const send = (target: number, request: DriverCall): Promise<unknown> => {
    if (closed) return Promise.reject(new StateError('The database is closed.'));
    if (failure !== undefined) return Promise.reject(failure);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      port.postMessage({ ...request, id, target });
    });
  };
  const beside = (options: MemoryDatabaseOptions = {}): SqlDriver => {
    const target = nextTarget++;
    let besideClosed = false;
    const sendBeside = (request: DriverCall): Promise<unknown> =>
      besideClosed ? Promise.reject(new StateError('The database is closed.')) : send(target, request);
    return {
      open: async () => {
        await sendBeside({ op: 'openBeside', options });
      },
      run: async (sql, params) => (await sendBeside({ op: 'run', sql, params })) as StatementResult,
      exportBytes: async () => (await sendBeside({ op: 'export' })) as Uint8Array,
      close: async () => {
        if (besideClosed) return;
        besideClosed = true;
        // A far end that has gone holds nothing any more.
        if (!closed && failure === undefined) await send(target, { op: 'close' });
      },
      openBeside: beside,
    };
  };
  return {
    open: async (options) => {
      await send(servedDatabase, { op: 'open', ...options });
    },
    run: async (sql, params) => (await send(servedDatabase, { op: 'run', sql, params })) as StatementResult,
    exportBytes: async () => (await send(servedDatabase, { op: 'export' })) as Uint8Array,
    close: async () => {
      if (closed) return;
      if (failure === undefined) await send(servedDatabase, { op: 'close' });
      closed = true;
      onClose?.();
    },
    openBeside: beside,
    fail: (error) => {
      failure ??= error;
      for (const call of pending.values()) call.reject(failure);
      pending.clear();
    },
  };
}

/**
 * Serves `driver`, and the databases opened beside it, to the other end of `port`: the requests for
 * each database are handled one at a time in the order they arrive (a slow open of one never holds up
 * another's statements), and each error is posted back as data.
 */
export function serveDriver(port: DriverPort, driver: SqlDriver): void {
  const tails = new Map<number, Promise<void>>();
  const besides = new Map<number, SqlDriver>();
  const driverOf = (target: number): SqlDriver => {
    if (target === servedDatabase) return driver;
    const found = besides.get(target);
    if (found === undefined) throw new StateError('The database is not open.');
    return found;
  };
  const handle = async (request: DriverRequest): Promise<StatementResult | Uint8Array | null> => {
    switch (request.op) {
      case 'openBeside': {
        // A failed open keeps its driver, so that the next open tries again on it.
        let opened = besides.get(request.target);
        if (opened === undefined) {
          opened = driver.openBeside(request.options);
          besides.set(request.target, opened);
        }
        await opened.open();
        return null;
      }
      case 'open':
        await driverOf(request.target).open(request.waitForOwnRelease === true ? { waitForOwnRelease: true } : {});
        return null;
      case 'run':
        return driverOf(request.target).run(request.sql, request.params);
      case 'export':
        return driverOf(request.target).exportBytes();
      case 'close': {
        // A database beside that never opened here has nothing to close.
        const closing = request.target === servedDatabase ? driver : besides.get(request.target);
        besides.delete(request.target);
        await closing?.close();
        return null;
      }
    }
  };
  port.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as DriverRequest;
    const tail = (tails.get(request.target) ?? Promise.resolve()).then(async () => {
      let response: DriverResponse;
      try {
        response = { id: request.id, ok: true, result: await handle(request) };
      } catch (error) {
        response = { id: request.id, ok: false, error: errorData(error) };
      }
      port.postMessage(response);
      // A closed database beside leaves nothing behind.
      if (request.op === 'close' && request.target !== servedDatabase && tails.get(request.target) === tail) tails.delete(request.target);
    });
    tails.set(request.target, tail);
  });
  (port as { start?: () => void }).start?.();
}
