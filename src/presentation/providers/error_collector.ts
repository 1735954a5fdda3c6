import { DatabaseInUseError } from '@/platform/db';

import type { ErrorReporter } from './command_services';

/** How many reported errors a run keeps; older ones are dropped so a long run does not grow without end. */
export const collectedErrorLimit = 100;

/** The context of a report that names none. */
export const unnamedFailureContext = 'Unexpected failure';

/**
 * The app-wide error reporter: it keeps the errors handed to it (the newest `collectedErrorLimit`) for
 * the browser tests to read, and writes each to the console as an error with its context, so that a
 * failure leaves a trace in a production build too. It shows nothing to the user. Another tab holding
 * the database is no failure (the tab says so itself), so that error is not kept.
 */
export class ErrorCollector implements ErrorReporter {
  readonly #errors: Error[] = [];

  report(error: Error, context: string = unnamedFailureContext): void {
    if (error instanceof DatabaseInUseError) return;
    this.#errors.push(error);
    if (this.#errors.length > collectedErrorLimit) this.#errors.shift();
    console.error(`Brevant reported: ${context}`, error);
  }

  /** The kept errors, oldest first. */
  get errors(): readonly Error[] {
    return [...this.#errors];
  }

  /** Forgets every kept error. */
  clear(): void {
    this.#errors.length = 0;
  }
}
