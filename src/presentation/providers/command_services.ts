import { atom, type WritableAtom } from 'jotai';

import { containerProvider } from './app_container';

/**
 * Takes an error that has no caller left to hear it, such as a failure of clean-up work after a
 * command has already succeeded.
 */
export type ErrorReporter = {
  /** Takes `error`; `context` says what failed (the text the user was shown, or the work that failed). */
  report(error: Error, context?: string): void;
};

const reporterOverride = atom<ErrorReporter | null>(null);

/**
 * The run's error reporter, read at the moment of use: the container's `ErrorCollector`, which keeps the
 * errors for tests and shows nothing to the user, unless a test sets a reporter of its own.
 */
export const errorReporterProvider: WritableAtom<ErrorReporter, [ErrorReporter], void> = atom(
  (get) => get(reporterOverride) ?? get(containerProvider).errors,
  (_get, set, reporter: ErrorReporter) => {
    set(reporterOverride, reporter);
  },
);
