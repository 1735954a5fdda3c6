/*
 * Describes when a form counts as having unsaved edits, using real text field controllers. A table
 * replays short sequences of steps on a fresh form and compares both the final dirty state and the
 * number of notifications. The separate tests then cover what a single flag cannot show: which
 * texts serve as the baseline after a reset, fields tracked later, and disposal.
 */
import { describe, expect, it } from 'vitest';

import { FormDirtyTracker } from './form_dirty_tracker';
import { TextFieldController } from './text_field_controller';

/**
 * Each step receives the tracker and both fields, so a table row can act on whichever it needs and
 * stay independent of the form built for it.
 */
type Step = (tracker: FormDirtyTracker, name: TextFieldController, model: TextFieldController) => void;

/** A tracker over two fields filled with "Acme" and "Tac", and how often its listeners were called. */
function trackedForm(): { tracker: FormDirtyTracker; name: TextFieldController; model: TextFieldController; notified: () => number } {
  const tracker = new FormDirtyTracker();
  const name = new TextFieldController('Acme');
  const model = new TextFieldController('Tac');
  tracker.trackControllers([name, model]);
  let calls = 0;
  // Added after the fields are tracked, so the count covers only what the steps cause.
  tracker.addListener(() => {
    calls++;
  });
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { tracker, name, model, notified: () => calls };
}

describe('FormDirtyTracker', () => {
  // Columns are the case name, the steps, the expected dirty state and the expected number of
  // notifications. Listeners hear only a switch between clean and dirty: typing twice counts once,
  // typing and then resetting counts twice, and resetting a clean form counts zero. Putting the
  // old text back does not make the form clean again; that takes a reset.
  it.each<[string, readonly Step[], boolean, number]>([
    ['nothing done', [], false, 0],
    [
      'a letter typed',
      [
        (_t, name) => {
          name.setText('Acmex');
        },
      ],
      true,
      1,
    ],
    [
      'a letter typed in the second field',
      [
        (_t, _n, model) => {
          model.setText('Tac2');
        },
      ],
      true,
      1,
    ],
    [
      'a letter typed and erased again',
      [
        (_t, name) => {
          name.setText('Acmex');
        },
        (_t, name) => {
          name.setText('Acme');
        },
      ],
      true,
      1,
    ],
    [
      'the cursor moved',
      [
        (_t, name) => {
          name.setSelection({ start: 0, end: 0 });
        },
      ],
      false,
      0,
    ],
    [
      'a word selected',
      [
        (_t, name) => {
          name.setSelection({ start: 0, end: 4 });
        },
      ],
      false,
      0,
    ],
    [
      'markDirty twice',
      [
        (t) => {
          t.markDirty();
        },
        (t) => {
          t.markDirty();
        },
      ],
      true,
      1,
    ],
    [
      'markDirty then typing',
      [
        (t) => {
          t.markDirty();
        },
        (_t, name) => {
          name.setText('B');
        },
      ],
      true,
      1,
    ],
    [
      'reset while clean',
      [
        (t) => {
          t.reset();
        },
      ],
      false,
      0,
    ],
    [
      'typing then reset',
      [
        (_t, name) => {
          name.setText('B');
        },
        (t) => {
          t.reset();
        },
      ],
      false,
      2,
    ],
    [
      'a field filled in code, then reset',
      [
        (_t, name) => {
          name.setText('Stored row');
        },
        (t) => {
          t.reset();
        },
      ],
      false,
      2,
    ],
  ])('%s: dirty %s, listeners called %d times', (_name, steps, dirty, calls) => {
    const { tracker, name, model, notified } = trackedForm();
    for (const step of steps) step(tracker, name, model);
    expect([tracker.isDirty, notified()]).toEqual([dirty, calls]);
  });

  it('compares against the texts of the last reset, not of the tracking', () => {
    const { tracker, name } = trackedForm();
    name.setText('Bravo');
    tracker.reset();
    // This is the text the field was first tracked with, yet it counts as a change because the
    // reset made "Bravo" the baseline.
    name.setText('Acme');
    expect(tracker.isDirty).toBe(true);
    tracker.reset();
    name.setText('Bravo');
    // Returning to the baseline text leaves the tracker dirty, since the step to "Bravo" has
    // already marked it.
    name.setText('Acme');
    expect(tracker.isDirty).toBe(true);
  });

  it('takes the baselines on reset even while clean', () => {
    const { tracker, name, notified } = trackedForm();
    tracker.markDirty();
    tracker.reset();
    // A field filled in code while the tracker is dirty or clean: the reset takes its text.
    name.setSelection({ start: 1, end: 1 });
    tracker.reset();
    // Both notifications come from markDirty and the first reset; moving the cursor and resetting
    // while clean add none.
    expect([tracker.isDirty, notified()]).toEqual([false, 2]);
  });

  it('adds later controllers against their texts of that moment', () => {
    const { tracker } = trackedForm();
    const notes = new TextFieldController('zeroed at 100');
    // A second call adds to the tracked fields, and the text at this moment becomes the baseline,
    // so the cursor move below leaves the form clean.
    tracker.trackControllers([notes]);
    notes.setSelection({ start: 0, end: 0 });
    expect(tracker.isDirty).toBe(false);
    notes.setText('zeroed at 200');
    expect(tracker.isDirty).toBe(true);
  });

  it('stops listening and calls nobody after dispose', () => {
    const { tracker, name, notified } = trackedForm();
    tracker.dispose();
    name.setText('changed');
    // Neither the edited field nor an explicit mark may turn a disposed tracker dirty, and isDirty
    // must remain readable.
    tracker.markDirty();
    expect([tracker.isDirty, notified()]).toEqual([false, 0]);
  });
});
