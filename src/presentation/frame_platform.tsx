import { createContext, useContext } from 'react';

import type { FramePlatform } from './providers';
import type { ReactNode } from 'react';

export type { FrameHaptics, FramePlatform } from './providers';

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
