import Box from '@mui/material/Box';

import type { ReactNode } from 'react';

/** The content of a pane centred both ways, for its loading, failed and empty states. */
export function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
