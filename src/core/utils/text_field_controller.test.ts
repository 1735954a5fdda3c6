/*
 * Covers two controllers that report changes through listeners. The TextFieldController tests
 * check how a selection is clamped to the text and which calls count as a change. The
 * FormController test walks one form through validation, a field leaving and a reset, in an order
 * where each step builds on the one before.
 */
import { describe, expect, it } from 'vitest';

import { FormController } from './form_controller';
import { TextFieldController } from './text_field_controller';

describe('TextFieldController', () => {
  // The start is clamped first and then serves as the lower bound of the end: { 5, 9 } on two
  // characters gives 2 and 2, and { 3, 1 } gives 3 and 3.
  it.each([
    ['a new text puts the cursor at its end', 'Acme', undefined, { start: 4, end: 4 }],
    ['a given selection is kept', 'Acme', { start: 1, end: 3 }, { start: 1, end: 3 }],
    ['a selection past the end is clamped', 'Ac', { start: 5, end: 9 }, { start: 2, end: 2 }],
    ['a reversed selection collapses at its start', 'Acme', { start: 3, end: 1 }, { start: 3, end: 3 }],
  ])('%s', (_name, text, selection, expected) => {
    const controller = new TextFieldController('x');
    controller.setText(text, selection);
    expect(controller.selection).toEqual(expected);
  });

  it('notifies on a text or selection change and not when both stay', () => {
    const controller = new TextFieldController('Acme');
    let calls = 0;
    controller.addListener(() => {
      calls++;
    });
    // The cursor begins at 4, so the first two calls change nothing; the move to 0 and the final
    // new text are the two that notify.
    controller.setText('Acme');
    controller.setSelection({ start: 4, end: 4 });
    controller.setSelection({ start: 0, end: 0 });
    controller.setText('Acme', { start: 0, end: 0 });
    controller.setText('Acme!');
    expect(calls).toBe(2);
  });
});

describe('FormController', () => {
  it('runs every validator, is valid only when none gives a message, and forgets a field that left', () => {
    const form = new FormController();
    let calls = 0;
    form.addListener(() => {
      calls++;
    });
    const leave = form.register(() => 'Required');
    form.register(() => undefined);
    // Array elements are evaluated left to right, so validated is read once before validate() runs
    // and once after.
    expect([form.validated, form.validate(), form.validated]).toEqual([false, false, true]);
    leave();
    expect(form.validate()).toBe(true);
    form.resetValidation();
    form.resetValidation();
    expect([form.validated, calls]).toEqual([false, 3]);
  });
});
