/*
 * Drives delete mode through its operations and compares the mode, the selection and the number of
 * notifications after each sequence. The helper subscribes a counter before any operation runs, so
 * the expected counts equal the number of operations called. The last two cases cover what a
 * caller may keep: a copy of the ids, and a subscription.
 */
import { describe, expect, it } from 'vitest';

import { DeleteModeController } from './delete_mode_controller';

/** A controller with a count of its notifications. */
function watched(): { controller: DeleteModeController; notifications: () => number } {
  const controller = new DeleteModeController();
  let count = 0;
  controller.subscribe(() => {
    count += 1;
  });
  return { controller, notifications: () => count };
}

describe('DeleteModeController', () => {
  it('starts normal, and a long press starts from its row alone whatever was selected before', () => {
    const { controller, notifications } = watched();
    expect([controller.active, controller.selectedCount]).toEqual([false, 0]);
    // Toggling works outside delete mode as well: it fills the selection and notifies, but leaves
    // `active` false. `enter(7)` then replaces {4, 9} instead of adding to it.
    controller.toggle(4);
    controller.toggle(9);
    expect(controller.active).toBe(false);
    controller.enter(7);
    expect([controller.active, [...controller.selectedIds]]).toEqual([true, [7]]);
    expect(notifications()).toBe(3);
  });

  it('toggles in selection order and stays on with nothing selected', () => {
    const { controller, notifications } = watched();
    controller.enter(3);
    controller.toggle(1);
    controller.toggle(2);
    expect([...controller.selectedIds]).toEqual([3, 1, 2]);
    // A second toggle takes 1 out, and the remaining ids keep their order, 3 before 2.
    controller.toggle(1);
    expect([...controller.selectedIds]).toEqual([3, 2]);
    expect([controller.isSelected(1), controller.isSelected(2)]).toEqual([false, true]);
    controller.toggle(3);
    controller.toggle(2);
    expect([controller.active, controller.selectedCount]).toEqual([true, 0]);
    // One `enter` and five toggles, each notifying once.
    expect(notifications()).toBe(6);
  });

  it('exit ends the mode and empties the selection', () => {
    const { controller, notifications } = watched();
    controller.enter(5);
    controller.toggle(6);
    controller.exit();
    expect([controller.active, controller.selectedCount, controller.isSelected(5)]).toEqual([false, 0, false]);
    expect(notifications()).toBe(3);
  });

  it('hands out a read-only copy that later changes leave as it was', () => {
    const { controller } = watched();
    controller.enter(1);
    controller.toggle(2);
    // The getter copies at the moment it is read, so the `exit` below empties the controller but
    // not `ids`.
    const ids = controller.selectedIds;
    controller.exit();
    expect([...ids]).toEqual([1, 2]);
    // The cast gets past the read-only type, which has no `add`; the refusal tested here happens
    // at run time.
    expect(() => (ids as Set<number>).add(3)).toThrow(TypeError);
    expect(() => (ids as Set<number>).delete(1)).toThrow(TypeError);
    expect([...ids]).toEqual([1, 2]);
  });

  it('tells nobody after it is disposed, and a removed listener no more', () => {
    const controller = new DeleteModeController();
    const calls: string[] = [];
    const stop = controller.subscribe(() => calls.push('a'));
    controller.subscribe(() => calls.push('b'));
    controller.enter(1);
    stop();
    controller.toggle(2);
    controller.dispose();
    controller.exit();
    expect(calls).toEqual(['a', 'b', 'b']);
    // `exit` still changes the mode after disposal; only the notification is suppressed.
    expect(controller.active).toBe(false);
  });
});
