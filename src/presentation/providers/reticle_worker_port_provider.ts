import { atom, type Atom } from 'jotai';

import type { ReticleWorkerApi } from '@/domain/services';
import { deferredWorkerPort, inProcessWorkerPort, type WorkerPort } from '@/platform/workers';

import type { AppContainer } from './app_container';

/**
 * A port that runs the reticle drawing functions on this thread, loading them with its first run: for
 * hosts without workers (Node tests) and for a container whose host bound none.
 */
export function inProcessReticlePort(): WorkerPort<ReticleWorkerApi> {
  return deferredWorkerPort(async () => inProcessWorkerPort((await import('@/domain/services/reticle_worker_api')).reticleWorkerApi));
}

const portSlot = atom<WorkerPort<ReticleWorkerApi> | null>(null);
const inProcessPort = atom(() => inProcessReticlePort());

/** The port the reticle drawing work runs on: the one the host bound (Web Workers in the browser), else on this thread. */
export const reticleWorkerPortProvider: Atom<WorkerPort<ReticleWorkerApi>> = atom((get) => get(portSlot) ?? get(inProcessPort));

/** Binds the reticle drawing workers of `container` (once, at start-up, before a drawing is read). */
export function bindReticleWorkers(container: AppContainer, port: WorkerPort<ReticleWorkerApi>): void {
  container.store.set(portSlot, port);
}
