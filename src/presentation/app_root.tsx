import { FramePlatformScope } from './frame_platform';
import { MyApp } from './my_app';
import { StateScope } from './providers';

import type { FramePlatform } from './frame_platform';
import type { AppRouter } from './my_app';
import type { StateStore } from './providers';

/** Everything the root view is given by start-up: the existing state store, the frame's platform and the router. */
export type AppRootProps = {
  readonly store: StateStore;
  readonly platform: FramePlatform;
  readonly router: AppRouter;
};

/** Hands the existing store and platform to the view tree and runs the root view. */
export function AppRoot({ store, platform, router }: AppRootProps) {
  return (
    <StateScope store={store}>
      <FramePlatformScope platform={platform}>
        <MyApp router={router} />
      </FramePlatformScope>
    </StateScope>
  );
}
