import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { UnitType } from '@/core/enums';
import { exactText } from '@/core/utils';
import type { Measurement } from '@/domain/models';

import { useFramePlatform } from '../frame_platform';
import { animationFrameTicker, framePainter, wallClockUs } from './animation_frames';
import { tapeEntryOutcome } from './tape_entry';
import { useTapeGestures } from './tape_gestures';
import { TapeMotion, type TapeScale } from './tape_motion';
import { paintTape, samePaint, type TapePaint, type TickSide } from './tape_painter';

// The typed entry and its text field load when it first opens, not with the home screen.
const TapeEntryDialog = lazy(async () => ({ default: (await import('./tape_entry_dialog')).TapeEntryDialog }));


/** Props of `TapePicker`. */
export type TapePickerProps = {
  /** The current whole value in `unit`, within `min`..`max`. */
  readonly value: number;
  /** Lowest value, whole. */
  readonly min: number;
  /** Highest value, whole. */
  readonly max: number;
  /** A new whole value in `unit`, within `min`..`max`. */
  readonly onChanged: (value: number) => void;
  /** A long, labelled tick at every multiple of this; below 1 no tick is long. */
  readonly legendInterval: number;
  /** Distance between two neighbouring ticks, logical pixels. */
  readonly pixelsPerUnit: number;
  /** Width of the tape, logical pixels. */
  readonly width: number;
  /** Factor applied to the fling speed on every frame (0 to below 1). */
  readonly friction: number;
  /** The edge along which the ticks stand. */
  readonly tickSide: TickSide;
  /** Name of the quantity: the slider's accessible name and the typed entry's title and field label. */
  readonly label: string;
  /** Unit symbol of the tape, shown under it; empty shows none. */
  readonly unit: string;
  /** Kind of quantity, for reading a typed value with another unit. */
  readonly unitType: UnitType;
  /** A typed value in a unit other than `unit`, as typed, within `min` and `max` (and `maxIn` of its unit). */
  readonly onMeasurementChanged?: (typed: Measurement) => void;
  /** The caller's highest value in another unit, for a typed value that makes that unit the tape's. */
  readonly maxIn?: (unit: string) => number;
};

/** The height of a tape whose parent sets none, logical pixels, less the unit text's 20 px under it. */
const unboundedHeight = 280;
/** The lowest height of the tape itself, logical pixels. */
const minimumHeight = 40;

/**
 * A vertical measuring tape for whole-number quantities: dragged, flung, stepped by the wheel or the arrow
 * keys, or set by typing after a long press. Shows the whole value under a fixed pointer, gives a
 * selection haptic on every new whole value, and reports whole values in its own unit. Keeps no copy of
 * the stored value: the caller stores what it is told and passes it back as `value`.
 */
export function TapePicker(props: TapePickerProps) {
  const { value, min, max, legendInterval, pixelsPerUnit, width, friction, tickSide, label, unit } = props;
  const theme = useTheme();
  const { haptics } = useFramePlatform();
  const latest = useRef(props);
  latest.current = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const sliderRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const valueRef = useRef<HTMLSpanElement>(null);
  // The tape's height comes from the page's own layout (it fills its parent less the unit text); the
  // canvas reads it when it draws, so neither a measure nor a second render comes before the first frame.
  const drawnHeightRef = useRef<number | undefined>(undefined);
  const [entryOpen, setEntryOpen] = useState(false);
  const scale: TapeScale = { min, max, pixelsPerUnit, friction };

  const paintRef = useRef<{ last: TapePaint | undefined; paint: TapePaint | undefined }>({ last: undefined, paint: undefined });
  // The painter outlives renders; it draws with the latest render's parameters.
  const draw = useRef<() => void>(() => undefined);
  const [parts] = useState(() => {
    const painter = framePainter(() => { draw.current(); });
    const motion = new TapeMotion(value, scale, wallClockUs, animationFrameTicker(() => { painter.flush(); }), {
      changed: (v) => { latest.current.onChanged(v); },
      selection: () => { haptics.selectionClick(); },
      moved: () => { painter.request(); },
    });
    return { motion, painter };
  });
  const { motion, painter } = parts;

  function drawNow(): void {
    const base = paintRef.current.paint;
    const canvas = canvasRef.current;
    if (base === undefined || canvas === null) return;
    drawnHeightRef.current ??= canvas.clientHeight;
    const paint: TapePaint = { ...base, height: drawnHeightRef.current, position: motion.position };
    showValue();
    const ratio = devicePixelRatio;
    const pixelWidth = Math.round(paint.width * ratio);
    const pixelHeight = Math.round(paint.height * ratio);
    const resized = canvas.width !== pixelWidth || canvas.height !== pixelHeight;
    if (!resized && samePaint(paintRef.current.last, paint)) return;
    const context = canvas.getContext('2d');
    if (context === null) return;
    if (resized) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintTape(context, paint);
    paintRef.current.last = paint;
  }

  // The value text and the slider's value change with the motion, without a render of the view.
  function showValue(): void {
    const shown = exactText(motion.wholeValue);
    const text = unit === '' ? shown : `${shown} ${unit}`;
    if (valueRef.current !== null && valueRef.current.textContent !== shown) valueRef.current.textContent = shown;
    const slider = sliderRef.current;
    if (slider !== null && slider.getAttribute('aria-valuetext') !== text) {
      slider.setAttribute('aria-valuenow', shown);
      slider.setAttribute('aria-valuetext', text);
    }
  }

  draw.current = drawNow;
  paintRef.current.paint = {
    position: motion.position, min, max, legendInterval, height: 0, width, pixelsPerUnit, tickSide,
    pointerColor: theme.palette.primary.main, longTickColor: theme.roles.onSurface, shortTickColor: theme.roles.onSurfaceVariant,
  };

  // The canvas is drawn in the next frame, not here: setting its font resolves the page's styles, which
  // would add the whole page's style and layout work to this commit (a long task at start-up).
  useLayoutEffect(() => {
    motion.update(value, scale);
    showValue();
    painter.request();
  });

  useEffect(() => () => {
    motion.dispose();
    painter.cancel();
  }, [motion, painter]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    // Reported after the browser's own layout: the new height is drawn in the next frame.
    const observer = new ResizeObserver((entries) => {
      const height = entries.at(-1)?.contentRect.height;
      if (height === undefined || height === drawnHeightRef.current) return;
      drawnHeightRef.current = height;
      painter.request();
    });
    observer.observe(canvas);
    return () => { observer.disconnect(); };
  }, [painter]);

  // The gestures take the unit text under the tape too; the keys reach them from the focused slider.
  useTapeGestures(rootRef, motion, () => {
    haptics.mediumImpact();
    setEntryOpen(true);
  }, () => { painter.flush(); });

  const closeEntry = (typed: Measurement | undefined) => {
    setEntryOpen(false);
    if (typed === undefined) return;
    const current = latest.current;
    const outcome = tapeEntryOutcome(typed, {
      unit: current.unit, unitType: current.unitType, min: current.min, max: current.max,
      takesMeasurement: current.onMeasurementChanged !== undefined,
      ...(current.maxIn === undefined ? {} : { maxIn: current.maxIn }),
    });
    if (outcome.kind === 'value') current.onChanged(outcome.value);
    else current.onMeasurementChanged?.(outcome.measurement);
  };

  // The tape's own elements depend only on its look, not on the value: a new value from the caller
  // (every few frames of a drag) then costs no restyling of them.
  const primary = theme.palette.primary.main;
  const look = useMemo(() => (
    <>
      <Box
        ref={sliderRef}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-orientation="vertical"
        aria-valuemin={min}
        aria-valuemax={max}
        sx={{
          // Contained, so the value text changing under a drag re-lays out only the tape.
          // As tall as the parent allows less the unit text, else 280 px; never below 40 px.
          position: 'relative', width, flex: `1 1 ${String(unboundedHeight)}px`, minHeight: minimumHeight,
          overflow: 'hidden', contain: 'strict', borderRadius: 1, outline: 'none',
          '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
        }}
      >
        <canvas ref={canvasRef} aria-hidden style={{ position: 'absolute', inset: 0, width, height: '100%', display: 'block' }} />
        <Typography
          component="span"
          variant="titleLarge"
          ref={valueRef}
          aria-hidden
          sx={{
            position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)', textAlign: 'center',
            fontWeight: 700, color: 'primary.main', fontVariantNumeric: 'tabular-nums', pointerEvents: 'none',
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
  ), [label, min, max, width, unit, primary, theme]);

  return (
    <Box
      ref={rootRef}
      sx={{
        display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', width, touchAction: 'none',
        userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', cursor: 'ns-resize',
      }}
    >
      {look}
      {entryOpen && (
        <Suspense fallback={null}>
          <TapeEntryDialog label={label} unit={unit} value={value} onClose={closeEntry} />
        </Suspense>
      )}
    </Box>
  );
}
