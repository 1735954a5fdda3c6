import { useId, useRef, useState } from 'react';

import { optionId } from './dropdown_options';

import type { RefObject } from 'react';

/**
 * The row a key moves the active row of a list of `count` rows to, or undefined when the key moves none
 * (an empty list, or another key). The arrows step and stop at the ends (down from none gives the first
 * row); with `ends`, Home and End jump to the first and last row.
 */
export function comboboxMove(key: string, activeIndex: number, count: number, ends: boolean): number | undefined {
  if (count <= 0) return undefined;
  const last = count - 1;
  switch (key) {
    case 'ArrowDown':
      return Math.min(activeIndex + 1, last);
    case 'ArrowUp':
      return Math.max(activeIndex - 1, 0);
    case 'Home':
      return ends ? 0 : undefined;
    case 'End':
      return ends ? last : undefined;
    default:
      return undefined;
  }
}

/** The state a text field with a floating list keeps: open or not, the active row, the list's width. */
export type ComboboxList = {
  readonly open: boolean;
  /** The row the arrows point at, -1 for none. */
  readonly activeIndex: number;
  /** The field's width when the list opened, CSS pixels; the list takes it. */
  readonly width: number;
  readonly listboxId: string;
  readonly fieldRef: RefObject<HTMLDivElement | null>;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly listRef: RefObject<HTMLDivElement | null>;
  /** Opens the list at the field's present width, with no active row. */
  show(): void;
  /** Closes the list (when open) and clears the active row. */
  hide(): void;
  /** Clears the active row, as after an edit of the search text. */
  resetActive(): void;
  /**
   * Moves the active row for `key` among `count` rows and brings it into view; whether the key moved it
   * (the caller then keeps the key from the input).
   */
  move(key: string, count: number, ends: boolean): boolean;
  /** The input's ARIA attributes that tie it to the list while `shown`. */
  ariaOf(shown: boolean): Readonly<Record<string, string>>;
};

/** The open state, active row and width of a combobox's floating list, and the keyboard's moves in it. */
export function useComboboxList(): ComboboxList {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const [activeIndex, setActiveIndex] = useState(-1);
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const listboxId = useId();
  const list: ComboboxList = {
    open,
    activeIndex,
    width,
    listboxId,
    fieldRef,
    inputRef,
    listRef,
    show() {
      setWidth(fieldRef.current?.getBoundingClientRect().width ?? 0);
      setActiveIndex(-1);
      setOpen(true);
    },
    hide() {
      if (open) setOpen(false);
      setActiveIndex(-1);
    },
    resetActive() {
      setActiveIndex(-1);
    },
    move(key, count, ends) {
      const next = comboboxMove(key, activeIndex, count, ends);
      if (next === undefined) return false;
      setActiveIndex(next);
      listRef.current?.querySelector(`#${CSS.escape(optionId(listboxId, next))}`)?.scrollIntoView({ block: 'nearest' });
      return true;
    },
    ariaOf(shown) {
      return {
        ...(shown ? { 'aria-controls': listboxId } : {}),
        ...(shown && activeIndex >= 0 ? { 'aria-activedescendant': optionId(listboxId, activeIndex) } : {}),
      };
    },
  };
  return list;
}
