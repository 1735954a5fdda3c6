import type { LogicalSize } from '@/core/utils';

import type { DisplayMetrics } from './display';

/** Keeps one object per distinct size, so readers can compare snapshots by identity. */
function sizeCache(read: () => LogicalSize): () => LogicalSize {
  let last: LogicalSize = read();
  return () => {
    const next = read();
    if (next.width !== last.width || next.height !== last.height) last = next;
    return last;
  };
}

/** The browser window's display metrics; sizes change on the window's resize and the screen's orientation change. */
export function browserDisplayMetrics(): DisplayMetrics {
  const windowSize = sizeCache(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // The screen's sizes are already in CSS pixels: physical pixels over the device pixel ratio.
  const displaySize = sizeCache(() => ({ width: window.screen.width, height: window.screen.height }));
  return {
    windowSize,
    displaySize,
    subscribe: (listener) => {
      // Older browsers lack the screen's orientation object; the window's resize still reports most changes.
      const orientation = (window.screen as { orientation?: EventTarget }).orientation;
      window.addEventListener('resize', listener);
      orientation?.addEventListener('change', listener);
      return () => {
        window.removeEventListener('resize', listener);
        orientation?.removeEventListener('change', listener);
      };
    },
  };
}
