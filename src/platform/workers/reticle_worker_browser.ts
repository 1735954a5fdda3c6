import { webWorkerPort, withSpareWorker } from './worker_port_browser';

import type { WorkerApi, WorkerPort } from './worker_port';

/**
 * Starts one reticle drawing worker: the module that parses, checks, calibrates and compiles drawings
 * with `exposeWorkerApi`. A module worker, so the bundler builds it (and the XML parser and optimiser it
 * carries) as its own chunk.
 */
export function spawnReticleWorker(): Worker {
  return new Worker(new URL('../../domain/services/reticle.worker.ts', import.meta.url), { type: 'module', name: 'reticle' });
}

/** The reticle drawing workers' port: a worker per run, one started in reserve, so no drawing blocks the page. */
export function reticleWorkerPort<Api extends WorkerApi>(): WorkerPort<Api> {
  return webWorkerPort<Api>(withSpareWorker(spawnReticleWorker));
}
