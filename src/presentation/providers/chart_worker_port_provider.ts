import { atom, type Atom } from 'jotai';

import type { ChartWorkerApi } from '@/data/services/charts';
import type { WorkerPort } from '@/platform/workers';

import type { AppContainer } from './app_container';

/** The chart cells ran before the host bound its chart workers. */
export class ChartWorkersUnbound extends Error {
  override readonly name = 'ChartWorkersUnbound';

  constructor() {
    super('No chart workers are bound to this container.');
  }
}

const portSlot = atom<WorkerPort<ChartWorkerApi> | null>(null);

/**
 * The port the chart cells run their computations on: Web Workers in the browser, the in-process port in
 * Node. Fails with `ChartWorkersUnbound` until the host binds one with `bindChartWorkers`.
 */
export const chartWorkerPortProvider: Atom<WorkerPort<ChartWorkerApi>> = atom((get) => {
  const port = get(portSlot);
  if (port === null) throw new ChartWorkersUnbound();
  return port;
});

/** Binds the chart workers of `container` (once, at start-up, before the charts are shown). */
export function bindChartWorkers(container: AppContainer, port: WorkerPort<ChartWorkerApi>): void {
  container.store.set(portSlot, port);
}
