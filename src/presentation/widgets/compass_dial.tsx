import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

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

/** The box's size, logical pixels, followed while the view is shown. */
function useBoxSize(target: RefObject<HTMLElement | null>): { readonly width: number; readonly height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = target.current;
    if (element === null) return;
    // Measured when the observer reports, after the browser's own layout (measuring here would force
    // it inside the commit); drawn at once, so the frame that follows already shows the new size.
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      flushSync(() => { setSize((old) => (old.width === width && old.height === height ? old : { width, height })); });
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => { observer.disconnect(); };
  }, [target]);
  return size;
}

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
  const { width: w, height: h } = useBoxSize(boxRef);

  const [parts] = useState(() => {
    const painter = framePainter(() => { turnCard(); });
    const motion = new DialMotion(heading, friction, wallClockUs, animationFrameTicker(() => { painter.flush(); }), {
      changed: (degrees) => { latest.current(degrees); },
      selection: () => { haptics.selectionClick(); },
      moved: () => { painter.request(); },
    });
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

  useEffect(() => () => {
    motion.dispose();
    painter.cancel();
  }, [motion, painter]);

  useDialGestures(boxRef, headingRef, motion, () => {
    haptics.mediumImpact();
    setBearingOpen(true);
  }, () => { painter.flush(); });

  const light = theme.palette.mode === 'light';
  const ink = theme.roles.onSurfaceVariant;
  const cardUrl = useCompassDrawing('compass_dial', { black: ink, red: light ? '#F44336' : '#FF5252' });
  const pointerUrl = useCompassDrawing('compass_indicator', { black: ink });
  const arrowsUrl = useCompassDrawing('wind_arrows', { black: ink });

  const radius = Math.max(0, Math.min(w, h) / 2 - 14);
  const centreY = h / 2 + 5;
  const s = radius / 110;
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
        position: 'relative', width: '100%', height: '100%', minWidth: 48, minHeight: 48, overflow: 'hidden', contain: 'strict',
        touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', outline: 'none',
        borderRadius: 1, '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
      }}
    >
      {radius > 0 && (
        <>
          <Box
            ref={cardRef}
            aria-hidden
            sx={{ position: 'absolute', left: w / 2 - radius, top: centreY - radius, width: 2 * radius, height: 2 * radius, willChange: 'transform' }}
            style={{ transform: `rotate(${motion.cardAngleDeg}deg)` }}
          >
            <img src={cardUrl} alt="" draggable={false} width="100%" height="100%" style={{ display: 'block' }} />
          </Box>
          <img
            src={pointerUrl} alt="" aria-hidden draggable={false} width={20} height={10}
            style={{ position: 'absolute', left: w / 2 - 10, top: centreY - radius - 10 }}
          />
          <img
            src={arrowsUrl} alt="" aria-hidden draggable={false} width={36 * s} height={22 * s}
            style={{ position: 'absolute', left: w / 2 - 18 * s, top: centreY - 66 * s, opacity: 0.6 }}
          />
        </>
      )}
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <Box sx={{ height: 8 }} />
        <Typography
          component="span"
          ref={headingRef}
          aria-hidden
          sx={{
            fontSize: 22, lineHeight: 1, fontWeight: 700, color: 'primary.main', fontVariantNumeric: 'tabular-nums',
            pointerEvents: 'auto', cursor: 'text',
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

