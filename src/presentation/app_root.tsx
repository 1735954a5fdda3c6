import { FramePlatformScope } from './frame_platform';
import { MyApp } from './my_app';
import { framePlatformProvider, StateScope } from './providers';

import type { AppRouter } from './my_app';
import type { StateStore } from './providers';

/** Everything the root view is given by start-up: the container's state store and the router. */
export type AppRootProps = {
  readonly store: StateStore;
  readonly router: AppRouter;
};

/** Hands the existing store, and the frame's services of the container's platform, to the view tree and runs the root view. */
export function AppRoot({ store, router }: AppRootProps) {
  return (
    <StateScope store={store}>
      <FramePlatformScope platform={store.get(framePlatformProvider)}>
        <MyApp router={router} />
      </FramePlatformScope>
    </StateScope>
  );
}
