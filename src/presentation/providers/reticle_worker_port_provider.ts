import { atom, type Atom } from 'jotai';

import type { ReticleWorkerApi } from '@/domain/services';
import type { WorkerPort } from '@/platform/workers';

import { containerProvider } from './app_container';

/** A reticle drawing was to be read on a platform that offers no reticle workers. */
export class ReticleWorkersUnbound extends Error {
  override readonly name = 'ReticleWorkersUnbound';

  constructor() {
    super('No reticle workers are bound to this container.');
  }
}

/**
 * The port the reticle drawing work runs on: Web Workers in the browser, the in-process port in Node.
 * Fails with `ReticleWorkersUnbound` where the platform offers none.
 */
export const reticleWorkerPortProvider: Atom<WorkerPort<ReticleWorkerApi>> = atom((get) => {
  const port = get(containerProvider).platform.reticleWorkers;
  if (port === undefined) throw new ReticleWorkersUnbound();
  return port;
});
