import { useEffect, useRef } from 'react';

import type { MouseEvent, PointerEvent } from 'react';

/** How long a press must be held to count as a long press, in milliseconds. */
export const longPressDelayMs = 500;

/** How far a pressing pointer may move, in CSS pixels, before the press counts as a drag. */
export const longPressSlopPx = 18;

/** The event handlers that `useLongPress` gives a pressable element. */
export type LongPressHandlers = {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onLostPointerCapture: (event: PointerEvent<HTMLElement>) => void;
  readonly onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void;
};

/**
 * Swallows the click that ends a long press wherever it lands: a long press often changes the layout under
 * the finger (delete mode's bar pushes the list down), and the click would then hit a neighbouring row.
 */
function swallowNextClick(document: Document): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    document.removeEventListener('click', swallow, true);
  };
  document.addEventListener('click', swallow, true);
  setTimeout(() => {
    document.removeEventListener('click', swallow, true);
  }, swallowWindowMs);
}

/** How long after a long press's release its click is still expected, in milliseconds. */
const swallowWindowMs = 400;

type Press = { readonly pointerId: number; readonly x: number; readonly y: number; readonly timer: ReturnType<typeof setTimeout> };

/**
 * Tells a long press from a tap and a drag. A primary pointer held for 500 ms without moving more than
 * 18 px calls `onLongPress`; the click that ends such a press is swallowed, so it is no tap too. Moving
 * further, or the browser taking the pointer for a scroll, makes it no press at all. The pointer is
 * captured while pressed, so leaving the element does not lose its moves. A context-menu request (a
 * right click, the keyboard's menu key) counts as a long press too, so delete mode is reachable without
 * touch. Absent `onLongPress`, every handler lets the events pass.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const press = useRef<Press | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(
    () => () => {
      if (press.current !== null) clearTimeout(press.current.timer);
    },
    [],
  );

  const cancel = () => {
    if (press.current === null) return;
    clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = () => {
    press.current = null;
    fired.current = true;
    latest.current?.();
  };

  return {
    onPointerDown: (event) => {
      cancel();
      fired.current = false;
      if (latest.current === undefined || !event.isPrimary || event.button !== 0) return;
      // Capture can fail on a pointer the browser already released; the press then works uncaptured.
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Nothing to do: moves are still seen while the pointer stays over the element.
      }
      press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer: setTimeout(fire, longPressDelayMs) };
    },
    onPointerMove: (event) => {
      const current = press.current;
      if (current?.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > longPressSlopPx) cancel();
    },
    onPointerUp: (event) => {
      cancel();
      if (fired.current) swallowNextClick(event.currentTarget.ownerDocument);
    },
    onPointerCancel: cancel,
    onLostPointerCapture: (event) => {
      if (press.current?.pointerId === event.pointerId) cancel();
    },
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onContextMenu: (event) => {
      if (latest.current === undefined) return;
      event.preventDefault();
      // A touch long press raises the menu request as well; it has been answered by the timer already.
      if (fired.current || press.current !== null) {
        if (press.current !== null) fire();
        return;
      }
      latest.current();
    },
  };
}
