import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import type { TapeElements } from './tape_animation';

/** Props of `TapeFace`. */
export type TapeFaceProps = {
  readonly elements: TapeElements;
  /** The slider's accessible name. */
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /** Drawn size of the tape, logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Unit symbol shown under the tape; empty shows none. */
  readonly unit: string;
};

/**
 * The tape's own elements: the focusable slider holding the canvas and the value text, and the unit under
 * it. They depend only on the tape's look, not on its value: a new value from the caller (every few
 * frames of a drag) then costs no restyling of them; the value is written into them as the tape moves.
 */
export const TapeFace = memo(function TapeFace({ elements, label, min, max, width, height, unit }: TapeFaceProps) {
  const primary = useTheme().palette.primary.main;
  return (
    <>
      <Box
        ref={elements.slider}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-orientation="vertical"
        aria-valuemin={min}
        aria-valuemax={max}
        sx={{
          // Contained, so the value text changing under a drag re-lays out only the tape.
          position: 'relative',
          width,
          height,
          overflow: 'hidden',
          contain: 'strict',
          borderRadius: 1,
          outline: 'none',
          '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
        }}
      >
        <canvas ref={elements.canvas} aria-hidden style={{ position: 'absolute', inset: 0, width, height, display: 'block' }} />
        <Typography
          component="span"
          variant="titleLarge"
          ref={elements.value}
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            textAlign: 'center',
            fontWeight: 700,
            color: 'primary.main',
            fontVariantNumeric: 'tabular-nums',
            pointerEvents: 'none',
          }}
        />
      </Box>
      {unit !== '' && (
        <Typography
          component="span"
          variant="labelSmall"
          aria-hidden
          sx={{ mt: '2px', lineHeight: '18px', fontWeight: 700, color: 'primary.main' }}
        >
          {unit}
        </Typography>
      )}
    </>
  );
});
