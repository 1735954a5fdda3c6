import { atom, type Atom } from 'jotai';

import { FileVecBytesLoader } from '@/domain/services';
import { DocumentImageUrls, hostObjectUrls } from '@/platform/files';

import { containerProvider } from './app_container';
import { asyncProvider } from './async_provider';
import { documentsFolderProvider } from './documents_sweep';
import { autoDisposeFamily, cellFamily, type CellFamily } from './families';

import type { AsyncState } from './async_state';

/** The type that compiled reticle drawings and packaged SVG drawings are served as. */
const svgType = 'image/svg+xml';

/** The Blob URLs of the run's stored drawings, released with the container; null until the documents folder is set. */
const documentImageUrlsProvider: Atom<DocumentImageUrls | null> = atom((get) => {
  const documents = get(documentsFolderProvider);
  if (documents === null) return null;
  const urls = new DocumentImageUrls(documents, svgType);
  get(containerProvider).own(() => {
    urls.dispose();
  });
  return urls;
});

/** Which stored drawing to show: the compiled file's path, and a revision that changes when the file is rewritten in place. */
export type StoredDrawingKey = { readonly vecPath: string; readonly revision: number };

/**
 * A Blob URL of the compiled reticle drawing at a stored path, for an `<img>`; loading while it is read,
 * the file's error when it cannot be (a missing file, no documents folder). A new revision reads it anew.
 * The entry ends when no view shows it.
 */
export const storedDrawingUrlProvider: CellFamily<StoredDrawingKey, Atom<AsyncState<string>>> = autoDisposeFamily(
  (key: StoredDrawingKey) =>
    asyncProvider((get) => {
      const urls = get(documentImageUrlsProvider);
      if (urls === null) throw new Error('The documents folder is not available.');
      return urls.urlFor(new FileVecBytesLoader(key.vecPath));
    }),
  (a, b) => a.vecPath === b.vecPath && a.revision === b.revision,
);

/**
 * A Blob URL of a drawing given as SVG text (a packaged drawing, a recoloured icon), for an `<img>`. Kept
 * for the run and revoked with the container; use it for the app's own few drawings only.
 */
export const svgTextUrlProvider: CellFamily<string, Atom<string>> = cellFamily((svgText: string) =>
  atom((get) => {
    const url = hostObjectUrls.create(new Blob([svgText], { type: svgType }));
    get(containerProvider).own(() => {
      hostObjectUrls.revoke(url);
    });
    return url;
  }),
);
