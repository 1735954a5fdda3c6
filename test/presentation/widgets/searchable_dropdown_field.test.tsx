// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import { SearchableDropdownField, SearchableMultiSelectField, filterItems } from '@/presentation/widgets';

import { harness, settle, type Harness } from './view_harness';

type Load = { readonly id: number; readonly name: string };

/**
 * Loads 1 and 3 both contain "308 Win", but only load 3 has the leading dot, so "308" finds two
 * rows and ".308" finds one. The tests compare whole lists, so adding or reordering entries here
 * changes their expected results.
 */
const loads: readonly Load[] = [
  { id: 1, name: '308 Win 168gr SMK' },
  { id: 2, name: '6.5 Creedmoor 140gr ELD' },
  { id: 3, name: '.308 Win 175gr' },
  { id: 4, name: '223 Rem 77gr' },
];

const idOf = (load: Load) => load.id;
const labelOf = (load: Load) => load.name;

/**
 * Held outside the tests so that afterEach can unmount it even when an assertion throws. The
 * helpers search the whole document, so a field left mounted could be found in place of the next
 * test's.
 */
let view: Harness | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/**
 * Looks the element up afresh on each call, so no test holds on to a node from an earlier render
 * or an earlier view.
 */
function combobox(): HTMLInputElement {
  const element = document.querySelector<HTMLInputElement>('[role="combobox"]');
  if (element === null) throw new Error('No combobox.');
  return element;
}

/**
 * Texts come in document order and include the clearing row, so comparing the array checks both
 * which rows are shown and their order.
 */
function optionTexts(): string[] {
  return [...document.querySelectorAll('[role="option"]')].map((option) => option.textContent);
}

/**
 * Replaces the whole text instead of adding to it: typing "furlong" after " 308 " searches for
 * "furlong" alone.
 */
async function type(text: string): Promise<void> {
  const input = combobox();
  await settle(() => {
    // React watches the element's own value; the prototype's setter is what a person's typing reaches.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Sends only the keydown, straight to the combobox whether or not it has focus. A scripted key
 * event inserts no text, so pressing a space leaves the input's value to the component's own
 * handler.
 */
async function press(key: string): Promise<void> {
  await settle(() => {
    combobox().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

/**
 * Returns the array that onSelected appends to, where undefined stands for a cleared choice. A
 * pick does not feed back into selectedId, which keeps the value first passed in.
 */
async function showDropdown(props: { selectedId?: number; allowNone?: boolean; enabled?: boolean; picks?: (number | undefined)[] }) {
  view = harness();
  const picks = props.picks ?? [];
  await view.render(
    <SearchableDropdownField
      items={loads}
      selectedId={props.selectedId}
      idOf={idOf}
      labelOf={labelOf}
      onSelected={(id) => picks.push(id)}
      hint="Select ammunition..."
      allowNone={props.allowNone ?? false}
      enabled={props.enabled ?? true}
    />,
  );
  return picks;
}

describe('filterItems', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['  308 ', [1, 3]],
    ['WIN', [1, 3]],
    ['creed', [2]],
    ['.308', [3]],
    ['9mm', []],
  ])('%j keeps %j in the order given', (query, ids) => {
    expect(filterItems(loads, labelOf, query).map(idOf)).toEqual(ids);
  });
});

describe('SearchableDropdownField', () => {
  it('shows the chosen label closed, the hint when the id matches nothing, and opens to an empty search', async () => {
    await showDropdown({ selectedId: 2 });
    expect(combobox().value).toBe('6.5 Creedmoor 140gr ELD');
    expect(combobox().getAttribute('aria-expanded')).toBe('false');
    await settle(() => {
      combobox().click();
    });
    expect(combobox().getAttribute('aria-expanded')).toBe('true');
    expect([combobox().value, combobox().placeholder]).toEqual(['', 'Search...']);
    expect(optionTexts()).toEqual(loads.map(labelOf));
    expect(document.querySelector('[aria-selected="true"]')?.textContent).toBe('6.5 Creedmoor 140gr ELD');
    // The first view has to go before the second is rendered: showDropdown overwrites the
    // variable, so afterEach would reach only the later one, and combobox() would find the earlier
    // field first.
    view?.unmount();
    await showDropdown({ selectedId: 99, allowNone: true });
    expect([combobox().value, combobox().placeholder]).toEqual(['', 'Select ammunition...']);
    await settle(() => {
      combobox().click();
    });
    // The clearing row hangs on an id being given, not on it matching.
    expect(optionTexts()[0]).toBe('— None —');
  });

  it('filters by the trimmed, case-blind text and says so when nothing matches, keeping the clearing row', async () => {
    const picks = await showDropdown({ selectedId: 1, allowNone: true });
    await settle(() => {
      combobox().click();
    });
    await type(' 308 ');
    expect(optionTexts()).toEqual(['— None —', '308 Win 168gr SMK', '.308 Win 175gr']);
    // No label contains this text, so the one option left is the clearing row, and the click below
    // lands on it.
    await type('furlong');
    expect(optionTexts()).toEqual(['— None —']);
    expect(document.body.textContent).toContain('No results');
    await settle(() => {
      (document.querySelector('[role="option"]') as HTMLElement).click();
    });
    // One undefined entry means onSelected was called to clear the choice; an empty array would
    // mean it was not called at all.
    expect(picks).toEqual([undefined]);
    // Exactly one request for the whole test: opening the list and typing add none.
    expect(view?.platform.hapticRequests).toEqual(['light']);
    expect(combobox().getAttribute('aria-expanded')).toBe('false');
  });

  it('is worked by the keyboard: open, arrows, Enter picks, Escape closes without a pick', async () => {
    const picks = await showDropdown({});
    await settle(() => {
      combobox().focus();
    });
    // This press opens the list with no row highlighted. The next three reach rows 1, 2 and 3, and
    // ArrowUp steps back to row 2, the load with id 2.
    await press('ArrowDown');
    expect(combobox().getAttribute('aria-expanded')).toBe('true');
    await press('ArrowDown');
    await press('ArrowDown');
    await press('ArrowDown');
    await press('ArrowUp');
    const active = combobox().getAttribute('aria-activedescendant') ?? '';
    expect(document.getElementById(active)?.textContent).toBe('6.5 Creedmoor 140gr ELD');
    await press('Enter');
    expect(picks).toEqual([2]);
    expect(combobox().getAttribute('aria-expanded')).toBe('false');
    await press('Enter');
    await type('223');
    // No arrow key is pressed after typing: "223" leaves load 4 as the only match, and Enter takes
    // it.
    await press('Enter');
    expect(picks).toEqual([2, 4]);
    await press(' ');
    await press('Escape');
    expect(picks).toEqual([2, 4]);
    expect(combobox().getAttribute('aria-expanded')).toBe('false');
  });

  it('closes on a press outside and when the user scrolls the page, with the query emptied', async () => {
    const picks = await showDropdown({});
    const page = view?.host ?? document.body;
    await settle(() => {
      combobox().click();
    });
    await type('308');
    await settle(() => {
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    expect(combobox().getAttribute('aria-expanded')).toBe('false');
    await settle(() => {
      // Reopening is what proves the query was dropped: with nothing selected, the closed field's
      // value would not tell the two cases apart.
      combobox().click();
    });
    expect(combobox().value).toBe('');
    // The browser's own scrolls (the search box brought above a phone's keyboard) leave it open.
    await settle(() => {
      page.dispatchEvent(new Event('scroll'));
    });
    expect(combobox().getAttribute('aria-expanded')).toBe('true');
    await settle(() => {
      // A wheel turn that starts on an option scrolls the list itself, so it must not count as
      // scrolling the page, even though the event bubbles.
      document.querySelector('[role="option"]')?.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
    });
    expect(combobox().getAttribute('aria-expanded')).toBe('true');
    await settle(() => {
      page.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 120 }));
    });
    expect(combobox().getAttribute('aria-expanded')).toBe('false');
    // None of the ways of closing used above may report a choice.
    expect(picks).toEqual([]);
  });

  it('does not open while disabled', async () => {
    await showDropdown({ enabled: false, selectedId: 3 });
    await settle(() => {
      combobox().click();
    });
    await settle(() => {
      combobox().focus();
    });
    // The key event is dispatched directly, so it reaches the field's handling even if the
    // disabled input refused the focus.
    await press('ArrowDown');
    expect([combobox().disabled, combobox().getAttribute('aria-expanded'), combobox().value]).toEqual([true, 'false', '.308 Win 175gr']);
  });
});

describe('SearchableMultiSelectField', () => {
  it('moves a picked item to the chips and a removed chip back into the list, in the order of the items', async () => {
    view = harness();
    // The test plays the parent that owns the selection. This is a plain variable, so React does
    // not notice a change to it, and render() must be called after each add or remove before the
    // chips are read.
    let chosen: ReadonlySet<number> = new Set([3]);
    const render = () =>
      view?.render(
        <SearchableMultiSelectField
          items={loads}
          selectedIds={chosen}
          idOf={idOf}
          labelOf={labelOf}
          onAdd={(id) => {
            chosen = new Set([...chosen, id]);
          }}
          onRemove={(id) => {
            chosen = new Set([...chosen].filter((kept) => kept !== id));
          }}
          hint="Add ammunition..."
        />,
      );
    const chips = () => [...document.querySelectorAll('[aria-label="Chosen"] li')].map((chip) => chip.textContent);
    await render();
    expect(chips()).toEqual(['.308 Win 175gr']);
    await settle(() => {
      combobox().click();
    });
    expect(optionTexts()).toEqual(['308 Win 168gr SMK', '6.5 Creedmoor 140gr ELD', '223 Rem 77gr']);
    await settle(() => {
      ([...document.querySelectorAll('[role="option"]')][0] as HTMLElement).click();
    });
    await render();
    // Id 1 was added after 3, so the set iterates as 3, 1; the chips still show 1 first because
    // they follow the order of the items.
    expect(chips()).toEqual(['308 Win 168gr SMK', '.308 Win 175gr']);
    await settle(() => {
      (document.querySelector('[aria-label="Remove .308 Win 175gr"]') as HTMLElement).click();
    });
    await render();
    expect(chips()).toEqual(['308 Win 168gr SMK']);
    await settle(() => {
      combobox().click();
    });
    // The removed load 3 returns to its place between 2 and 4, not to the end, while load 1 stays
    // out because it is still chosen.
    expect(optionTexts()).toEqual(['6.5 Creedmoor 140gr ELD', '.308 Win 175gr', '223 Rem 77gr']);
  });
});
