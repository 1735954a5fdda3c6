import { atom, type Atom } from 'jotai';

import type { ReticleWorkerApi } from '@/domain/services';
import type { WorkerPort } from '@/platform/workers';

import type { AppContainer } from './app_container';

/** A reticle drawing was to be read before the host bound its reticle workers. */
export class ReticleWorkersUnbound extends Error {
  override readonly name = 'ReticleWorkersUnbound';

  constructor() {
    super('No reticle workers are bound to this container.');
  }
}

const portSlot = atom<WorkerPort<ReticleWorkerApi> | null>(null);

/**
 * The port the reticle drawing work runs on: Web Workers in the browser, the in-process port in Node.
 * Fails with `ReticleWorkersUnbound` until the host binds one with `bindReticleWorkers`.
 */
export const reticleWorkerPortProvider: Atom<WorkerPort<ReticleWorkerApi>> = atom((get) => {
  const port = get(portSlot);
  if (port === null) throw new ReticleWorkersUnbound();
  return port;
});

/** Binds the reticle drawing workers of `container` (once, at start-up, before a drawing is read). */
export function bindReticleWorkers(container: AppContainer, port: WorkerPort<ReticleWorkerApi>): void {
  container.store.set(portSlot, port);
}
