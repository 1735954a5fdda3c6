import { webWorkerPort, withSpareWorker } from './worker_port_browser';

import type { WorkerApi, WorkerPort } from './worker_port';

/**
 * Starts one chart worker: the module beside the chart computations, which serves them with
 * `exposeWorkerApi`. A module worker, so the bundler builds it as its own chunk.
 */
export function spawnChartWorker(): Worker {
  return new Worker(new URL('../../data/services/charts/chart.worker.ts', import.meta.url), { type: 'module', name: 'chart' });
}

/** The chart workers' port: a worker per run, one started in reserve. */
export function chartWorkerPort<Api extends WorkerApi>(): WorkerPort<Api> {
  return webWorkerPort<Api>(withSpareWorker(spawnChartWorker));
}
