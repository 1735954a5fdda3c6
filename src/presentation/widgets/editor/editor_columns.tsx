import Box from '@mui/material/Box';

import type { ReactNode } from 'react';

/** One column at most 1000 px wide on a compact window; two side by side (the second for the mounts) on a wider one. */
export function EditorColumns({ wide, main, side }: { readonly wide: boolean; readonly main: ReactNode; readonly side: ReactNode }) {
  if (wide && side !== null) {
    return (
      <Box sx={{ display: 'flex', gap: 3, p: 3, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, maxWidth: 1000 }}>{main}</Box>
        <Box sx={{ flex: 1, minWidth: 0, maxWidth: 1000 }}>{side}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ p: 2, maxWidth: 1000, mx: 'auto' }}>
      {main}
      {side === null ? null : <Box sx={{ mt: 3 }}>{side}</Box>}
    </Box>
  );
}
