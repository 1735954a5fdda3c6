/*
 * Draws one settings tile that runs the settings notifier's recacheAll on a tap and tells the
 * outcome in a snack bar. The running flag disables the tile and swaps its icon for a progress
 * ring, so a second tap cannot start an overlapping run.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';

import { settingsNotifierProvider, useNotifier } from '@/presentation/providers';
import { reportFailure, useFailureContext, useShown } from '@/presentation/widgets/common';

import { SmallProgress } from './small_progress';

/** The "Rebuild Caches" tile: recomputes every cached value once at a time, and says how it went. */
export function RecacheButton() {
  const notifier = useNotifier(settingsNotifierProvider);
  const failure = useFailureContext();
  const mounted = useShown();
  const [running, setRunning] = useState(false);

  const recache = async (): Promise<void> => {
    setRunning(true);
    const done = await reportFailure(
      failure,
      (error) => `Recache failed: ${error.message}`,
      () => notifier.recacheAll(),
      { shown: () => mounted.current },
    );
    // Only null counts as failure here; whatever recacheAll itself returns is ignored. The ref is
    // read after the wait, because the tile may have left the screen meanwhile.
    if (done !== null && mounted.current) failure.snackBars.show('All caches rebuilt successfully.');
    // Reached after a failed rebuild too, so the tile can be tapped again.
    if (mounted.current) setRunning(false);
  };

  return (
    <ListItemButton
      disabled={running}
      onClick={() => {
        void recache();
      }}
      sx={{ minHeight: 64 }}
    >
      <ListItemIcon>{running ? <SmallProgress label="Rebuilding caches" /> : <RefreshIcon />}</ListItemIcon>
      <ListItemText primary="Rebuild Caches" secondary="Recompute all cached fields and zero angles" />
    </ListItemButton>
  );
}
