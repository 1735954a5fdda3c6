import { createContext, lazy, Suspense, useContext, useState } from 'react';

import { SnackBarController } from './snack_bar_controller';
import { useListenable } from './use_listenable';

import type { ReactNode } from 'react';

const SnackBarContext = createContext<SnackBarController | null>(null);

// The bar's view loads with the first message, not with the app.
const SnackBarView = lazy(async () => ({ default: (await import('./snack_bar_view')).SnackBarView }));

/** The snack bar, once the controller has had a message. */
function SnackBarSlot({ controller }: { readonly controller: SnackBarController }) {
  useListenable(controller);
  if (controller.last === null) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView controller={controller} />
    </Suspense>
  );
}

/**
 * The nearest snack-bar host of the views below it: one sits above the routes, so a message outlives the
 * screen that showed it. `controller` is for tests; the host makes its own otherwise.
 */
export function SnackBarHost({ controller, children }: { readonly controller?: SnackBarController; readonly children: ReactNode }) {
  // Lives as long as the app: a message must outlive the screen that showed it.
  const [own] = useState(() => controller ?? new SnackBarController());
  return (
    <SnackBarContext value={own}>
      {children}
      <SnackBarSlot controller={own} />
    </SnackBarContext>
  );
}

/** The snack bars of the nearest `SnackBarHost`; fails loudly outside one. */
export function useSnackBars(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (controller === null) throw new Error('The view is not inside a SnackBarHost.');
  return controller;
}
