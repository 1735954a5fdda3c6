import { atom, type Atom } from 'jotai';
import { useEffect, useState } from 'react';

import { RiflePhotoService } from '@/data/services';

import { containerProvider } from './app_container';
import { asyncData, asyncError, asyncLoading, toError, type AsyncState } from './async_state';
import { documentsFolderProvider } from './command_services';
import { useAppContainer } from './hooks';
import { imageScalerProvider } from './image_scaler_provider';

/** The run's rifle photo service; its URLs are revoked when the container is disposed. */
export const riflePhotoServiceProvider: Atom<RiflePhotoService> = atom((get) => {
  const container = get(containerProvider);
  const service = new RiflePhotoService(() => container.read(documentsFolderProvider), Date.now, () => container.read(imageScalerProvider));
  container.own(() => {
    service.dispose();
  });
  return service;
});

/**
 * The Blob URL of a stored photo, for an `<img>`: loading at first and after the path changes, then the
 * URL or the error of reading the file. No path gives no state.
 */
export function useRiflePhotoUrl(storedPath: string | null): AsyncState<string> | undefined {
  const container = useAppContainer();
  const [state, setState] = useState<{ readonly path: string; readonly state: AsyncState<string> } | undefined>(undefined);
  useEffect(() => {
    if (storedPath === null) return undefined;
    let live = true;
    container.read(riflePhotoServiceProvider).urlFor(storedPath).then(
      (url) => { if (live) setState({ path: storedPath, state: asyncData(url) }); },
      (error: unknown) => { if (live) setState({ path: storedPath, state: asyncError(toError(error)) }); },
    );
    return () => { live = false; };
  }, [container, storedPath]);
  if (storedPath === null) return undefined;
  return state?.path === storedPath ? state.state : asyncLoading();
}
