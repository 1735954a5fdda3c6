import Box from '@mui/material/Box';

/** The wind entry beside the range tape. */
export function WindEntry() {
  return <Box role="group" aria-label="Wind" sx={{ height: '100%' }} />;
}
