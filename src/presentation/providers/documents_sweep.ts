import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { sweepUnnamedDocuments } from '@/data/services';
import { gateDocumentsFolder, type DocumentsFolder } from '@/platform/files';

import { containerProvider } from './app_container';
import { toError } from './async_state';
import { errorReporterProvider } from './command_services';
import { databaseProvider } from './database_provider';

/** What the start-up sweep did: not done yet, the files it removed, or its error (it is not tried again). */
export type DocumentsSweep =
  | { readonly kind: 'running' }
  | { readonly kind: 'done'; readonly removed: readonly string[] }
  | { readonly kind: 'failed'; readonly error: Error };

/** The state of the run's start-up sweep of the documents folder. */
export const documentsSweepProvider: PrimitiveAtom<DocumentsSweep> = atom<DocumentsSweep>({ kind: 'running' });

/**
 * The app's documents folder, swept once before anything else touches it: every file of "reticles" and
 * "photos" that no row names is removed (the leftovers of a run that ended between a commit and its file
 * clean-up, or in the middle of a write). The sweep starts with the first read of this cell, and until it
 * has ended every operation on the folder waits, so no save can have written a file whose row is not yet
 * committed while the rows are read. A sweep that fails (the database cannot be opened here) is reported
 * and lets the folder go. Null where the platform has no documents folder.
 */
export const documentsFolderProvider: Atom<DocumentsFolder | null> = atom((get) => {
  const container = get(containerProvider);
  const documents = container.platform.documents;
  if (documents === undefined) return null;
  const swept = sweepUnnamedDocuments(get(databaseProvider), documents).then(
    (removed) => {
      container.store.set(documentsSweepProvider, { kind: 'done', removed });
    },
    (error: unknown) => {
      const failure = toError(error);
      container.store.set(documentsSweepProvider, { kind: 'failed', error: failure });
      container.read(errorReporterProvider).report(failure);
    },
  );
  return gateDocumentsFolder(documents, swept);
});
