import { useState } from 'react';
import { flushSync } from 'react-dom';

import { useFramePlatform } from '@/presentation/frame_platform';

import { useComboboxList, type ComboboxList } from './combobox_list';
import { useOutsidePress } from './common/outside_press';
import { noneLabel, type DropdownOption } from './dropdown_options';

import type { SearchableDropdownFieldProps } from './searchable_dropdown_field';
import type { KeyboardEvent } from 'react';

/** What `useDropdownChoice` reads of a dropdown's props. */
export type DropdownChoiceProps<T> = Pick<
  SearchableDropdownFieldProps<T>,
  'items' | 'selectedId' | 'idOf' | 'labelOf' | 'onSelected' | 'enabled' | 'allowNone'
>;

/** A dropdown's search and choice: its list state, the search text, the rows shown, and what opens, picks and closes it. */
export type DropdownChoice<T> = {
  readonly list: ComboboxList;
  /** The search text while open. */
  readonly text: string;
  /** The chosen item; none when no id is given or no item has it. */
  readonly chosen: T | undefined;
  /** Whether the list starts with the clearing row. */
  readonly withNone: boolean;
  /** The rows of the list: the clearing row, then the items matching the search. */
  readonly options: readonly DropdownOption[];
  /** Opens the list with an empty search, focused for typing. */
  readonly openList: () => void;
  /** The search text typed. */
  readonly search: (text: string) => void;
  /** Picks row `index`; `keepFocus` leaves the focus on the field. */
  readonly pick: (index: number, keepFocus: boolean) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
};

/** The items whose label contains the trimmed query, ignoring case, in the order given; all for a blank query. */
export function filterItems<T>(items: readonly T[], labelOf: (item: T) => string, query: string): readonly T[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return items;
  return items.filter((item) => labelOf(item).toLowerCase().includes(needle));
}

/**
 * The behaviour of a searchable dropdown: a pick, a press outside, Escape or the user scrolling the page
 * closes it (emptying the search); the arrow keys and Enter pick from the keyboard. It keeps no choice of
 * its own: what it shows comes from `selectedId`.
 */
export function useDropdownChoice<T>(props: DropdownChoiceProps<T>): DropdownChoice<T> {
  const { items, selectedId, idOf, labelOf, onSelected, enabled = true, allowNone = false } = props;
  const { haptics } = useFramePlatform();
  const [text, setText] = useState('');
  const list = useComboboxList();
  const { open, activeIndex, fieldRef, inputRef, listRef } = list;

  const chosen = selectedId === undefined ? undefined : items.find((item) => idOf(item) === selectedId);
  const withNone = allowNone && selectedId !== undefined;
  const filtered = filterItems(items, labelOf, text);
  const options: DropdownOption[] = [
    ...(withNone ? [{ key: 'none', label: noneLabel, chosen: false }] : []),
    ...filtered.map((item) => ({ key: String(idOf(item)), label: labelOf(item), chosen: idOf(item) === selectedId })),
  ];

  const close = (keepFocus: boolean) => {
    if (!open) return;
    list.hide();
    setText('');
    if (!keepFocus) inputRef.current?.blur();
  };
  const openList = () => {
    if (open || !enabled) return;
    flushSync(() => {
      setText('');
      list.show();
    });
    // Focused again once editable, so a phone shows its keyboard for the search.
    inputRef.current?.blur();
    inputRef.current?.focus();
  };
  const pick = (index: number, keepFocus: boolean) => {
    const noneRow = withNone && index === 0;
    const item = filtered[withNone ? index - 1 : index];
    if (!noneRow && item === undefined) return;
    haptics.lightImpact();
    onSelected(noneRow || item === undefined ? undefined : idOf(item));
    close(keepFocus);
  };
  useOutsidePress(open, fieldRef, listRef, {
    onOutsidePress: () => {
      close(false);
    },
    onPageScroll: () => {
      close(false);
    },
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!open) {
      if (['Enter', ' ', 'ArrowDown'].includes(event.key)) {
        event.preventDefault();
        openList();
      }
      return;
    }
    if (list.move(event.key, options.length, true)) {
      event.preventDefault();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      // Without a row chosen by the arrows, Enter takes the first match.
      pick(activeIndex >= 0 ? activeIndex : withNone ? 1 : 0, true);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      close(true);
    } else if (event.key === 'Tab') {
      close(true);
    }
  };

  const search = (next: string) => {
    setText(next);
    list.resetActive();
  };
  return { list, text, chosen, withNone, options, openList, search, pick, onKeyDown };
}
