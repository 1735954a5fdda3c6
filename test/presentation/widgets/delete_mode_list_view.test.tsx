// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeleteModeController } from '@/core/utils';
import { DeleteModeListItem, DeleteModeListView } from '@/presentation/widgets';

import { harness, settle, type Harness } from './view_harness';

type Row = { readonly id: number; readonly name: string };
const rows: readonly Row[] = [
  { id: 11, name: 'Tikka T3x' },
  { id: 12, name: 'Bergara B14' },
  { id: 13, name: 'Ruger RPR' },
];

let view: Harness | undefined;
beforeEach(() => {
  // Set before the view exists, so the long-press timer it starts runs on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so timers the view cancels on its way out are
  // still the fake ones.
  view?.unmount();
  view = undefined;
  vi.useRealTimers();
});

async function showList(items: readonly Row[] = rows) {
  view = harness();
  const controller = new DeleteModeController();
  const opened: number[] = [];
  await view.render(
    <DeleteModeListView
      controller={controller}
      items={items}
      idOf={(row) => row.id}
      onItemTap={(row) => opened.push(row.id)}
      itemBuilder={(row, props) => <DeleteModeListItem props={props} primary={row.name} />}
      empty={<p>No rifles yet. Tap + to add one.</p>}
    />,
  );
  return { controller, opened, platform: view.platform };
}

function row(name: string): HTMLElement {
  // Both roles are searched, because a row is a checkbox in delete mode and a button outside it.
  const found = [...document.querySelectorAll<HTMLElement>('[role="button"], [role="checkbox"]')].find(
    (element) => element.textContent === name,
  );
  if (found === undefined) throw new Error(`No row ${name}.`);
  return found;
}

function pointer(type: string, element: HTMLElement, x = 10, y = 10): void {
  element.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, button: 0, clientX: x, clientY: y }));
}

/** Holds a press on `element` for `ms`, moving it by `dy` half-way, and lets it go with a click. */
async function hold(element: HTMLElement, ms: number, dy = 0): Promise<void> {
  await settle(() => {
    pointer('pointerdown', element);
  });
  // The move falls half-way, while it can still cancel the press. With ms 600 it comes at 300, and
  // the 500 ms limit is passed in the second half.
  await settle(() => {
    vi.advanceTimersByTime(ms / 2);
    pointer('pointermove', element, 10, 10 + dy);
  });
  await settle(() => {
    vi.advanceTimersByTime(ms / 2);
  });
  // Dispatched pointer events produce no click by themselves, so the one a browser sends after a
  // release is added by hand.
  await settle(() => {
    pointer('pointerup', element, 10, 10 + dy);
    element.click();
  });
}

describe('DeleteModeListView', () => {
  it('opens a row on a tap, with a light haptic', async () => {
    const { controller, opened, platform } = await showList();
    await settle(() => {
      row('Bergara B14').click();
    });
    expect([opened, controller.active, platform.hapticRequests]).toEqual([[12], false, ['light']]);
  });

  it('a 500 ms press enters delete mode with that row alone and is no tap; shorter or dragged presses do not', async () => {
    const { controller, opened, platform } = await showList();
    // 400 ms ends before the limit, so the click counts as a tap and opens 11.
    await hold(row('Tikka T3x'), 400);
    expect([controller.active, opened]).toEqual([false, [11]]);
    // 19 px is too far for a long press, yet the click still opens the row a second time.
    await hold(row('Tikka T3x'), 600, 19);
    expect([controller.active, opened]).toEqual([false, [11, 11]]);
    // 17 px is still within the allowed movement. The mode starts with 13, and the click that ends
    // the press is swallowed: it neither opens the row nor toggles 13 off again.
    await hold(row('Ruger RPR'), 600, 17);
    expect([controller.active, [...controller.selectedIds], opened]).toEqual([true, [13], [11, 11]]);
    expect(platform.hapticRequests).toEqual(['light', 'light', 'medium']);
    expect(row('Ruger RPR').getAttribute('aria-checked')).toBe('true');
    expect(row('Tikka T3x').getAttribute('aria-checked')).toBe('false');
  });

  it('in delete mode taps toggle rows, and the last one unselected leaves the mode on', async () => {
    const { controller, opened } = await showList();
    await settle(() => {
      controller.enter(12);
    });
    await settle(() => {
      row('Tikka T3x').click();
    });
    await settle(() => {
      row('Bergara B14').click();
    });
    // enter(12) selected 12, the first tap added 11 and the second removed 12.
    expect([...controller.selectedIds]).toEqual([11]);
    await settle(() => {
      row('Tikka T3x').click();
    });
    expect([controller.active, controller.selectedCount, opened]).toEqual([true, 0, []]);
    // A long press in delete mode starts nothing new.
    await hold(row('Ruger RPR'), 600);
    // A press that selected the row and then let its click toggle it would end with an empty
    // selection.
    expect([...controller.selectedIds]).toEqual([13]);
  });

  it('a menu request (right click, menu key) enters delete mode too', async () => {
    const { controller } = await showList();
    await settle(() => {
      // cancelable lets a handler suppress the browser's own menu, as with a real right click.
      row('Bergara B14').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    });
    expect([...controller.selectedIds]).toEqual([12]);
  });

  it('an empty list shows what to do instead of rows', async () => {
    await showList([]);
    expect(document.body.textContent).toContain('No rifles yet. Tap + to add one.');
    expect(document.querySelectorAll('li')).toHaveLength(0);
  });
});
