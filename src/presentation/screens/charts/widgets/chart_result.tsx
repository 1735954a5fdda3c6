import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { errorText, lastGood, type AsyncState } from '@/presentation/providers';

import type { ReactNode } from 'react';

/** The text of a result area with nothing to show. */
export const selectAndGenerateText = 'Select ammunition and press Generate.';

/**
 * A chart panel's result area by the state of its cell. A new computation keeps the previous value on
 * screen, so the spinner shows only before the first value; a failure is shown in place.
 */
export function ChartResult<T>({
  state,
  isEmpty,
  children,
}: {
  readonly state: AsyncState<T>;
  readonly isEmpty: (value: T) => boolean;
  readonly children: (value: T) => ReactNode;
}) {
  if (state.kind === 'error') {
    return (
      <Typography role="alert" sx={{ m: 2, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {errorText(state.error)}
      </Typography>
    );
  }
  const shown = lastGood(state);
  if (shown === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Computing" />
      </Box>
    );
  }
  if (isEmpty(shown.value))
    return <Typography sx={{ m: 2, textAlign: 'center', color: 'text.secondary' }}>{selectAndGenerateText}</Typography>;
  return <Box aria-busy={state.kind === 'loading'}>{children(shown.value)}</Box>;
}
