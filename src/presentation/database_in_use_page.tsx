import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * Shown instead of the app while another tab holds the equipment database: this tab could read or save
 * nothing, so it says why and how to go on rather than showing empty screens.
 */
export function DatabaseInUsePage({ message }: { readonly message: string }) {
  return (
    <Box component="main" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100dvh', p: 3 }}>
      <Typography role="alert" variant="body1" sx={{ maxWidth: 480, textAlign: 'center' }}>
        {message}
      </Typography>
    </Box>
  );
}
