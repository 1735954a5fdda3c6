/*
 * Drives `reportFailure` through successful, rejecting and synchronously throwing operations, then
 * checks the error reporter that a test container supplies. Each `reportFailure` test builds its
 * own context, runs an operation and looks at three outcomes: the returned value, the errors
 * handed to the reporter and the snack bar now showing. Time moves only when a test advances the
 * manual clock, so snack bar expiry is checked without real waiting. The container tests at the
 * end use the real `ErrorCollector` instead of the recording reporter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ManualScheduler } from '@/platform/testing';
import { errorReporterProvider, ErrorCollector, collectedErrorLimit, type ErrorReporter } from '@/presentation/providers';
import { createTestContainer } from '@/presentation/providers/testing';

import { reportFailure, type FailureContext } from './report_failure';
import { SnackBarController, snackBarDurationMs } from './snack_bar_controller';

type Reported = { readonly reported: Error[]; readonly contexts: (string | undefined)[] };

/**
 * Builds fresh state on every call, so no test sees another's reports or snack bars. The returned
 * `failure` has no `storageFull`, so messages stay without the storage suffix unless a test builds
 * its own context.
 */
function context(): Reported & {
  readonly failure: FailureContext;
  readonly snackBars: SnackBarController;
  readonly clock: ManualScheduler;
} {
  const clock = new ManualScheduler();
  const snackBars = new SnackBarController(clock);
  const reported: Error[] = [];
  const contexts: (string | undefined)[] = [];
  const reporter: ErrorReporter = {
    // Both arrays grow together, so the entries at one index belong to the same report; a report
    // without a text still adds an undefined.
    report: (error, text) => {
      reported.push(error);
      contexts.push(text);
    },
  };
  return { failure: { snackBars, reporter: () => reporter }, reported, contexts, snackBars, clock };
}

// Puts the real `console.error` back after the tests that silence it, so later tests do not run
// with a muted console.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A subclass of its own shows that the error reaches the reporter as thrown: had it been wrapped
 * in a plain `Error`, the `toBeInstanceOf` check would fail.
 */
class DiskFull extends Error {}

describe('reportFailure', () => {
  // Success is wrapped in `{ value }` because null alone means failure; an operation that itself
  // gives null must still come out as `{ value: null }`.
  it.each([
    ['a value', () => Promise.resolve(42), { value: 42 }],
    ['no value', () => Promise.resolve(undefined), { value: undefined }],
    ['null', () => Promise.resolve(null), { value: null }],
  ])('gives a present result for an operation that completes with %s, and reports nothing', async (_name, operation, expected) => {
    const { failure, reported, snackBars } = context();
    expect(await reportFailure(failure, 'Could not save rifle', operation)).toEqual(expected);
    expect(reported).toEqual([]);
    expect(snackBars.current).toBeNull();
  });

  it.each([
    ['rejects with an error', () => Promise.reject(new DiskFull('disk I/O error at page 7')), DiskFull],
    [
      'throws before its first await',
      () => {
        // This throws before any promise exists. It is still caught because `reportFailure` calls
        // `operation()` inside its `try`, so it takes the same path as a rejection.
        throw new DiskFull('locked');
      },
      DiskFull,
    ],
    ['rejects with a plain error', () => Promise.reject(new Error('constraint failed')), Error],
  ] as const)(
    'gives null for an operation that %s: one report, one snack bar of 4 s with the fixed message',
    async (_name, operation, kind) => {
      const { failure, reported, snackBars, clock } = context();
      expect(await reportFailure(failure, 'Could not save rifle', operation)).toBeNull();
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(kind);
      expect(snackBars.current?.message).toBe('Could not save rifle');
      // Checks both sides of the limit: one millisecond before the duration ends the message still
      // shows, and the last millisecond removes it.
      clock.advance(snackBarDurationMs - 1);
      expect(snackBars.current?.message).toBe('Could not save rifle');
      clock.advance(1);
      expect(snackBars.current).toBeNull();
    },
  );

  // The full sentence is spelled out in the expectation, so rewording `storageFullText` means
  // changing this test too.
  it.each([true, false])('adds that storage is full after the fixed message when the failure came from it: %s', async (full) => {
    const { snackBars, reported } = context();
    const failure: FailureContext = {
      snackBars,
      reporter: () => ({ report: (e) => reported.push(e) }),
      storageFull: () => Promise.resolve(full),
    };
    expect(await reportFailure(failure, 'Could not save ammunition', () => Promise.reject(new Error('quota')))).toBeNull();
    expect(snackBars.current?.message).toBe(
      full ? 'Could not save ammunition: storage is full. Free some space, then try again.' : 'Could not save ammunition',
    );
    // The report is made before the storage question is asked, so its answer changes only the
    // shown text and not the number of reports.
    expect(reported).toHaveLength(1);
  });

  it('turns a thrown non-error into an error for the reporter', async () => {
    const { failure, reported } = context();
    // Third-party code can reject with anything.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    expect(await reportFailure(failure, 'Could not delete rifles', () => Promise.reject('busy'))).toBeNull();
    // Comparing constructors is stricter than `toBeInstanceOf`: a subclass of `Error` would not
    // pass. The thrown string becomes the message.
    expect(reported.map((error) => [error.constructor, error.message])).toEqual([[Error, 'busy']]);
  });

  it('shows the message even when the calling screen has gone before the failure', async () => {
    const { failure, snackBars } = context();
    // Replaced as soon as `reportFailure` is called: it runs synchronously up to its first await,
    // and the promise's executor sets `fail` on the way. The call to `fail` below therefore
    // rejects the real promise.
    let fail: (error: Error) => void = () => undefined;
    const running = reportFailure(
      failure,
      'Could not save mount',
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    // The screen is left; only the context it took before the operation ran is still held.
    fail(new Error('gone'));
    expect(await running).toBeNull();
    expect(snackBars.current?.message).toBe('Could not save mount');
  });

  it('hands the reporter the text it shows, and a text made from the error where the screen names it', async () => {
    const { failure, reported, contexts, snackBars } = context();
    // The clock stands still between the two failures, so the first snack bar is still up when the
    // second is added and the second has to wait its turn.
    expect(await reportFailure(failure, 'Could not save rifle', () => Promise.reject(new DiskFull('disk I/O error')))).toBeNull();
    expect(
      await reportFailure(
        failure,
        (error) => `Import failed: ${error.message}`,
        () => Promise.reject(new DiskFull('Not a backup.')),
      ),
    ).toBeNull();
    expect(contexts).toEqual(['Could not save rifle', 'Import failed: Not a backup.']);
    expect(reported.map((error) => error.message)).toEqual(['disk I/O error', 'Not a backup.']);
    const shown: (string | undefined)[] = [snackBars.current?.message];
    // Dismissing the current snack bar brings up the waiting one. The -1 is used only if nothing
    // is showing.
    snackBars.dismiss(snackBars.current?.id ?? -1);
    shown.push(snackBars.current?.message);
    expect(shown).toEqual(['Could not save rifle', 'Import failed: Not a backup.']);
  });

  // When the view has gone, `current` stays null and `?.message` gives undefined, hence the
  // expected value of the second row.
  it.each([
    ['still shown', true, 'Recache failed: 1 mount could not be zeroed.'],
    ['gone', false, undefined],
  ])('with a view that is %s at the failure, reports it and shows its text only while shown', async (_name, shown, expected) => {
    const { failure, reported, snackBars } = context();
    const result = await reportFailure(
      failure,
      (error) => `Recache failed: ${error.message}`,
      () => Promise.reject(new Error('1 mount could not be zeroed.')),
      { shown: () => shown },
    );
    expect(result).toBeNull();
    expect(reported).toHaveLength(1);
    expect(snackBars.current?.message).toBe(expected);
  });

  it('shows one snack bar per failed call, one after the other, while calls overlap', async () => {
    const { failure, reported, snackBars, clock } = context();
    const results = await Promise.all([
      reportFailure(failure, 'Could not delete rifles', () => Promise.reject(new Error('a'))),
      reportFailure(failure, 'Could not save optic', () => Promise.resolve('ok')),
      reportFailure(failure, 'Could not delete optics', () => Promise.reject(new Error('b'))),
    ]);
    expect(results).toEqual([null, { value: 'ok' }, null]);
    expect(reported.map((error) => error.message)).toEqual(['a', 'b']);
    const seen: (string | undefined)[] = [snackBars.current?.message];
    // Each waiting message gets a full duration of its own: rifles at 0, optics after one
    // duration, nothing after two. The successful save between them takes no turn.
    clock.advance(snackBarDurationMs);
    seen.push(snackBars.current?.message);
    clock.advance(snackBarDurationMs);
    seen.push(snackBars.current?.message);
    expect(seen).toEqual(['Could not delete rifles', 'Could not delete optics', undefined]);
  });
});

describe('the container error reporter', () => {
  it("is the container's own collector, one per container, until a test sets another", async () => {
    const first = createTestContainer();
    const second = createTestContainer();
    try {
      expect(first.read(errorReporterProvider)).toBe(first.errors);
      expect(first.errors).toBeInstanceOf(ErrorCollector);
      expect(second.read(errorReporterProvider)).not.toBe(first.errors);
      first.read(errorReporterProvider).report(new Error('clean-up failed'));
      expect(first.errors.errors.map((error) => error.message)).toEqual(['clean-up failed']);
      expect(second.errors.errors).toEqual([]);
      const recording: ErrorReporter = { report: () => undefined };
      // Overrides the provider in the first container's store only; later reads from that
      // container give the new reporter.
      first.store.set(errorReporterProvider, recording);
      expect(first.read(errorReporterProvider)).toBe(recording);
    } finally {
      // In `finally`, so both containers are disposed of even when an expectation fails.
      await first.dispose();
      await second.dispose();
    }
  });

  it('writes each report to the console as an error with its context', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const collector = new ErrorCollector();
    const saveFailed = new Error('disk full');
    const cleanUpFailed = new Error('file locked');
    collector.report(saveFailed, 'Could not save rifle');
    collector.report(cleanUpFailed);
    expect(consoleError.mock.calls).toEqual([
      ['Brevant reported: Could not save rifle', saveFailed],
      ['Brevant reported: Unexpected failure', cleanUpFailed],
    ]);
  });

  it('keeps the newest errors only', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const collector = new ErrorCollector();
    // The `<=` makes one report more than the limit. With a limit of 3, messages 0 to 3 are
    // reported, 0 is dropped, and 1 to 3 remain in order.
    for (let i = 0; i <= collectedErrorLimit; i++) collector.report(new Error(String(i)));
    expect(collector.errors).toHaveLength(collectedErrorLimit);
    expect(collector.errors[0]?.message).toBe('1');
    expect(collector.errors.at(-1)?.message).toBe(String(collectedErrorLimit));
    collector.clear();
    expect(collector.errors).toEqual([]);
  });
});
