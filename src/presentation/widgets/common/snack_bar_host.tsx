import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useState } from 'react';

import { useLayoutBreakpoints } from './layout_breakpoints';
import { SnackBarController } from './snack_bar_controller';
import { useListenable } from './use_listenable';

import type { ReactNode } from 'react';

const SnackBarContext = createContext<SnackBarController | null>(null);

// Above the compact window's bottom navigation bar (72 px and its rule), with the usual 8 px gap.
const compactBottomPx = 81;

/** Draws the controller's current message as a Material snack bar at the bottom of the window. */
function SnackBarView({ controller }: { readonly controller: SnackBarController }) {
  useListenable(controller);
  const { roles } = useTheme();
  const { isCompact } = useLayoutBreakpoints();
  // The last message stays while the bar slides away, so it does not go blank on its way out.
  const shown = controller.last;
  return (
    <Snackbar
      key={shown?.id}
      open={controller.current !== null}
      message={shown?.message}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: isCompact ? `${compactBottomPx}px !important` : undefined }}
      slotProps={{ content: { sx: { backgroundColor: roles.inverseSurface, color: roles.onInverseSurface } } }}
    />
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
      <SnackBarView controller={own} />
    </SnackBarContext>
  );
}

/** The snack bars of the nearest `SnackBarHost`; fails loudly outside one. */
export function useSnackBars(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (controller === null) throw new Error('The view is not inside a SnackBarHost.');
  return controller;
}
