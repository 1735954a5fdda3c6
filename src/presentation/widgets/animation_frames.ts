import type { FrameTicker, MotionClock } from './fling_motion';

/** The wall clock in whole microseconds since the epoch, from the page's high-resolution timer. */
export const wallClockUs: MotionClock = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** A frame ticker on the display's animation frames; `afterFrame` runs after each tick (to draw it in that frame). */
export function animationFrameTicker(afterFrame: () => void = () => undefined): FrameTicker {
  let handle: number | undefined;
  let listener: (() => void) | undefined;
  const frame = () => {
    handle = undefined;
    if (listener === undefined) return;
    handle = requestAnimationFrame(frame);
    listener();
    afterFrame();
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
 * Runs `work` at most once per animation frame however often `request` is called, so a burst of pointer
 * events costs one paint or one update. `flush` runs pending work at once; `cancel` drops it.
 */
export function framePainter(work: () => void): { request(): void; flush(): void; cancel(): void } {
  let handle: number | undefined;
  const cancel = () => {
    if (handle !== undefined) cancelAnimationFrame(handle);
    handle = undefined;
  };
  return {
    request() {
      handle ??= requestAnimationFrame(() => {
        handle = undefined;
        work();
      });
    },
    flush() {
      if (handle === undefined) return;
      cancel();
      work();
    },
    cancel,
  };
}
