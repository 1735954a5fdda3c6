import type { DeviceOrientation } from '@/core/utils';

import type { OrientationChannel } from './orientation';

/** The part of the Screen Orientation API used here (`lock` is missing from the DOM typings). */
export type ScreenOrientationLike = {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

const lockTypes: Readonly<Record<DeviceOrientation, string>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock type of the Screen Orientation API that permits exactly `orientations` (non-empty). */
export function orientationLockType(orientations: readonly DeviceOrientation[]): string {
  const set = new Set(orientations);
  const [first] = orientations;
  if (set.size === 1 && first !== undefined) return lockTypes[first];
  const portrait = set.has('portraitUp') && set.has('portraitDown');
  const landscape = set.has('landscapeLeft') && set.has('landscapeRight');
  if (set.size === 2 && portrait) return 'portrait';
  if (set.size === 2 && landscape) return 'landscape';
  return 'any';
}

/** An orientation channel over a Screen Orientation object; without one every request succeeds and does nothing. */
export function createOrientationChannel(orientation: ScreenOrientationLike | undefined): OrientationChannel {
  return {
    async setPreferredOrientations(orientations) {
      if (orientations.length === 0) {
        orientation?.unlock?.();
        return;
      }
      await orientation?.lock?.(orientationLockType(orientations));
    },
  };
}

/** The browser's orientation channel (the Screen Orientation API of this window's screen). */
export function browserOrientationChannel(): OrientationChannel {
  const orientation = (window.screen as { orientation?: ScreenOrientationLike }).orientation;
  return createOrientationChannel(orientation);
}
