import { atom, type PrimitiveAtom } from 'jotai';

import { sweepUnnamedDocuments } from '@/data/services';
import { gateDocumentsFolder, type DocumentsFolder } from '@/platform/files';

import { toError } from './async_state';
import { documentsFolderProvider, errorReporterProvider } from './command_services';
import { databaseProvider } from './database_provider';

import type { AppContainer } from './app_container';

/** What the start-up sweep did: not done yet, the files it removed, or its error (it is not tried again). */
export type DocumentsSweep =
  | { readonly kind: 'running' }
  | { readonly kind: 'done'; readonly removed: readonly string[] }
  | { readonly kind: 'failed'; readonly error: Error };

/** The state of the run's start-up sweep of the documents folder. */
export const documentsSweepProvider: PrimitiveAtom<DocumentsSweep> = atom<DocumentsSweep>({ kind: 'running' });

/**
 * Gives the run its documents folder, swept once before anything else touches it: every file of
 * "reticles" and "photos" that no row names is removed (the leftovers of a run that ended between a
 * commit and its file clean-up, or in the middle of a write). Until the sweep has ended, every operation
 * on the folder the run uses waits, so no save can have written a file whose row is not yet committed
 * while the rows are read. A sweep that fails (the database cannot be opened here) is reported and
 * lets the folder go. Gives the folder the rest of the run uses; call it once, at start-up.
 */
export function installDocumentsFolder(container: AppContainer, documents: DocumentsFolder): DocumentsFolder {
  const swept = sweepUnnamedDocuments(container.read(databaseProvider), documents).then(
    (removed) => { container.store.set(documentsSweepProvider, { kind: 'done', removed }); },
    (error: unknown) => {
      const failure = toError(error);
      container.store.set(documentsSweepProvider, { kind: 'failed', error: failure });
      container.read(errorReporterProvider).report(failure);
    },
  );
  const gated = gateDocumentsFolder(documents, swept);
  container.store.set(documentsFolderProvider, gated);
  return gated;
}
