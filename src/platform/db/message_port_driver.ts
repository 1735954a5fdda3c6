import { errorData, errorFromData, type DriverCall, type DriverRequest, type DriverResponse } from './driver_messages';
import { StateError } from './errors';

import type { SqlDriver } from './sql_driver';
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

/**
 * A driver whose database lives at the other end of `port` (served there by `serveDriver`). Calls
 * are posted in order and answered in order; errors come back with their class, code and message.
 */
export function messagePortDriver(port: DriverPort, onClose?: () => void): PortDriver {
  const pending = new Map<number, Pending>();
  let nextId = 1;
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
  const send = (request: DriverCall): Promise<unknown> => {
    if (closed) return Promise.reject(new StateError('The database is closed.'));
    if (failure !== undefined) return Promise.reject(failure);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      port.postMessage({ ...request, id });
    });
  };
  return {
    open: async (options) => {
      await send({ op: 'open', ...options });
    },
    run: async (sql, params) => (await send({ op: 'run', sql, params })) as StatementResult,
    exportBytes: async () => (await send({ op: 'export' })) as Uint8Array,
    close: async () => {
      if (closed) return;
      if (failure === undefined) await send({ op: 'close' });
      closed = true;
      onClose?.();
    },
    fail: (error) => {
      failure ??= error;
      for (const call of pending.values()) call.reject(failure);
      pending.clear();
    },
  };
}

/**
 * Serves `driver` to the other end of `port`: requests are handled one at a time in the order they
 * arrive, and each error is posted back as data.
 */
export function serveDriver(port: DriverPort, driver: SqlDriver): void {
  let tail: Promise<void> = Promise.resolve();
  port.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as DriverRequest;
    tail = tail.then(async () => {
      let response: DriverResponse;
      try {
        response = { id: request.id, ok: true, result: await handle(driver, request) };
      } catch (error) {
        response = { id: request.id, ok: false, error: errorData(error) };
      }
      port.postMessage(response);
    });
  });
  (port as { start?: () => void }).start?.();
}

async function handle(driver: SqlDriver, request: DriverRequest): Promise<StatementResult | Uint8Array | null> {
  switch (request.op) {
    case 'open':
      await driver.open(request.waitForOwnRelease === true ? { waitForOwnRelease: true } : {});
      return null;
    case 'run':
      return driver.run(request.sql, request.params);
    case 'export':
      return driver.exportBytes();
    case 'close':
      await driver.close();
      return null;
  }
}
