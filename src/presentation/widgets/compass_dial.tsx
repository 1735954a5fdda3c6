import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fixedText } from '@/core/utils';

import { useFramePlatform } from '../frame_platform';
import { animationFrameTicker, framePainter, wallClockUs } from './animation_frames';
import { useCompassDrawing } from './compass_drawings';
import { useDialGestures } from './dial_gestures';
import { DialMotion } from './dial_motion';

// The typed bearing and its text field load when it first opens, not with the home screen.
const BearingDialog = lazy(async () => ({ default: (await import('./bearing_dialog')).BearingDialog }));

/** Props of `CompassDial`. */
export type CompassDialProps = {
  /** The direction shown, degrees; the card stands at minus it. */
  readonly heading: number;
  /** A new direction in whole degrees, 0 to 360: on every move and fling frame, at every snap, after a typed bearing. */
  readonly onChanged: (degrees: number) => void;
  /** Factor applied to the fling speed on every frame (0 to below 1). */
  readonly friction: number;
};

/** The heading as the dial shows it: whole degrees padded to three digits (45 shows as 045). */
export function paddedHeading(heading: number): string {
  const whole = fixedText(heading, 0);
  return whole.startsWith('-') ? whole : whole.padStart(3, '0');
}

/**
 * The card's radius in the box: half the box's shorter side less 14 px, never below 0. Written in the
 * box's own size units, so the page's layout places the card with no measuring and no second render;
 * each part below takes it from the box (`--r`).
 */
const cardRadius = 'max(0px, 50cqmin - 14px)';
/** The card's centre, 5 px below the box's middle. */
const centreTop = 'calc(50cqh + 5px)';
/** `length` (at a radius of 110 px) scaled to the card's radius. */
const scaled = (length: number) => `calc(var(--r) * ${String(length / 110)})`;

// Plain inline styles: they are the same on every render, so they cost no style rule at all.
const cardStyle = {
  position: 'absolute',
  left: 'calc(50cqw - var(--r))',
  top: `calc(${centreTop} - var(--r))`,
  width: 'calc(2 * var(--r))',
  height: 'calc(2 * var(--r))',
  willChange: 'transform',
} as const;
const pointerStyle = { position: 'absolute', left: 'calc(50cqw - 10px)', top: `calc(${centreTop} - var(--r) - 10px)` } as const;
const arrowsStyle = {
  position: 'absolute',
  width: scaled(36),
  height: scaled(22),
  left: `calc(50cqw - ${scaled(18)})`,
  top: `calc(${centreTop} - ${scaled(66)})`,
  opacity: 0.6,
} as const;

/**
 * A compass card that the user turns with a finger, flings, steps with the arrow keys or sets by typing a
 * bearing after a long press on the heading; it reports the direction in whole degrees and fills the box
 * its parent gives it. Keeps no copy of the stored direction: the caller passes back what it stores.
 */
export function CompassDial({ heading, onChanged, friction }: CompassDialProps) {
  const theme = useTheme();
  const { haptics } = useFramePlatform();
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const boxRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const headingRef = useRef<HTMLSpanElement>(null);
  const [bearingOpen, setBearingOpen] = useState(false);

  const [parts] = useState(() => {
    const painter = framePainter(() => {
      turnCard();
    });
    const motion = new DialMotion(
      heading,
      friction,
      wallClockUs,
      animationFrameTicker(() => {
        painter.flush();
      }),
      {
        changed: (degrees) => {
          latest.current(degrees);
        },
        selection: () => {
          haptics.selectionClick();
        },
        moved: () => {
          painter.request();
        },
      },
    );
    return { motion, painter };
  });
  const { motion, painter } = parts;

  // The card turns on every frame without a render of the view.
  function turnCard(): void {
    if (cardRef.current !== null) cardRef.current.style.transform = `rotate(${motion.cardAngleDeg}deg)`;
  }

  useLayoutEffect(() => {
    motion.update(heading, friction);
    turnCard();
  });

  useEffect(
    () => () => {
      motion.dispose();
      painter.cancel();
    },
    [motion, painter],
  );

  useDialGestures(
    boxRef,
    headingRef,
    motion,
    () => {
      haptics.mediumImpact();
      setBearingOpen(true);
    },
    () => {
      painter.flush();
    },
  );

  const light = theme.palette.mode === 'light';
  const ink = theme.roles.onSurfaceVariant;
  const cardUrl = useCompassDrawing('compass_dial', { black: ink, red: light ? '#F44336' : '#FF5252' });
  const pointerUrl = useCompassDrawing('compass_indicator', { black: ink });
  const arrowsUrl = useCompassDrawing('wind_arrows', { black: ink });

  const shown = paddedHeading(heading);
  const whole = Math.round(heading);

  const closeBearing = (typed: number | undefined) => {
    setBearingOpen(false);
    if (typed !== undefined) motion.setBearing(typed);
  };

  return (
    <Box
      ref={boxRef}
      role="slider"
      tabIndex={0}
      aria-label="Wind Direction"
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={whole}
      aria-valuetext={`${fixedText(heading, 0)}°`}
      sx={{
        // Contained: its size is its parent's, and the turning card and heading text re-lay out nothing else.
        position: 'relative',
        width: '100%',
        height: '100%',
        minWidth: 48,
        minHeight: 48,
        overflow: 'hidden',
        contain: 'strict',
        containerType: 'size',
        '--r': cardRadius,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        outline: 'none',
        borderRadius: 1,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
      }}
    >
      <div ref={cardRef} aria-hidden style={{ ...cardStyle, transform: `rotate(${motion.cardAngleDeg}deg)` }}>
        <img src={cardUrl} alt="" draggable={false} width="100%" height="100%" style={{ display: 'block' }} />
      </div>
      <img src={pointerUrl} alt="" aria-hidden draggable={false} width={20} height={10} style={pointerStyle} />
      <img src={arrowsUrl} alt="" aria-hidden draggable={false} style={arrowsStyle} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ height: 8 }} />
        <Typography
          component="span"
          ref={headingRef}
          aria-hidden
          sx={{
            fontSize: 22,
            lineHeight: 1,
            fontWeight: 700,
            color: 'primary.main',
            fontVariantNumeric: 'tabular-nums',
            pointerEvents: 'auto',
            cursor: 'text',
          }}
        >
          {shown}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography component="span" aria-hidden sx={{ fontSize: 11, lineHeight: 1, color: alpha(ink, 0.8) }}>
          wind
        </Typography>
      </Box>
      {bearingOpen && (
        <Suspense fallback={null}>
          <BearingDialog heading={heading} onClose={closeBearing} />
        </Suspense>
      )}
    </Box>
  );
}
