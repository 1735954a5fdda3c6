import { atom, type Atom } from 'jotai';

import type { ChartWorkerApi } from '@/data/services/charts';
import type { WorkerPort } from '@/platform/workers';

import { containerProvider } from './app_container';

/** The chart cells ran on a platform that offers no chart workers. */
export class ChartWorkersUnbound extends Error {
  override readonly name = 'ChartWorkersUnbound';

  constructor() {
    super('No chart workers are bound to this container.');
  }
}

/**
 * The port the chart cells run their computations on: Web Workers in the browser, the in-process port in
 * Node. Fails with `ChartWorkersUnbound` where the platform offers none.
 */
export const chartWorkerPortProvider: Atom<WorkerPort<ChartWorkerApi>> = atom((get) => {
  const port = get(containerProvider).platform.chartWorkers;
  if (port === undefined) throw new ChartWorkersUnbound();
  return port;
});
