import { atom, type PrimitiveAtom } from 'jotai';

import type { DocumentsFolder } from '@/platform/files';

/**
 * Takes an error that has no caller left to hear it, such as a failure of clean-up work after a
 * command has already succeeded.
 */
export type ErrorReporter = {
  report(error: Error): void;
};

/** Rethrows on a later turn, so the host's handler of uncaught errors sees the error. */
const uncaughtReporter: ErrorReporter = {
  report(error) {
    setTimeout(() => {
      throw error;
    }, 0);
  },
};

/**
 * The run's error reporter, read at the moment of use. The host sets it at start-up (and a test its
 * recording one); until then errors go to the host's handler of uncaught errors.
 */
export const errorReporterProvider: PrimitiveAtom<ErrorReporter> = atom(uncaughtReporter);

/**
 * The app's documents folder, read at the moment of use; null until the host sets it at start-up.
 * The equipment commands delete released reticle drawings from it.
 */
export const documentsFolderProvider: PrimitiveAtom<DocumentsFolder | null> = atom<DocumentsFolder | null>(null);
