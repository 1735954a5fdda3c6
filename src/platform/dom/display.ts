import type { LogicalSize } from '@/core/utils';

/** The sizes of the app's window and of the display it is shown on, in logical (CSS) pixels. */
export type DisplayMetrics = {
  /** The window's size; the same object until the size changes. */
  readonly windowSize: () => LogicalSize;
  /** The whole display's size (its physical pixels over the device pixel ratio); the same object until it changes. */
  readonly displaySize: () => LogicalSize;
  /** Calls `listener` after either size may have changed; returns the unsubscription. */
  readonly subscribe: (listener: () => void) => () => void;
};
