import { useEffect, type RefObject } from 'react';

import { framePainter } from './animation_frames';
import { longPressDelayMs, longPressSlopPx } from './common/long_press';
import { useLatest } from './common/use_latest';
import { pointerAngleDeg, type DialMotion } from './dial_motion';
import { listenAll, longPressGuards, stepKeys } from './gesture_listeners';

type Touch = {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  timer: ReturnType<typeof setTimeout> | undefined;
};

/**
 * Wires a dial's box to its motion with raw pointer events: every move turns the card by the pointer's
 * angle about the box's centre. A still press of 500 ms that began on `pressTarget` calls `onLongPress`;
 * the arrow keys step one degree, Enter asks for a typed bearing. The moves of a frame are applied in that
 * frame, then `afterMoves` runs (to draw them in the same frame).
 */
export function useDialGestures(
  box: RefObject<HTMLElement | null>,
  pressTarget: RefObject<HTMLElement | null>,
  motion: DialMotion,
  onLongPress: () => void,
  afterMoves: () => void,
): void {
  const longPress = useLatest(onLongPress);
  const moved = useLatest(afterMoves);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let touch: Touch | undefined;
    let longPressed = false;
    // The moves of a frame reach the card as one, so the caller rebuilds at most once per frame.
    let pendingAngle: number | undefined;
    const moves = framePainter(() => {
      const angle = pendingAngle;
      pendingAngle = undefined;
      if (angle !== undefined) motion.pointerMove(angle);
      moved.current();
    });
    const angleOf = (event: PointerEvent) => {
      const rect = element.getBoundingClientRect();
      return pointerAngleDeg(event.clientX - rect.left, event.clientY - rect.top, rect.width / 2, rect.height / 2);
    };
    const stopTimer = () => {
      if (touch?.timer !== undefined) clearTimeout(touch.timer);
      if (touch !== undefined) touch.timer = undefined;
    };
    const down = (event: PointerEvent) => {
      if (touch !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      element.setPointerCapture(event.pointerId);
      longPressed = false;
      const current: Touch = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, timer: undefined };
      const target = pressTarget.current;
      if (target !== null && event.target instanceof Node && target.contains(event.target)) {
        current.timer = setTimeout(() => {
          current.timer = undefined;
          longPressed = true;
          longPress.current();
        }, longPressDelayMs);
      }
      touch = current;
      pendingAngle = undefined;
      moves.cancel();
      motion.pointerDown(angleOf(event));
    };
    const move = (event: PointerEvent) => {
      if (touch?.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - touch.startX, event.clientY - touch.startY) > longPressSlopPx) stopTimer();
      pendingAngle = angleOf(event);
      moves.request();
    };
    const up = (event: PointerEvent) => {
      if (touch?.pointerId !== event.pointerId) return;
      stopTimer();
      touch = undefined;
      moves.flush();
      motion.pointerUp();
    };
    const unlisten = listenAll(element, [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', up],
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
      stopTimer();
      moves.cancel();
      unlisten();
    };
  }, [box, pressTarget, motion]);
}
