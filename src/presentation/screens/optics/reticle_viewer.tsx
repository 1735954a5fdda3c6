/*
 * Shows a stored drawing in a full-screen dialog and lets pointers and the wheel move and scale
 * it. Pointer positions live in a ref, in the coordinates of the drawing area, while the resulting
 * view is state, so a redraw follows from a changed view and not from the bookkeeping. Each
 * gesture is applied as a small step on top of the current view, which the inner box turns into a
 * CSS transform.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { storedDrawingUrlProvider, useCellValue, valueOf } from '@/presentation/providers';
import { useBackHandler } from '@/presentation/shell';
import { ReticleImage } from '@/presentation/widgets';

import { identityTransform, zoomAbout, type Point, type ViewTransform } from './calibration_mapping';

import type { PointerEvent, WheelEvent } from 'react';

/**
 * The compiled reticle at full screen on white whatever the theme ("Inspect Reticle"): one finger pans, two
 * pinch and the wheel zooms, between 1 and 100 times. Back closes it.
 */
export function ReticleViewer({
  vecPath,
  revision,
  onClose,
}: {
  readonly vecPath: string;
  readonly revision: number;
  readonly onClose: () => void;
}) {
  const url = valueOf(useCellValue(storedDrawingUrlProvider({ vecPath, revision })));
  const [view, setView] = useState<ViewTransform>(identityTransform);
  const pointers = useRef(new Map<number, Point>());
  const area = useRef<HTMLDivElement>(null);
  useBackHandler(() => {
    onClose();
    return true;
  });
  // Converts window coordinates to the area's own: with the area's corner at (0, 64), a press at
  // (120, 200) becomes (120, 136). The inner box has its transform origin at that same corner, so
  // these points and the view's offsets share one system.
  const local = (event: { clientX: number; clientY: number }): Point => {
    const box = area.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  // Uses the two pointers that went down first, as a map keeps insertion order even when a value
  // is replaced; undefined with fewer than two.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined
      ? undefined
      : { d: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse that hovers without a pressed button has no entry and must not pan.
    if (previous === undefined) return;
    // Has to be measured before the new point is stored, or both spreads would be equal and the
    // factor always 1.
    const before = spread();
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const after = spread();
    // Fingers going from 100 to 150 pixels apart scale by 1.5 about their new midpoint. A starting
    // distance of 0 is excluded because it would divide by zero.
    if (before !== undefined && after !== undefined && before.d > 0) setView((t) => zoomAbout(t, after.mid, after.d / before.d));
    else if (pointers.current.size === 1) setView((t) => ({ ...t, x: t.x + point.x - previous.x, y: t.y + point.y - previous.y }));
  };
  const release = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };
  return (
    <Dialog fullScreen open onClose={onClose} slotProps={{ paper: { 'aria-label': 'Inspect Reticle', sx: { bgcolor: 'white' } } }}>
      <AppBar position="static" sx={{ bgcolor: 'black', color: 'white' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onClose} sx={{ width: 48, height: 48 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1, color: 'white' }} noWrap>
            Inspect Reticle
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={area}
        sx={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'none', bgcolor: 'white' }}
        onPointerDown={(event) => {
          // Capture keeps move and up events coming when the finger leaves the area, so its entry
          // is removed on release.
          event.currentTarget.setPointerCapture(event.pointerId);
          pointers.current.set(event.pointerId, local(event));
        }}
        onPointerMove={move}
        onPointerUp={release}
        onPointerCancel={release}
        onWheel={(event: WheelEvent<HTMLDivElement>) => {
          const focus = local(event);
          // The exponential keeps the factor positive and makes opposite turns cancel: a delta of
          // -300 gives about 2.72, and +300 about 0.37.
          setView((t) => zoomAbout(t, focus, Math.exp(-event.deltaY / 300)));
        }}
      >
        <Box
          sx={{ position: 'absolute', inset: 0, transformOrigin: '0 0' }}
          style={{ transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})` }}
        >
          {url === undefined ? null : <ReticleImage url={url} />}
        </Box>
      </Box>
    </Dialog>
  );
}
