/*
 * Lets the user scale a reticle drawing by picking two of its nodes and typing the angle between
 * them. The screen reads the drawing's nodes through the reticle file service and owns the
 * selection, the subtension and the magnification text. The viewer turns pointer and wheel events
 * into zoom, pan or a tap on a node, and reports only the tapped index. Once the inputs are
 * complete, "Apply" has the service normalise the drawing and hands the result to `onDone`.
 * Reading and normalising each have an abort controller, so leaving the screen stops them.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';

import { FocalPlane, UnitType, type AngularUnit } from '@/core/enums';
import { exactText, fixedText, TextFieldController, UnitConverter } from '@/core/utils';
import { ReticleCalibration, type SvgNode } from '@/domain/services';
import { reticleFileServiceProvider, useAppContainer, useCompiledDrawingUrl, type CalibrationDrawing } from '@/presentation/providers';
import { useBackHandler } from '@/presentation/shell';
import { ReticleImage, UnitAwareTextField, useListenable } from '@/presentation/widgets';
import { FieldFrame, fieldKeyboards } from '@/presentation/widgets/common';

import {
  areaHeight,
  canConfirm,
  drawingFrame,
  drawingToArea,
  hitNode,
  identityTransform,
  instructionText,
  magnificationOf,
  toggled,
  viewportToArea,
  zoomAbout,
  type DrawingFrame,
  type Point,
  type ViewTransform,
} from './calibration_mapping';

import type { PointerEvent, WheelEvent } from 'react';

/** The fixed light teal behind reticles in the dark themes, so that dark reticle lines stay visible. */
const darkThemeReticleBackground = '#A1D6CD';

/** What a calibration gives: the normalised drawing and the magnification at which its marks hold. */
export type CalibrationResult = { readonly svg: string; readonly referenceMagnification: number };

/** Props of `ReticleCalibrationScreen`. */
export type ReticleCalibrationScreenProps = {
  /** The drawing to calibrate, already read as XML by the caller. */
  readonly svg: string;
  /**
   * A subtension typed in another angular unit is converted to this one before it is used.
   */
  readonly angularUnit: AngularUnit;
  /**
   * Decides only the magnification the field starts with: the suggestion for a second-focal-plane
   * optic, 1 for any other.
   */
  readonly focalPlane: FocalPlane;
  /** The caller's suggestion for a second-focal-plane optic. */
  readonly referenceMagnification: number | undefined;
  /** The result, or undefined when the user went back. */
  readonly onDone: (result: CalibrationResult | undefined) => void;
};

/** The outline of a square handle of side `side` centred on `p`, as path data. */
function handlePath(p: Point, side: number): string {
  // Starts at the top left corner and draws the other sides relative to it: centre (10, 20) with
  // side 8 gives M6 16h8v8h-8z. Being closed, such paths can be joined into one string.
  return `M${String(p.x - side / 2)} ${String(p.y - side / 2)}h${String(side)}v${String(side)}h${String(-side)}z`;
}

/**
 * The handles over the drawing, in drawing-area pixels, kept at their screen size by `k` = 1 / zoom.
 * The unpicked handles are one path, so that a drawing with thousands of nodes draws in one element.
 */
function NodeHandles({
  nodes,
  selected,
  frame,
  width,
  k,
}: {
  readonly nodes: readonly SvgNode[];
  readonly selected: readonly number[];
  readonly frame: DrawingFrame;
  readonly width: number;
  readonly k: number;
}) {
  // An index without a node falls back to the drawing point (0, 0) instead of throwing.
  const at = (index: number) => drawingToArea(nodes[index]?.position ?? { x: 0, y: 0 }, frame, width);
  // The joining line appears for exactly two picks; with three or more there is no single distance
  // to show.
  const pair = selected.length === 2 ? ([at(selected[0] ?? 0), at(selected[1] ?? 0)] as const) : undefined;
  // The parent scales everything by the zoom, so sizes are divided by it first: at zoom 4, `k` is
  // 0.25, the side is 2 area pixels and shows as 8 on the screen.
  const side = 8 * k;
  // Panning leaves all of these inputs unchanged, so the long path is built again only when the
  // zoom, the size, the selection or the drawing changes.
  const unpicked = useMemo(() => {
    const parts: string[] = [];
    nodes.forEach((node, index) => {
      if (!selected.includes(index)) parts.push(handlePath(drawingToArea(node.position, frame, width), side));
    });
    return parts.join('');
  }, [nodes, selected, frame, width, side]);
  // Having no view box, the svg element counts in CSS pixels of the drawing area, so the mapped
  // points fit without further scaling. Visible overflow keeps handles on the drawing's edge from
  // being cut in half there.
  return (
    <Box
      component="svg"
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}
    >
      {pair === undefined ? null : (
        <g>
          <line x1={pair[0].x} y1={pair[0].y} x2={pair[1].x} y2={pair[1].y} stroke="#FFEB3B" strokeWidth={2 * k} />
          <circle cx={pair[0].x} cy={pair[0].y} r={3 * k} fill="#FFEB3B" />
          <circle cx={pair[1].x} cy={pair[1].y} r={3 * k} fill="#FFEB3B" />
        </g>
      )}
      <path
        d={unpicked}
        fill="rgba(66, 133, 244, 0.4)"
        stroke="rgba(0, 0, 0, 0.54)"
        strokeWidth={k}
        data-node-count={nodes.length - selected.length}
      />
      {selected.map((index) => (
        <path key={index} d={handlePath(at(index), side)} fill="#FF6D00" stroke="#BF360C" strokeWidth={k} />
      ))}
    </Box>
  );
}

/**
 * What is known of one touch from the first pointer down to the last one up. `moved` and `pinched`
 * are only ever set, never cleared, so a finger that returns to its start, or a pinch that ends
 * with one finger, cannot count as a tap.
 */
type Gesture = { readonly start: Point; moved: boolean; pinched: boolean; last: Point };

/** The zoom-and-pan viewer over the drawing: one finger pans, two pinch, the wheel zooms, a tap picks a node. */
function CalibrationViewer({
  svg,
  drawing,
  selected,
  onTapNode,
}: {
  readonly svg: string;
  readonly drawing: CalibrationDrawing;
  readonly selected: readonly number[];
  readonly onTapNode: (index: number) => void;
}) {
  const url = useCompiledDrawingUrl(svg);
  const viewport = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [transform, setTransform] = useState<ViewTransform>(identityTransform);
  // Pointers and gesture are refs because several events can arrive between two renders and each
  // must see what the one before it left. The map keeps insertion order, which fixes the two
  // fingers that form a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);
  // `drawingFrame` makes a new object at each call; without the memo the handles' path would be
  // rebuilt at every render.
  const frame = useMemo(() => drawingFrame(drawing.viewBox), [drawing.viewBox]);
  useEffect(() => {
    const element = viewport.current;
    if (element === null) return undefined;
    const observer = new ResizeObserver(() => {
      setSize({ width: element.clientWidth, height: element.clientHeight });
    });
    // Observing also reports the current size once at the start, which replaces the initial 0 by
    // 0.
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  // The whole drawing fits the viewport at first, centred across it.
  const width = Math.max(0, Math.min(size.width, (size.height * frame.width) / frame.height));
  // A square drawing in a viewport of 600 by 300 gets a width and height of 300 and an offset of
  // 150; before the first measurement all of them are 0.
  const height = areaHeight(frame, width);
  const offsetX = (size.width - width) / 2;
  // Points are measured from the left edge of the centred drawing area, not of the viewport. The
  // transform therefore never has to include `offsetX`, and the same points serve panning, zooming
  // and tapping.
  const local = (event: { clientX: number; clientY: number }): Point => {
    const box = viewport.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0) - offsetX, y: event.clientY - (box?.top ?? 0) };
  };
  const spread = () => {
    // Only the two pointers that have been down longest count; a third finger has no effect on the
    // distance. With fewer than two there is no spread.
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined
      ? undefined
      : { d: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the pointer leaves the viewer;
    // otherwise a lifted pointer could stay in the map and be taken for a finger still down.
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 1) gesture.current = { start: point, moved: false, pinched: false, last: point };
    else if (gesture.current !== undefined) gesture.current.pinched = true;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse that hovers without a pressed button was never put into the map, so its moves are
    // ignored.
    if (!pointers.current.has(event.pointerId)) return;
    // Must be measured before the new point replaces the old one in the map, as the zoom factor is
    // the ratio of the two distances.
    const before = spread();
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const current = gesture.current;
    if (current === undefined) return;
    const after = spread();
    if (before !== undefined && after !== undefined && before.d > 0) {
      // Fingers going from 100 to 110 pixels apart zoom by 1.1 about their new midpoint. The
      // updater form builds on the latest transform when several moves come before a render. Two
      // fingers at the same point are left out above, as their distance of 0 would be the divisor.
      setTransform((t) => zoomAbout(t, after.mid, after.d / before.d));
      return;
    }
    // Up to 8 pixels of travel still count as a tap. `last` follows the finger even within that
    // range, so panning starts with the current step and does not jump: positions 5 and then 9
    // pixels from the start pan by 4.
    if (Math.hypot(point.x - current.start.x, point.y - current.start.y) > 8) current.moved = true;
    if (current.moved && pointers.current.size === 1) {
      const dx = point.x - current.last.x;
      const dy = point.y - current.last.y;
      setTransform((t) => ({ ...t, x: t.x + dx, y: t.y + dy }));
    }
    current.last = point;
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    // The gesture is judged only when the last pointer goes up, so lifting the first finger of a
    // pinch decides nothing.
    if (pointers.current.size > 0 || current === undefined) return;
    gesture.current = undefined;
    // A cancelled pointer was taken away by the browser and not lifted by the user, so it picks no
    // node.
    if (current.moved || current.pinched || event.type === 'pointercancel') return;
    // Undoes the pan and zoom, because `hitNode` compares in drawing-area pixels: at scale 2 and
    // an x shift of -50, a tap at 150 lies at 100 in the area, and the hit radius there is 8
    // pixels.
    const tap = viewportToArea(local(event), transform);
    if (tap === undefined) return;
    const hit = hitNode(
      drawing.nodes.map((node) => node.position),
      tap,
      frame,
      width,
      transform.scale,
    );
    if (hit !== undefined) onTapNode(hit);
  };
  const wheel = (event: WheelEvent<HTMLDivElement>) => {
    const focus = local(event);
    // The exponential makes equal turns in opposite directions cancel out within the zoom range: a
    // deltaY of 100 scales by about 0.72 and -100 by about 1.40. At either limit the scale no
    // longer changes and the drawing stays in place.
    setTransform((t) => zoomAbout(t, focus, Math.exp(-event.deltaY / 300)));
  };
  // The style shifts after scaling from the top left corner, which is the exact mapping
  // `viewportToArea` inverts; another origin or order would make taps miss the handles. With
  // `touchAction` none the browser leaves touch drags and pinches to these handlers.
  return (
    <Box
      ref={viewport}
      role="group"
      aria-label="Calibration drawing"
      sx={{ position: 'relative', flex: 1, minHeight: 0, m: 0.5, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
    >
      <Box
        sx={{ position: 'absolute', left: offsetX, top: 0, width, height, transformOrigin: '0 0' }}
        style={{ transform: `translate(${String(transform.x)}px, ${String(transform.y)}px) scale(${String(transform.scale)})` }}
      >
        {url === undefined ? null : <ReticleImage url={url} />}
        <NodeHandles nodes={drawing.nodes} selected={selected} frame={frame} width={width} k={1 / transform.scale} />
      </Box>
    </Box>
  );
}

/** The subtension and magnification fields, with the picked nodes' distance in drawing units. */
function CalibrationPanel({
  controller,
  angularUnit,
  svgDistance,
  onSubtensionChanged,
}: {
  readonly controller: TextFieldController;
  readonly angularUnit: AngularUnit;
  readonly svgDistance: number | undefined;
  readonly onSubtensionChanged: (value: number | undefined) => void;
}) {
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      {/* The line keeps its room while no distance shows, so choosing a node never moves the drawing under the finger. */}
      <Typography
        variant="bodyMedium"
        component="p"
        aria-hidden={svgDistance === undefined}
        sx={{ mb: 1, visibility: svgDistance === undefined ? 'hidden' : 'visible' }}
      >
        {`SVG distance: ${fixedText(svgDistance ?? 0, 2)} units`}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <UnitAwareTextField
          label="Subtension"
          unit={angularUnit.symbol}
          onChanged={(value) => {
            // The stored value is a plain number in the optic's unit. An undefined value is passed
            // on, so "Apply" is disabled again when the field holds no measurement.
            onSubtensionChanged(
              value === undefined ? undefined : UnitConverter.convert(value.unit, angularUnit.symbol, UnitType.angular, value.value),
            );
          }}
        />
        <FieldFrame
          controller={controller}
          decoration={{ label: 'Ref. Magnification', suffix: 'x' }}
          keyboard={fieldKeyboards.unsignedNumber}
        />
      </Box>
    </Box>
  );
}

/**
 * The reticle calibration page over the editor: the user taps two nodes of the drawing, types their
 * subtension in the optic's unit and the reference magnification, and "Apply" gives the drawing
 * normalised to one unit per angular unit about its centre. Back gives nothing; it writes nothing itself.
 */
export function ReticleCalibrationScreen({ svg, angularUnit, focalPlane, referenceMagnification, onDone }: ReticleCalibrationScreenProps) {
  const container = useAppContainer();
  const theme = useTheme();
  const [drawing, setDrawing] = useState<CalibrationDrawing | undefined>(undefined);
  // Indices into the drawing's nodes, in the order they were picked.
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [angularDistance, setAngularDistance] = useState<number | undefined>(undefined);
  const [controller] = useState(
    () => new TextFieldController(exactText(focalPlane === FocalPlane.sfp ? (referenceMagnification ?? 1) : 1)),
  );
  useListenable(controller);
  // The controller of a running normalisation, or undefined when none runs; "Apply" is disabled
  // while it is set.
  const [applying, setApplying] = useState<AbortController | undefined>(undefined);
  useEffect(() => {
    // Read off the page's thread; leaving the screen stops the reading.
    const reading = new AbortController();
    void container
      .read(reticleFileServiceProvider)
      .calibrationDrawing(svg, reading.signal)
      .then(
        (read) => {
          setDrawing(read);
        },
        () => {
          // The callers have read the drawing already; one that cannot be read offers no nodes.
          if (!reading.signal.aborted) setDrawing({ viewBox: undefined, nodes: [] });
        },
      );
    return () => {
      reading.abort();
    };
  }, [container, svg]);
  useEffect(
    () => () => {
      // Runs when the screen goes away, and also when `applying` is reset after the work has
      // ended, where aborting no longer stops anything.
      applying?.abort();
    },
    [applying],
  );
  const back = () => {
    // Aborted first, so a normalisation that still finishes meets the check in `confirm` and
    // cannot call `onDone` a second time.
    applying?.abort();
    onDone(undefined);
  };
  useBackHandler(() => {
    back();
    return true;
  });
  const nodes = drawing?.nodes ?? [];
  // An index with no node is dropped, so the count, the distance and "Apply" all rest on positions
  // that exist.
  const picked = selected.map((index) => nodes[index]?.position).filter((p) => p !== undefined);
  const [a, b] = picked;
  // Measured in drawing units, whatever the zoom: nodes at (0, 0) and (3, 4) are 5 apart.
  const svgDistance = picked.length === 2 && a !== undefined && b !== undefined ? Math.hypot(a.x - b.x, a.y - b.y) : undefined;
  const ready = canConfirm(picked.length, angularDistance, controller.text);
  const confirm = async () => {
    const magnification = magnificationOf(controller.text);
    // Besides `ready`, the separate checks narrow the types, since TypeScript cannot tell from a
    // boolean that the values are defined.
    if (!ready || a === undefined || b === undefined || angularDistance === undefined || magnification === undefined) return;
    const work = new AbortController();
    setApplying(work);
    try {
      const normalized = await container
        .read(reticleFileServiceProvider)
        .normalize(new ReticleCalibration(a, b, angularDistance), svg, work.signal);
      // Checked after the wait, because the user may have gone back while the drawing was being
      // rewritten.
      if (!work.signal.aborted) onDone({ svg: normalized, referenceMagnification: magnification });
    } catch {
      // Cancelled, or a drawing the callers had read that cannot be rewritten: the screen stays.
    } finally {
      // After a failure this enables "Apply" again for another try; after an abort the screen is
      // being left and its state is not touched.
      if (!work.signal.aborted) setApplying(undefined);
    }
  };
  return (
    <Dialog
      fullScreen
      open
      onClose={back}
      slotProps={{
        paper: {
          'aria-label': 'Calibrate Reticle',
          sx: { bgcolor: theme.palette.mode === 'light' ? theme.roles.surface : darkThemeReticleBackground },
        },
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={back} sx={{ width: 48, height: 48 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }} noWrap>
            Calibrate Reticle
          </Typography>
          <Button
            color="inherit"
            disabled={!ready || applying !== undefined}
            onClick={() => {
              // The promise can be dropped because `confirm` catches a failed normalisation
              // itself.
              void confirm();
            }}
            sx={{ minHeight: 48 }}
          >
            Apply
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: 'background.paper', color: 'text.primary' }}>
        {/* Two lines' room: the longer instructions wrap on a phone, and the drawing below must stay still. */}
        <Typography variant="titleSmall" component="p" sx={{ px: 2, py: 1.5, minHeight: '2lh', boxSizing: 'content-box' }}>
          {instructionText(picked.length)}
        </Typography>
        <CalibrationPanel
          controller={controller}
          angularUnit={angularUnit}
          svgDistance={svgDistance}
          onSubtensionChanged={setAngularDistance}
        />
        <Box
          sx={{
            display: 'flex',
            flex: 1,
            minHeight: 0,
            bgcolor: theme.palette.mode === 'light' ? theme.roles.surface : darkThemeReticleBackground,
          }}
        >
          {drawing === undefined ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
              <CircularProgress size={24} thickness={4} aria-label="Reading drawing…" />
              <Typography variant="bodyLarge" component="p">
                Reading drawing…
              </Typography>
            </Box>
          ) : (
            <CalibrationViewer
              svg={svg}
              drawing={drawing}
              selected={selected}
              onTapNode={(index) => {
                // More than two nodes may be selected; the instruction then asks to deselect and
                // "Apply" stays disabled. Starting from [2], a tap on 5 gives [2, 5], and a tap on
                // 2 then leaves [5].
                setSelected((s) => toggled(s, index));
              }}
            />
          )}
        </Box>
      </Box>
    </Dialog>
  );
}
