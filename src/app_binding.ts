import { workerDriver } from '@/platform/db';
import { browserDisplayMetrics } from '@/platform/dom/display_browser';
import { browserHistoryProbe } from '@/platform/dom/history_probe_browser';
import { browserKeyboardInsetSource } from '@/platform/dom/keyboard_inset_browser';
import { browserOrientationChannel } from '@/platform/system/orientation_browser';
import { createBrowserSystemChannel } from '@/platform/system/system_channel_browser';
import type { FramePlatform } from '@/presentation/frame_platform';
import type { AppPlatform } from '@/presentation/providers';

/** The app's binding to the browser: the platform implementations of this run, chosen once at start-up. */
export type AppBinding = {
  readonly platform: FramePlatform;
};

/**
 * Binds the app to the browser. Haptic requests of the frame are answered without vibrating: haptics stay
 * off until the settings row has been read, which is the haptics gate's own rule before the row arrives.
 */
export function createAppBinding(): AppBinding {
  return {
    platform: {
      display: browserDisplayMetrics(),
      keyboard: browserKeyboardInsetSource(),
      orientation: browserOrientationChannel(),
      history: browserHistoryProbe(),
      haptics: { lightImpact: () => undefined },
    },
  };
}

/** The state container's platform in the browser: the system channel and the database worker over OPFS. */
export function browserAppPlatform(): AppPlatform {
  return {
    system: createBrowserSystemChannel(),
    equipmentDatabaseDriver: () => Promise.resolve(workerDriver()),
  };
}
