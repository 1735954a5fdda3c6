import { createContext, useContext } from 'react';

import type { DisplayMetrics } from '@/platform/dom/display';
import type { HistoryProbe } from '@/platform/dom/history_probe';
import type { KeyboardInsetSource } from '@/platform/dom/keyboard_inset';
import type { LaunchColour } from '@/platform/dom/launch_colour';
import type { PageReload } from '@/platform/dom/page_reload';
import type { OrientationChannel } from '@/platform/system/orientation';

import type { ReactNode } from 'react';

/**
 * The haptic requests of the frame and its shared views; whether the device vibrates is the haptics gate's
 * decision, and a device that refuses one changes nothing for the user.
 */
export type FrameHaptics = {
  /** A new whole value of a tape or the compass. */
  readonly selectionClick: () => void;
  /** A pick in a list or a tap on a list row. */
  readonly lightImpact: () => void;
  /** A long press, the floating menu, an editor's save. */
  readonly mediumImpact: () => void;
};

/** The platform services that the app frame uses, chosen once per run by the app's binding. */
export type FramePlatform = {
  readonly display: DisplayMetrics;
  readonly keyboard: KeyboardInsetSource;
  readonly orientation: OrientationChannel;
  readonly history: HistoryProbe;
  readonly haptics: FrameHaptics;
  /** The browser's colour around the app, which follows the theme's surface; none where nothing draws one. */
  readonly launchColour?: LaunchColour;
  /** Loads the page afresh (a newer app, another try at the database); none where there is no page to reload. */
  readonly reloadPage?: PageReload;
};

const FramePlatformContext = createContext<FramePlatform | null>(null);

/** Hands the frame's platform services to the view tree below. */
export function FramePlatformScope({ platform, children }: { readonly platform: FramePlatform; readonly children: ReactNode }) {
  return <FramePlatformContext value={platform}>{children}</FramePlatformContext>;
}

/** The frame's platform services; fails loudly outside a `FramePlatformScope`. */
export function useFramePlatform(): FramePlatform {
  const platform = useContext(FramePlatformContext);
  if (platform === null) throw new Error('The view is not inside a FramePlatformScope.');
  return platform;
}
