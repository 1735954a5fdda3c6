import { atom, type Atom } from 'jotai';

import type { FilePicker } from '@/platform/picker';

import { ContainerError, containerProvider } from './app_container';

// Apart from the backup's cells, so that the chart export and the drawing import do not bring the backup service into their load.

/** The run's file dialogs; fails with `ContainerError` where the platform offers none. */
export const filePickerProvider: Atom<FilePicker> = atom((get) => {
  const { picker } = get(containerProvider).platform;
  if (picker === undefined) throw new ContainerError('This container has no file picker.');
  return picker;
});
