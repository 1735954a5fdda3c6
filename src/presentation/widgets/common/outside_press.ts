import { useEffect, useRef } from 'react';

import type { RefObject } from 'react';

/** What ends a floating list besides a pick. */
export type OutsidePressOptions = {
  /** A press anywhere outside the field and the list. */
  readonly onOutsidePress: () => void;
  /** The user scrolling the page under the list (a wheel outside the list); absent, it is ignored. */
  readonly onPageScroll?: () => void;
};

/**
 * While `open`, watches the whole document for a press outside both `field` and `list` (one tap
 * group) and, when asked, for the user scrolling the page. A finger that drags the page presses outside
 * first, so only a wheel is watched for: scrolls the browser makes by itself (bringing the focused search
 * box above a phone's keyboard) must not close the list that the tap has just opened. The list's own
 * scrolling never counts.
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
    const inList = (target: EventTarget | null) => target instanceof Node && (list.current?.contains(target) ?? false);
    const inside = (target: EventTarget | null) => inList(target) || (target instanceof Node && (field.current?.contains(target) ?? false));
    const onPointerDown = (event: Event) => {
      if (!inside(event.target)) latest.current.onOutsidePress();
    };
    const onWheel = (event: Event) => {
      if (!inList(event.target)) latest.current.onPageScroll?.();
    };
    owner.addEventListener('pointerdown', onPointerDown, true);
    owner.addEventListener('wheel', onWheel, { capture: true, passive: true });
    return () => {
      owner.removeEventListener('pointerdown', onPointerDown, true);
      owner.removeEventListener('wheel', onWheel, { capture: true });
    };
  }, [open, field, list]);
}
