import { WorkerRunAborted } from './worker_port';

import type { WorkerApi, WorkerPort } from './worker_port';

/**
 * A port whose real port is loaded on its first run (a dynamic import that starts the workers), so that
 * the worker's script is not part of the page's first load. A failed load fails that run and is not kept.
 */
export function deferredWorkerPort<Api extends WorkerApi>(load: () => Promise<WorkerPort<Api>>): WorkerPort<Api> {
  let loading: Promise<WorkerPort<Api>> | undefined;
  return {
    run(name, args, signal) {
      if (signal?.aborted === true) return Promise.reject(new WorkerRunAborted());
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading.then((port) => port.run(name, args, signal));
    },
  };
}
