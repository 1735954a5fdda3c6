import { deferredWorkerPort, inProcessWorkerPort, type WorkerPort } from '@/platform/workers';

import type { ReticleWorkerApi } from './reticle_worker_api';

/**
 * A port that runs the reticle drawing functions on this thread, loading them with its first run: for
 * hosts without workers (Node tests) and for a container whose host bound none.
 */
export function inProcessReticlePort(): WorkerPort<ReticleWorkerApi> {
  return deferredWorkerPort(async () => inProcessWorkerPort((await import('./reticle_worker_api')).reticleWorkerApi));
}
