import { useMemo } from 'react';

import { errorReporterProvider, failedForFullStorage, storageFullText, toError, useAppContainer, type ErrorReporter } from '@/presentation/providers';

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
  return useMemo(() => ({
    snackBars,
    reporter: () => container.read(errorReporterProvider),
    storageFull: (error: unknown) => failedForFullStorage(container, error),
  }), [snackBars, container]);
}

/**
 * Runs a write that the user started. On success it gives `{ value }`; on any failure it hands the error
 * to the run's error reporter, shows `message` (the screen's fixed text, never the error's own) in a snack
 * bar for 4 s, followed by ": storage is full. …" when the write failed for full storage, and gives null.
 * A failure never reaches the caller.
 */
export async function reportFailure<T>(context: FailureContext, message: string, operation: () => Promise<T>): Promise<Succeeded<T> | null> {
  // Taken before the operation runs, so the message is shown even if the calling screen has gone by then.
  const { snackBars, reporter, storageFull } = context;
  try {
    return { value: await operation() };
  } catch (failure) {
    reporter().report(toError(failure));
    const full = storageFull === undefined ? false : await storageFull(failure).catch(() => false);
    snackBars.show(full ? `${message}: ${storageFullText}` : message);
    return null;
  }
}
