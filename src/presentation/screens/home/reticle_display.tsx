import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo, useRef } from 'react';

import { VariablePower } from '@/domain/models';
import {
  activeOpticPowerProvider, activeOpticProvider, effectiveMagnificationProvider, reticleByIdProvider, situationNotifierProvider,
  shownSolution, solutionProvider, useCellValue, useNotifier, valueOf,
} from '@/presentation/providers';
import { holdInUnit } from '@/presentation/widgets/reticle_geometry';
import { ReticleOverlay } from '@/presentation/widgets/reticle_overlay';

import { pinchMagnification, reticleDrawingFor } from './reticle_drawing';

import type { ReticleDrawing } from './reticle_drawing';
import type { PointerEvent, ReactNode } from 'react';

/** The fixed light teal behind reticles in the dark themes, so that dark reticle lines stay visible. */
const darkThemeReticleBackground = '#A1D6CD';

type PinchProps = {
  readonly power: VariablePower | undefined;
  readonly baseMagnification: number;
  readonly onMagnification: (magnification: number) => void;
  readonly children: ReactNode;
};

type Pinch = { readonly startDistance: number; readonly startMagnification: number };

function distance(points: ReadonlyMap<number, { readonly x: number; readonly y: number }>): number {
  const [a, b] = [...points.values()];
  return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
}

/** Lets two fingers change a variable optic's magnification: the start's times the spread, held inside the power. */
function PinchWrapper({ power, baseMagnification, onMagnification, children }: PinchProps) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | undefined>(undefined);
  if (power === undefined) return children;
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    event.currentTarget.setPointerCapture(event.pointerId);
    if (pointers.current.size === 2) pinch.current = { startDistance: distance(pointers.current), startMagnification: baseMagnification };
  };
  const move = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    if (start === undefined || pointers.current.size !== 2 || start.startDistance <= 0) return;
    onMagnification(pinchMagnification(power, start.startMagnification, distance(pointers.current) / start.startDistance));
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };
  return (
    <Box
      data-pinch
      sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </Box>
  );
}

/** The overlay with the live holds: the only part of the reticle that follows the range and the wind. */
function LiveReticleOverlay({ drawing, magnification }: { readonly drawing: ReticleDrawing; readonly magnification: number }) {
  const solution = shownSolution(useCellValue(solutionProvider));
  // The solution's holds are in the optic's unit, or of the rifle's first mount while none is active; the
  // drawing may be in another unit, so they are converted before they are placed.
  const elevation = solution === undefined ? undefined : holdInUnit(solution.elevation, solution.unit, drawing.unit);
  const windage = solution === undefined ? undefined : holdInUnit(solution.windage, solution.unit, drawing.unit);
  return (
    <ReticleOverlay
      loader={drawing.source}
      viewBoxWidth={drawing.viewBoxWidth}
      viewBoxHeight={drawing.viewBoxHeight}
      focalPlane={drawing.focalPlane}
      referenceMagnification={drawing.referenceMagnification}
      magnification={magnification}
      elevation={elevation}
      windage={windage}
    />
  );
}

/**
 * The active optic's reticle at the current magnification with the point of impact, in a rounded frame on
 * the theme's surface (light) or a light teal (dark themes); a pinch changes a variable optic's magnification.
 * It fills the box it is given.
 */
export function ReticleDisplay() {
  const theme = useTheme();
  const optic = valueOf(useCellValue(activeOpticProvider));
  const reticle = valueOf(useCellValue(reticleByIdProvider(optic?.reticleId ?? null)));
  const magnification = useCellValue(effectiveMagnificationProvider);
  const power = useCellValue(activeOpticPowerProvider);
  const situation = useNotifier(situationNotifierProvider);
  const drawing = useMemo(() => reticleDrawingFor(optic, reticle), [optic, reticle]);
  const light = theme.palette.mode === 'light';
  return (
    <Box
      role="group"
      aria-label="Reticle display"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '8px',
        border: `1px solid ${alpha(theme.roles.outlineVariant, 0.3)}`,
        bgcolor: light ? theme.roles.surface : darkThemeReticleBackground,
        overflow: 'hidden',
      }}
    >
      <PinchWrapper
        power={power instanceof VariablePower ? power : undefined}
        baseMagnification={magnification}
        onMagnification={(value) => { situation.setMagnification(value); }}
      >
        <LiveReticleOverlay drawing={drawing} magnification={magnification} />
      </PinchWrapper>
    </Box>
  );
}
