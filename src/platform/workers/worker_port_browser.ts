import { wrap, type Endpoint } from 'comlink';

import { replyOutcome, WorkerRunAborted, WorkerTaskError } from './worker_port';

import type { WorkerEntry } from './worker_entry';
import type { WorkerApi, WorkerPort, WorkerResult } from './worker_port';

/** What the port needs of a worker: its message endpoint and `terminate` (a `Worker` is one). */
export type WorkerHandle = Endpoint & { terminate(): void };

/**
 * A port over Web Workers: each run starts a worker with `spawn`, calls it through Comlink (arguments
 * and result are structured copies) and terminates it when the run settles or is aborted.
 */
export function webWorkerPort<Api extends WorkerApi>(spawn: () => WorkerHandle): WorkerPort<Api> {
  return {
    run(name, args, signal) {
      if (signal?.aborted === true) return Promise.reject(new WorkerRunAborted());
      const worker = spawn();
      const remote = wrap<WorkerEntry>(worker);
      return new Promise((resolve, reject) => {
        const end = () => {
          signal?.removeEventListener('abort', onAbort);
          worker.terminate();
        };
        const onAbort = () => {
          end();
          reject(new WorkerRunAborted());
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        worker.addEventListener('error', (event) => {
          end();
          const message = event instanceof ErrorEvent && event.message !== '' ? event.message : 'The worker failed.';
          reject(new WorkerTaskError('WorkerError', message));
        });
        remote.call(name, args).then(
          (reply) => {
            end();
            resolve(replyOutcome(reply) as Promise<WorkerResult<Api, typeof name>>);
          },
          (error: unknown) => {
            end();
            reject(new WorkerTaskError('WorkerError', error instanceof Error ? error.message : String(error)));
          },
        );
      });
    },
  };
}

/**
 * A spawn that keeps one started worker in reserve: each call hands out the reserve (a new worker on
 * the first call) and starts the next one, so a computation does not wait for a worker to load its
 * module. Every worker still serves a single run and is terminated by its port.
 */
export function withSpareWorker(spawn: () => WorkerHandle): () => WorkerHandle {
  let spare: WorkerHandle | undefined;
  return () => {
    const worker = spare ?? spawn();
    spare = spawn();
    return worker;
  };
}

// Kept here too for the callers that take every port of the browser from this module.
export { deferredWorkerPort } from './worker_port_deferred';
