/*
 * Builds the reticle file service from the container's folder, picker, clipboard and worker port,
 * with the system clock.
 */
import { atom, type Atom } from 'jotai';

import { ReticleFileService } from '@/data/services';

import { containerProvider } from './app_container';
import { filePickerProvider } from './backup_platform';
import { documentsFolderProvider } from './documents_sweep';
import { reticleWorkerPortProvider } from './reticle_worker_port_provider';

/** The run's reticle file service. */
export const reticleFileServiceProvider: Atom<ReticleFileService> = atom((get) => {
  // The folder and the picker are looked up when the service asks for them, but the port is read
  // at once, so reading this atom throws where none is bound.
  const container = get(containerProvider);
  return new ReticleFileService(
    () => container.read(documentsFolderProvider),
    () => container.read(filePickerProvider),
    (text) => container.platform.clipboard.writeText(text),
    Date.now,
    get(reticleWorkerPortProvider),
  );
});
