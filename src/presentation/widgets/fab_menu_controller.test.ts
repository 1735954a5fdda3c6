/*
 * Checks the open flag of the menu controller together with its notices: a listener runs on real
 * changes only, and it already sees the new state when it is called.
 */
import { describe, expect, it } from 'vitest';

import { FabMenuController } from './fab_menu_controller';

describe('FabMenuController', () => {
  it('toggles open and closed, telling its listeners each time', () => {
    const controller = new FabMenuController();
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.open));
    expect(controller.open).toBe(false);
    controller.toggle();
    controller.toggle();
    controller.toggle();
    expect(seen).toEqual([true, false, true]);
  });

  it('collapse closes an open menu once and leaves a closed one without telling anybody', () => {
    const controller = new FabMenuController();
    let notifications = 0;
    controller.subscribe(() => {
      notifications += 1;
    });
    controller.collapse();
    expect([controller.open, notifications, controller.version]).toEqual([false, 0, 0]);
    controller.toggle();
    controller.collapse();
    controller.collapse();
    // The two notices come from the toggle and the first collapse; the second collapse finds the
    // menu closed and returns early.
    expect([controller.open, notifications, controller.version]).toEqual([false, 2, 2]);
  });
});
