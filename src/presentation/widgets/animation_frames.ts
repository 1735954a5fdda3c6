import type { FrameTicker, MotionClock } from './fling_motion';

/** The wall clock in whole microseconds since the epoch, from the page's high-resolution timer. */
export const wallClockUs: MotionClock = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** A frame ticker on the display's animation frames. */
export function animationFrameTicker(): FrameTicker {
  let handle: number | undefined;
  let listener: (() => void) | undefined;
  const frame = () => {
    handle = undefined;
    if (listener === undefined) return;
    handle = requestAnimationFrame(frame);
    listener();
  };
  return {
    start(onFrame) {
      listener = onFrame;
      handle ??= requestAnimationFrame(frame);
    },
    stop() {
      listener = undefined;
      if (handle !== undefined) cancelAnimationFrame(handle);
      handle = undefined;
    },
  };
}

/**
 * Runs `paint` at most once per animation frame however often `request` is called, so a burst of
 * pointer events costs one paint. `cancel` drops a pending paint.
 */
export function framePainter(paint: () => void): { request(): void; cancel(): void } {
  let handle: number | undefined;
  return {
    request() {
      handle ??= requestAnimationFrame(() => {
        handle = undefined;
        paint();
      });
    },
    cancel() {
      if (handle !== undefined) cancelAnimationFrame(handle);
      handle = undefined;
    },
  };
}
