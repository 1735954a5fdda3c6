/*
 * Checks the save flow in plain async code, with no React and no rendered page. Each case takes a
 * fresh flow, a form that starts dirty and arrays that record reported errors and page
 * replacements, runs one save, then reads the flow and those records. Where the moment matters,
 * the operation is held open, so the test can look at the flow or end the page while the save
 * still runs.
 */
import { describe, expect, it } from 'vitest';

import { FormDirtyTracker } from '@/core/utils';
import { ManualScheduler } from '@/platform/testing';

import { SnackBarController } from '../common/snack_bar_controller';
import { EditorSaveFlow, type EditorSaveTargets } from './editor_save';

/** A flow over a dirty form, recording what the save does to the page. */
function setup() {
  const snackBars = new SnackBarController(new ManualScheduler());
  const reported: Error[] = [];
  const tracker = new FormDirtyTracker();
  // The form starts dirty, so a clean tracker at the end can only come from the save's own reset.
  tracker.markDirty();
  const replaced: string[] = [];
  const targets: EditorSaveTargets = {
    failure: { snackBars, reporter: () => ({ report: (error) => reported.push(error) }) },
    message: 'Could not save rifle',
    form: tracker,
    replace: (path) => replaced.push(path),
  };
  return { flow: new EditorSaveFlow(), targets, snackBars, reported, tracker, replaced };
}

/** An operation that ends when the test says so. */
function deferred<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The Promise constructor runs its executor before it returns, so `settle` is set by now; the
  // check narrows the type for the spread below.
  if (settle === undefined) throw new Error('unreachable');
  return { promise, ...settle };
}

describe('EditorSaveFlow', () => {
  it.each([
    ['a new row', 7, '/rifles/7'],
    ['a stored row', 3, undefined],
  ] as const)(
    "saves %s: saving while it runs, then a clean form and the row's own page where it has a new one",
    async (_case, id, address) => {
      const { flow, targets, snackBars, reported, tracker, replaced } = setup();
      const operation = deferred<number>();
      const steps: string[] = [];
      const done = flow.save(targets, () => operation.promise, {
        settled: (result) => steps.push(`settled ${String(result?.value)}`),
        // Reads the tracker inside the step, which proves the form was reset before `saved` ran,
        // not just by the end.
        saved: (value) => steps.push(`saved ${String(value)} clean ${String(!tracker.isDirty)}`),
        address: () => address,
      });
      // `save` sets the flag before its first await, so it can be read right after the call.
      expect(flow.saving).toBe(true);
      operation.resolve(id);
      expect(await done).toEqual({ value: id });
      expect(flow.saving).toBe(false);
      expect(steps).toEqual([`settled ${String(id)}`, `saved ${String(id)} clean true`]);
      // Row 3 has no address, so `replace` must not be called at all; row 7 gives exactly one
      // entry, "/rifles/7".
      expect(replaced).toEqual(address === undefined ? [] : [address]);
      expect(snackBars.current).toBeNull();
      expect(reported).toEqual([]);
    },
  );

  it("keeps a failed save's form dirty and in place, shows the fixed message and reports the error", async () => {
    const { flow, targets, snackBars, reported, tracker, replaced } = setup();
    const settled: unknown[] = [];
    const failure = new Error('Rifle 4 not found');
    const result = await flow.save(targets, () => Promise.reject(failure), {
      settled: (outcome) => settled.push(outcome),
      // Pushes into the same array as `settled`, so the expected [null] also shows that this step
      // was skipped.
      saved: () => settled.push('saved'),
      address: () => '/rifles/4',
    });
    expect(result).toBeNull();
    expect(settled).toEqual([null]);
    expect(tracker.isDirty).toBe(true);
    expect(flow.saving).toBe(false);
    expect(replaced).toEqual([]);
    expect(snackBars.current?.message).toBe('Could not save rifle');
    expect(reported).toEqual([failure]);
  });

  it('settles a save that ends after the page has gone and touches nothing else of the page', async () => {
    const { flow, targets, tracker, replaced } = setup();
    const operation = deferred<number>();
    const settled: unknown[] = [];
    const done = flow.save(targets, () => operation.promise, {
      settled: (result) => settled.push(result),
      saved: () => settled.push('saved'),
      address: () => '/rifles/9',
    });
    // The page goes while the operation is pending; ending it after the save had resumed would not
    // test this path.
    flow.end();
    operation.resolve(9);
    await done;
    // `settled` still gets the value, since a file handed to the save has to be settled even
    // without a page.
    expect(settled).toEqual([{ value: 9 }]);
    expect(tracker.isDirty).toBe(true);
    expect(replaced).toEqual([]);
  });
});
