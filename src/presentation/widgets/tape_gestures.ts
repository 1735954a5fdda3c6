import { useEffect, type RefObject } from 'react';

import { framePainter } from './animation_frames';
import { longPressDelayMs } from './common/long_press';
import { useLatest } from './common/use_latest';
import { listenAll, longPressGuards, stepKeys } from './gesture_listeners';

import type { TapeMotion } from './tape_motion';

/** How far a pointer may wander before a press becomes a drag, logical pixels. */
const touchSlop = 8;

type Press = {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
};

/**
 * Wires a tape's element to its motion: a vertical drag past the touch slop (counted from where the
 * finger went down), a long press of a still finger (`onLongPress`), wheel notches (the listener is not
 * passive, so the page does not scroll under the tape) and the arrow keys. The moves of a frame are
 * applied in that frame, then `afterMoves` runs (to draw them in the same frame).
 */
export function useTapeGestures(
  target: RefObject<HTMLElement | null>,
  motion: TapeMotion,
  onLongPress: () => void,
  afterMoves: () => void,
): void {
  const longPress = useLatest(onLongPress);
  const moved = useLatest(afterMoves);
  useEffect(() => {
    const element = target.current;
    if (element === null) return;
    let press: Press | undefined;
    let longPressed = false;
    // The moves of a frame reach the tape as one, so a new value costs the caller one rebuild per frame
    // however fast the pointer reports.
    let pendingDy = 0;
    const moves = framePainter(() => {
      const dy = pendingDy;
      pendingDy = 0;
      if (dy !== 0) motion.dragUpdate(dy);
      moved.current();
    });
    const endPress = () => {
      if (press?.timer !== undefined) clearTimeout(press.timer);
      press = undefined;
    };
    const down = (event: PointerEvent) => {
      if (press !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      longPressed = false;
      element.setPointerCapture(event.pointerId);
      const current: Press = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastY: event.clientY,
        dragging: false,
        timer: undefined,
      };
      current.timer = setTimeout(() => {
        current.timer = undefined;
        if (press !== current || current.dragging) return;
        press = undefined;
        longPressed = true;
        longPress.current();
      }, longPressDelayMs);
      press = current;
    };
    const move = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId) return;
      if (!press.dragging) {
        if (Math.hypot(event.clientX - press.startX, event.clientY - press.startY) <= touchSlop) return;
        if (press.timer !== undefined) clearTimeout(press.timer);
        press.timer = undefined;
        press.dragging = true;
        press.lastY = press.startY;
        pendingDy = 0;
        motion.dragStart();
      }
      pendingDy += event.clientY - press.lastY;
      press.lastY = event.clientY;
      moves.request();
    };
    const up = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId) return;
      const dragged = press.dragging;
      endPress();
      if (!dragged) return;
      moves.flush();
      motion.dragEnd();
    };
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      motion.wheel(event.deltaY);
    };
    const unlisten = listenAll(element, [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', up],
      ['wheel', wheel, { passive: false }],
      [
        'keydown',
        stepKeys(
          (direction) => {
            motion.step(direction);
          },
          () => {
            longPress.current();
          },
        ),
      ],
      ...longPressGuards(() => longPressed),
    ]);
    return () => {
      endPress();
      moves.cancel();
      unlisten();
    };
  }, [target, motion]);
}
