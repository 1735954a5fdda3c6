/*
 * Gives view tests a frame platform held in memory. The sizes live in one variable that the
 * display's getters read and setSizes replaces, after which the subscribed listeners run;
 * orientation and haptic calls are appended to arrays that a test reads afterwards. Keyboard and
 * history give fixed answers.
 */
import type { DeviceOrientation } from '@/core/utils/orientation_policy';
import type { LogicalSize } from '@/core/utils/window_class';
import type { FramePlatform } from '@/presentation/frame_platform';

/** A frame platform whose sizes the test sets, recording orientation and haptic requests. */
export type FakeFramePlatform = FramePlatform & {
  /**
   * One entry per request, in call order; an empty inner array is a request that names no
   * orientation.
   */
  readonly orientationRequests: (readonly DeviceOrientation[])[];
  readonly hapticRequests: string[];
  setSizes(window: LogicalSize, display?: LogicalSize): void;
  /**
   * Read at each request, so a test can switch it before or after the first render.
   */
  rejectOrientation: boolean;
};

export function fakeFramePlatform(window: LogicalSize, display: LogicalSize = window): FakeFramePlatform {
  let sizes = { window, display };
  const listeners = new Set<() => void>();
  const platform: FakeFramePlatform = {
    orientationRequests: [],
    hapticRequests: [],
    rejectOrientation: false,
    display: {
      windowSize: () => sizes.window,
      displaySize: () => sizes.display,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    keyboard: { bottomInset: () => 0, overlaysContent: false, subscribe: () => () => undefined },
    orientation: {
      setPreferredOrientations: (orientations) => {
        // Recorded before the outcome is chosen, so a refused request is listed too.
        platform.orientationRequests.push(orientations);
        return platform.rejectOrientation ? Promise.reject(new Error('refused outside full screen')) : Promise.resolve();
      },
    },
    history: { settledAt: () => Promise.resolve(), behindIsAt: () => true },
    haptics: {
      selectionClick: () => platform.hapticRequests.push('selection'),
      lightImpact: () => platform.hapticRequests.push('light'),
      mediumImpact: () => platform.hapticRequests.push('medium'),
    },
    setSizes(nextWindow, nextDisplay = nextWindow) {
      // Replaced before the listeners run, so that a listener calling the getters gets the new
      // sizes.
      sizes = { window: nextWindow, display: nextDisplay };
      listeners.forEach((listener) => {
        listener();
      });
    },
  };
  return platform;
}
