import { useMemo } from 'react';

import {
  errorReporterProvider,
  failedForFullStorage,
  storageFullText,
  toError,
  useAppContainer,
  type ErrorReporter,
} from '@/presentation/providers';

import { useSnackBars } from './snack_bar_host';

import type { SnackBarController } from './snack_bar_controller';

/** What `reportFailure` needs of the calling view: its nearest snack bars and the run's error reporter. */
export type FailureContext = {
  readonly snackBars: SnackBarController;
  /** The error reporter at the moment of the failure. */
  readonly reporter: () => ErrorReporter;
  /** Whether a failure came from full storage (the message then says so); none tells nothing. */
  readonly storageFull?: (error: unknown) => Promise<boolean>;
};

/** The result of an operation that succeeded: its value (undefined for an operation without one). */
export type Succeeded<T> = { readonly value: T };

/** The failure context of the calling view (call it at the top of the view, then use it in handlers). */
export function useFailureContext(): FailureContext {
  const snackBars = useSnackBars();
  const container = useAppContainer();
  return useMemo(
    () => ({
      snackBars,
      reporter: () => container.read(errorReporterProvider),
      storageFull: (error: unknown) => failedForFullStorage(container, error),
    }),
    [snackBars, container],
  );
}

/**
 * What a failure shows: the screen's fixed message, or, where the screen's design names the error (a
 * backup's message, a copy that failed), a text made from it.
 */
export type FailureMessage = string | ((error: Error) => string);

/** How `reportFailure` treats a calling view that has gone by the time of the failure. */
export type FailureOptions = {
  /**
   * Whether the calling view is still shown; a failure after it has gone is reported and shows nothing.
   * Without it the message shows even when the calling screen has gone.
   */
  readonly shown?: () => boolean;
};

/**
 * Runs a write that the user started. On success it gives `{ value }`; on any failure it hands the error
 * to the run's error reporter with the text shown, shows `message` (the screen's fixed text, or the text
 * it makes from the error) in a snack bar for 4 s, followed by ": storage is full. …" when the write
 * failed for full storage, and gives null. A failure never reaches the caller.
 */
export async function reportFailure<T>(
  context: FailureContext,
  message: FailureMessage,
  operation: () => Promise<T>,
  options: FailureOptions = {},
): Promise<Succeeded<T> | null> {
  // Taken before the operation runs, so the message is shown even if the calling screen has gone by then.
  const { snackBars, reporter, storageFull } = context;
  try {
    return { value: await operation() };
  } catch (failure) {
    const error = toError(failure);
    const text = typeof message === 'string' ? message : message(error);
    reporter().report(error, text);
    const full = storageFull === undefined ? false : await storageFull(failure).catch(() => false);
    if (options.shown?.() ?? true) snackBars.show(full ? `${text}: ${storageFullText}` : text);
    return null;
  }
}
