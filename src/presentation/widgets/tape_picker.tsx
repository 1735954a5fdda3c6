import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useRef, useState } from 'react';

import type { UnitType } from '@/core/enums';
import type { Measurement } from '@/domain/models';

import { useFramePlatform } from '../frame_platform';
import { useParentHeight } from './parent_height';
import { useTapeAnimation } from './tape_animation';
import { TapeFace } from './tape_face';
import { useTapeGestures } from './tape_gestures';

import type { TapeEntryOutcome } from './tape_entry';
import type { TickSide } from './tape_painter';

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

/** The height of a tape whose parent sets none, logical pixels. */
const unboundedHeight = 300;
/** The room of the unit text under the tape: 2 px gap and the text. */
const unitTextRoom = 20;

/** The drawn height of the tape for the height its parent allows (0 when it sets none). */
function drawnHeight(available: number, unitShown: boolean): number {
  const height = available > 0 && Number.isFinite(available) ? available : unboundedHeight;
  return Math.max(40, height - (unitShown ? unitTextRoom : 0));
}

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
  const [entryOpen, setEntryOpen] = useState(false);
  const height = drawnHeight(useParentHeight(rootRef), unit !== '');
  const { motion, painter, elements } = useTapeAnimation(
    value,
    {
      min,
      max,
      friction,
      legendInterval,
      height,
      width,
      pixelsPerUnit,
      tickSide,
      pointerColor: theme.palette.primary.main,
      longTickColor: theme.roles.onSurface,
      shortTickColor: theme.roles.onSurfaceVariant,
    },
    unit,
    props.onChanged,
  );

  // The gestures take the unit text under the tape too; the keys reach them from the focused slider.
  useTapeGestures(
    rootRef,
    motion,
    () => {
      haptics.mediumImpact();
      setEntryOpen(true);
    },
    () => {
      painter.flush();
    },
  );

  const closeEntry = (outcome: TapeEntryOutcome | undefined) => {
    setEntryOpen(false);
    if (outcome === undefined) return;
    const current = latest.current;
    if (outcome.kind === 'value') current.onChanged(outcome.value);
    else current.onMeasurementChanged?.(outcome.measurement);
  };

  return (
    <Box
      ref={rootRef}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        width,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'ns-resize',
      }}
    >
      <TapeFace elements={elements} label={label} min={min} max={max} width={width} height={height} unit={unit} />
      {entryOpen && (
        <Suspense fallback={null}>
          <TapeEntryDialog
            label={label}
            value={value}
            onClose={closeEntry}
            target={{
              unit,
              unitType: props.unitType,
              min,
              max,
              takesMeasurement: props.onMeasurementChanged !== undefined,
              ...(props.maxIn === undefined ? {} : { maxIn: props.maxIn }),
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
