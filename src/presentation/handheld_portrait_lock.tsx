import { useEffect, useRef, useSyncExternalStore } from 'react';

import { OrientationPolicy } from '@/core/utils';

import { useFramePlatform } from './frame_platform';

import type { ReactNode } from 'react';

/**
 * Shows its child unchanged and keeps handhelds upright: the policy follows the display's size (not the
 * window's, so a split window on a tablet never locks) and is sent to the platform only when it changes.
 */
export function HandheldPortraitLock({ children }: { readonly children: ReactNode }) {
  const { display, orientation } = useFramePlatform();
  const displaySize = useSyncExternalStore(display.subscribe, display.displaySize);
  const applied = useRef<OrientationPolicy | null>(null);
  useEffect(() => {
    const policy = OrientationPolicy.forDisplay(displaySize);
    if (policy === applied.current) return;
    applied.current = policy;
    // Browsers refuse a lock outside full screen or an installed app; the app works unlocked there.
    orientation.setPreferredOrientations(policy.orientations).catch(() => undefined);
  }, [displaySize, orientation]);
  return children;
}
