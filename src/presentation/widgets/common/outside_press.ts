import { useEffect, useRef } from 'react';

import type { RefObject } from 'react';

/** What ends a floating list besides a pick. */
export type OutsidePressOptions = {
  /** A press anywhere outside the field and the list. */
  readonly onOutsidePress: () => void;
  /** A scroll of any element that holds the field (the page moving under the list); absent, scrolls are ignored. */
  readonly onAncestorScroll?: () => void;
};

/**
 * While `open`, watches the whole document for a press outside both `field` and `list` (one tap
 * group) and, when asked, for a scroll of an ancestor of `field`. The list's own scrolling is not the
 * field's ancestor, so it never counts.
 */
export function useOutsidePress(
  open: boolean,
  field: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  options: OutsidePressOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const owner = field.current?.ownerDocument;
    if (!open || owner === undefined) return undefined;
    const inside = (target: EventTarget | null) =>
      target instanceof Node && ((field.current?.contains(target) ?? false) || (list.current?.contains(target) ?? false));
    const onPointerDown = (event: Event) => {
      if (!inside(event.target)) latest.current.onOutsidePress();
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      const scrolled = target === owner ? owner.documentElement : target;
      if (scrolled instanceof Node && field.current !== null && scrolled.contains(field.current)) latest.current.onAncestorScroll?.();
    };
    owner.addEventListener('pointerdown', onPointerDown, true);
    owner.addEventListener('scroll', onScroll, true);
    return () => {
      owner.removeEventListener('pointerdown', onPointerDown, true);
      owner.removeEventListener('scroll', onScroll, true);
    };
  }, [open, field, list]);
}
