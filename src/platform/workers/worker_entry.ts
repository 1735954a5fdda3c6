import { expose, type Endpoint } from 'comlink';

import { answerCall, type WorkerApi, type WorkerReply } from './worker_port';

/** The one object a worker exposes: every call names the function and carries its arguments. */
export type WorkerEntry = { call(name: string, args: readonly unknown[]): Promise<WorkerReply> };

/**
 * Serves `api` from the worker this module runs in: each call of the caller's port runs the named
 * function on the copied arguments and answers with its result or its error's name and message.
 */
export function exposeWorkerApi(api: WorkerApi): void {
  const entry: WorkerEntry = { call: (name, args) => answerCall(api, name, args) };
  // Inside a dedicated worker `self` is the worker's global scope, which is the message endpoint.
  expose(entry, self as unknown as Endpoint);
}
