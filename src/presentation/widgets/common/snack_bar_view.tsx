import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';

import { useLayoutBreakpoints } from './layout_breakpoints';
import { useListenable } from './use_listenable';

import type { SnackBarController } from './snack_bar_controller';

// Above the compact window's bottom navigation bar (72 px and its rule), with the usual 8 px gap.
const compactBottomPx = 81;

/** Draws the controller's current message as a Material snack bar at the bottom of the window. */
export function SnackBarView({ controller }: { readonly controller: SnackBarController }) {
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
