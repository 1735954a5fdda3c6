import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { useFramePlatform } from './frame_platform';

/**
 * Shown instead of the app while another tab holds the equipment database: this tab could read or save
 * nothing, so it says why and how to go on rather than showing empty screens. The tab never waits for the
 * database (that would take it from the other tab when that one reloads); "Try again" asks once more.
 */
export function DatabaseInUsePage({ message }: { readonly message: string }) {
  const { reloadPage } = useFramePlatform();
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: '100dvh', p: 3 }}
    >
      <Typography role="alert" variant="body1" sx={{ maxWidth: 480, textAlign: 'center' }}>
        {message}
      </Typography>
      {reloadPage !== undefined && (
        <Button
          variant="outlined"
          onClick={() => {
            reloadPage();
          }}
          sx={{ minHeight: 48 }}
        >
          Try again
        </Button>
      )}
    </Box>
  );
}
