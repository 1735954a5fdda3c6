import { readNumber } from '@/core/utils';

/** A point in the plane: drawing units, drawing-area pixels or viewport pixels, as each function says. */
export type Point = { readonly x: number; readonly y: number };

/** The region of the drawing shown: its view box, or 0 0 100 100 when it has none. */
export type DrawingFrame = { readonly minX: number; readonly minY: number; readonly width: number; readonly height: number };

/** The viewer's zoom and pan: a point of the drawing area lies at `area × scale + (x, y)` in the viewport. */
export type ViewTransform = { readonly scale: number; readonly x: number; readonly y: number };

export const identityTransform: ViewTransform = { scale: 1, x: 0, y: 0 };

/** The viewer's zoom range. */
export const minViewScale = 1;
export const maxViewScale = 100;

/** The hit radius of a node, in viewport pixels at any zoom. */
export const hitRadiusPx = 16;

const defaultSide = 100;

/** The frame of a drawing with the view box given (or none). */
export function drawingFrame(viewBox: DrawingFrame | undefined): DrawingFrame {
  if (viewBox === undefined || !(viewBox.width > 0) || !(viewBox.height > 0))
    return { minX: 0, minY: 0, width: defaultSide, height: defaultSide };
  return { minX: viewBox.minX, minY: viewBox.minY, width: viewBox.width, height: viewBox.height };
}

/** The drawing area's height for its width: the frame's proportions. */
export function areaHeight(frame: DrawingFrame, areaWidth: number): number {
  return (areaWidth * frame.height) / frame.width;
}

/** Where a drawing point lies in a drawing area `areaWidth` pixels wide. */
export function drawingToArea(point: Point, frame: DrawingFrame, areaWidth: number): Point {
  const s = areaWidth / frame.width;
  return { x: (point.x - frame.minX) * s, y: (point.y - frame.minY) * s };
}

/** The drawing-area point under a viewport point; undefined when the transform cannot be inverted. */
export function viewportToArea(point: Point, transform: ViewTransform): Point | undefined {
  const determinant = transform.scale * transform.scale;
  if (!(Math.abs(determinant) >= 1e-10)) return undefined;
  return { x: (point.x - transform.x) / transform.scale, y: (point.y - transform.y) / transform.scale };
}

/**
 * The index of the node nearest to a tap (drawing-area pixels) within 16 viewport pixels at the viewer's
 * `scale`; of two equally near, the earlier. Undefined when none is that near.
 */
export function hitNode(nodes: readonly Point[], tap: Point, frame: DrawingFrame, areaWidth: number, scale: number): number | undefined {
  const radius = hitRadiusPx / scale;
  let winner: number | undefined;
  let best = Infinity;
  nodes.forEach((node, index) => {
    const at = drawingToArea(node, frame, areaWidth);
    const d = Math.hypot(at.x - tap.x, at.y - tap.y);
    if (d <= radius && d < best) {
      winner = index;
      best = d;
    }
  });
  return winner;
}

/** The transform zoomed by `factor` about a viewport point, the scale held between 1 and 100. */
export function zoomAbout(transform: ViewTransform, focus: Point, factor: number): ViewTransform {
  const scale = Math.min(maxViewScale, Math.max(minViewScale, transform.scale * factor));
  const k = scale / transform.scale;
  return { scale, x: focus.x - (focus.x - transform.x) * k, y: focus.y - (focus.y - transform.y) * k };
}

/** The selection after a tap on node `index`: removed when selected, else added at the end. */
export function toggled(selected: readonly number[], index: number): number[] {
  return selected.includes(index) ? selected.filter((i) => i !== index) : [...selected, index];
}

/** The instruction for `count` selected nodes. */
export function instructionText(count: number): string {
  if (count < 2) return 'Select two calibration nodes';
  if (count === 2) return 'Enter the known distance between the selected nodes';
  return 'Too many nodes selected — deselect until two remain';
}

/** The reference magnification typed, when it reads as a number above 0. */
export function magnificationOf(text: string): number | undefined {
  const value = readNumber(text.trim());
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Whether "Apply" may run: two nodes, a subtension above 0 and a magnification above 0. */
export function canConfirm(selectedCount: number, angularDistance: number | undefined, magnificationText: string): boolean {
  return (
    selectedCount === 2 &&
    angularDistance !== undefined &&
    angularDistance > 0 &&
    Number.isFinite(angularDistance) &&
    magnificationOf(magnificationText) !== undefined
  );
}
