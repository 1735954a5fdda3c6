import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef } from 'react';

import { VariablePower } from '@/domain/models';
import {
  activeOpticPowerProvider,
  activeOpticProvider,
  effectiveMagnificationProvider,
  reticleByIdProvider,
  situationNotifierProvider,
  shownSolution,
  solutionProvider,
  useCellValue,
  useNotifier,
  valueOf,
} from '@/presentation/providers';
import { listenAll } from '@/presentation/widgets/gesture_listeners';
import { holdInUnit } from '@/presentation/widgets/reticle_geometry';
import { ReticleOverlay } from '@/presentation/widgets/reticle_overlay';

import { pinchMagnification, reticleDrawingFor } from './reticle_drawing';

import type { ReticleDrawing } from './reticle_drawing';
import type { ReactNode } from 'react';

/** The fixed light teal behind reticles in the dark themes, so that dark reticle lines stay visible. */
const darkThemeReticleBackground = '#A1D6CD';

type PinchProps = {
  readonly power: VariablePower | undefined;
  readonly baseMagnification: number;
  readonly onMagnification: (magnification: number) => void;
  readonly children: ReactNode;
};

type Pinch = { readonly startDistance: number; readonly startMagnification: number };

function spread(touches: TouchList): number {
  const a = touches[0];
  const b = touches[1];
  return a === undefined || b === undefined ? 0 : Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Lets two fingers change a variable optic's magnification: the start's times the spread, held inside the
 * power. One finger is the page's: it scrolls over the reticle as anywhere else. Two fingers on a
 * variable optic are the reticle's own, so the page neither scrolls nor zooms under them; on a fixed
 * optic they do nothing (the page never zooms).
 */
function PinchWrapper({ power, baseMagnification, onMagnification, children }: PinchProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ power, baseMagnification, onMagnification });
  useEffect(() => {
    latest.current = { power, baseMagnification, onMagnification };
  });
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    let pinch: Pinch | undefined;
    const begin = (event: TouchEvent) => {
      pinch = undefined;
      if (event.touches.length !== 2 || latest.current.power === undefined) return;
      if (event.cancelable) event.preventDefault();
      pinch = { startDistance: spread(event.touches), startMagnification: latest.current.baseMagnification };
    };
    const move = (event: TouchEvent) => {
      const variable = latest.current.power;
      if (event.touches.length < 2 || variable === undefined) return;
      if (event.cancelable) event.preventDefault();
      if (pinch === undefined || event.touches.length !== 2 || pinch.startDistance <= 0) return;
      latest.current.onMagnification(pinchMagnification(variable, pinch.startMagnification, spread(event.touches) / pinch.startDistance));
    };
    const end = (event: TouchEvent) => {
      if (event.touches.length !== 2) pinch = undefined;
    };
    return listenAll(element, [
      ['touchstart', begin, { passive: false }],
      ['touchmove', move, { passive: false }],
      ['touchend', end],
      ['touchcancel', end],
    ]);
  }, []);
  return (
    <Box ref={box} data-pinch sx={{ position: 'absolute', inset: 0, touchAction: 'pan-x pan-y' }}>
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
        onMagnification={(value) => {
          situation.setMagnification(value);
        }}
      >
        <LiveReticleOverlay drawing={drawing} magnification={magnification} />
      </PinchWrapper>
    </Box>
  );
}
