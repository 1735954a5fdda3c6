import { atom, type Atom } from 'jotai';

import { ReticleFileService } from '@/data/services';
import { setClipboardText } from '@/platform/system';

import { containerProvider } from './app_container';
import { filePickerProvider } from './backup_platform';
import { documentsFolderProvider } from './command_services';
import { reticleWorkerPortProvider } from './reticle_worker_port_provider';

/** The run's reticle file service. */
export const reticleFileServiceProvider: Atom<ReticleFileService> = atom((get) => {
  const container = get(containerProvider);
  return new ReticleFileService(
    () => container.read(documentsFolderProvider),
    () => container.read(filePickerProvider),
    (text) => setClipboardText(container.platform.system, text),
    Date.now,
    get(reticleWorkerPortProvider),
  );
});
