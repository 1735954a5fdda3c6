import { atom, type Atom } from 'jotai';

import { inProcessReticlePort, type ReticleWorkerApi } from '@/domain/services';
import type { WorkerPort } from '@/platform/workers';

import type { AppContainer } from './app_container';

const portSlot = atom<WorkerPort<ReticleWorkerApi> | null>(null);
const inProcessPort = atom(() => inProcessReticlePort());

/** The port the reticle drawing work runs on: the one the host bound (Web Workers in the browser), else on this thread. */
export const reticleWorkerPortProvider: Atom<WorkerPort<ReticleWorkerApi>> = atom((get) => get(portSlot) ?? get(inProcessPort));

/** Binds the reticle drawing workers of `container` (once, at start-up, before a drawing is read). */
export function bindReticleWorkers(container: AppContainer, port: WorkerPort<ReticleWorkerApi>): void {
  container.store.set(portSlot, port);
}
