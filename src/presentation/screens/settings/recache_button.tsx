/*
 * Starts the notifier's recacheAll from a settings tile and reports the outcome in a snack bar.
 * While the promise is pending the tile is disabled, which keeps a second run from starting, and
 * its icon gives way to a progress indicator. Nothing here cancels the work when the view goes
 * away; the message and the state change are simply left out.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';

import { settingsNotifierProvider, toError, useNotifier } from '@/presentation/providers';
import { useSnackBars } from '@/presentation/widgets/common';

import { SmallProgress } from './small_progress';
import { useMounted } from './use_mounted';

/** The "Rebuild Caches" tile: recomputes every cached value once at a time, and says how it went. */
export function RecacheButton() {
  const notifier = useNotifier(settingsNotifierProvider);
  const snackBar = useSnackBars();
  const mounted = useMounted();
  const [running, setRunning] = useState(false);

  const recache = async (): Promise<void> => {
    setRunning(true);
    try {
      await notifier.recacheAll();
      // Read after the await, since the user may have left the screen while the caches were being
      // rebuilt.
      if (mounted.current) snackBar.show('All caches rebuilt successfully.');
    } catch (error) {
      if (mounted.current) snackBar.show(`Recache failed: ${toError(error).message}`);
    } finally {
      // Runs after success and failure alike, so a failed run leaves the tile ready for another
      // try.
      if (mounted.current) setRunning(false);
    }
  };

  return (
    <ListItemButton disabled={running} onClick={() => { void recache(); }} sx={{ minHeight: 64 }}>
      <ListItemIcon>{running ? <SmallProgress label="Rebuilding caches" /> : <RefreshIcon />}</ListItemIcon>
      <ListItemText primary="Rebuild Caches" secondary="Recompute all cached fields and zero angles" />
    </ListItemButton>
  );
}
