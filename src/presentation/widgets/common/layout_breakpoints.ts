import { useMemo, useSyncExternalStore } from 'react';

import { spacingScaleFor, WindowClass } from '@/core/utils';
import type { LogicalSize } from '@/core/utils';
import { useFramePlatform } from '@/presentation/frame_platform';

/** The window classification shared by the shell and the screens. */
export type LayoutBreakpoints = {
  readonly windowClass: WindowClass;
  /** The window class is `compact`. */
  readonly isCompact: boolean;
  /** The window class is not `compact`. */
  readonly isWide: boolean;
  /** A spacing factor from 0.75 (width up to 390) to 1.0 (width from 1200). */
  readonly spacingScale: number;
};

/** The current window's size in logical pixels; the view rebuilds when it changes. */
export function useWindowSize(): LogicalSize {
  const { display } = useFramePlatform();
  return useSyncExternalStore(display.subscribe, display.windowSize);
}

/** The layout breakpoints of the current window; the view rebuilds when the window's size changes. */
export function useLayoutBreakpoints(): LayoutBreakpoints {
  const size = useWindowSize();
  return useMemo(() => {
    const windowClass = WindowClass.of(size);
    return {
      windowClass,
      isCompact: windowClass === WindowClass.compact,
      isWide: windowClass !== WindowClass.compact,
      spacingScale: spacingScaleFor(size.width),
    };
  }, [size]);
}
