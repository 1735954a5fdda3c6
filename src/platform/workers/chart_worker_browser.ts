/**
 * Starts one chart worker: the module beside the chart computations, which serves them with
 * `exposeWorkerApi`. A module worker, so the bundler builds it as its own chunk.
 */
export function spawnChartWorker(): Worker {
  return new Worker(new URL('../../data/services/charts/chart.worker.ts', import.meta.url), { type: 'module', name: 'chart' });
}
