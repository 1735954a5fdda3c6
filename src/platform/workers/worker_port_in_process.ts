import { answerCall, replyOutcome, WorkerRunAborted } from './worker_port';

import type { WorkerApi, WorkerPort, WorkerResult } from './worker_port';

/**
 * A port that runs `api` on the calling thread, for hosts without workers (Node tests, benchmarks): the
 * arguments and the reply are structured copies, as across a worker, and the call starts on a later
 * task. An abort before the reply rejects at once and drops the reply.
 */
export function inProcessWorkerPort<Api extends WorkerApi>(api: Api): WorkerPort<Api> {
  return {
    run(name, args, signal) {
      if (signal?.aborted === true) return Promise.reject(new WorkerRunAborted());
      const copied = structuredClone(args) as readonly unknown[];
      return new Promise((resolve, reject) => {
        const onAbort = () => {
          reject(new WorkerRunAborted());
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        setTimeout(() => {
          if (signal?.aborted === true) return;
          void answerCall(api, name, copied).then((reply) => {
            signal?.removeEventListener('abort', onAbort);
            if (signal?.aborted === true) return;
            resolve(replyOutcome(structuredClone(reply)) as Promise<WorkerResult<Api, typeof name>>);
          });
        }, 0);
      });
    },
  };
}
