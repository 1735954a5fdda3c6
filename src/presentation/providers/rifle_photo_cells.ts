import { atom, type Atom } from 'jotai';
import { useEffect, useState } from 'react';

import { RiflePhotoService, type PhotoSource } from '@/data/services';

import { containerProvider, type AppContainer } from './app_container';
import { asyncData, asyncError, asyncLoading, toError, type AsyncState } from './async_state';
import { errorReporterProvider } from './command_services';
import { documentsFolderProvider } from './documents_sweep';
import { useAppContainer } from './hooks';
import { imageScalerProvider } from './image_scaler_provider';
import { PendingFile } from './pending_file';

/** The run's rifle photo service; its URLs are revoked when the container is disposed. */
export const riflePhotoServiceProvider: Atom<RiflePhotoService> = atom((get) => {
  const container = get(containerProvider);
  const service = new RiflePhotoService(
    () => container.read(documentsFolderProvider),
    Date.now,
    () => container.read(imageScalerProvider),
  );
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
    container
      .read(riflePhotoServiceProvider)
      .urlFor(storedPath)
      .then(
        (url) => {
          if (live) setState({ path: storedPath, state: asyncData(url) });
        },
        (error: unknown) => {
          if (live) setState({ path: storedPath, state: asyncError(toError(error)) });
        },
      );
    return () => {
      live = false;
    };
  }, [container, storedPath]);
  if (storedPath === null) return undefined;
  return state?.path === storedPath ? state.state : asyncLoading();
}

/**
 * The photo of one rifle edit: the stored row's photo, or a copy picked here that no row names yet (see
 * `PendingFile` for when a copy goes).
 */
export class RiflePhotoDraft extends PendingFile {
  readonly #photos: RiflePhotoService;

  constructor(photos: RiflePhotoService, report: (error: Error) => void, storedPath: string | null) {
    super((path) => photos.delete(path), report);
    this.#photos = photos;
    this.showStored(storedPath);
  }

  /**
   * Copies a picked image into the photos folder (scaled down when it is over the photo limits) and shows
   * the copy; an earlier copy picked here goes. Fails, with nothing written, for an image that cannot be
   * decoded or is too large even scaled down.
   */
  async add(source: PhotoSource): Promise<void> {
    this.showPicked(await this.#photos.store(source));
  }
}

/** A new photo draft of a rifle edit showing `storedPath`; clean-up failures go to the reporter. */
export function createRiflePhotoDraft(container: Pick<AppContainer, 'read'>, storedPath: string | null): RiflePhotoDraft {
  return new RiflePhotoDraft(
    container.read(riflePhotoServiceProvider),
    (error) => {
      container.read(errorReporterProvider).report(error);
    },
    storedPath,
  );
}
