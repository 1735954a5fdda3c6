import { exactText } from '@/core/utils';

/** The edge of a tape along which its ticks stand. */
export const TickSide = Object.freeze({ left: 'left', right: 'right' } as const);
/** `TickSide.left` or `TickSide.right`. */
export type TickSide = (typeof TickSide)[keyof typeof TickSide];

/** What a tape's drawing depends on; the tape repaints only when one of these changes. */
export type TapePaint = {
  /** Fractional position, units. */
  readonly position: number;
  readonly min: number;
  readonly max: number;
  /** A long, labelled tick at every multiple; below 1 no tick is long. */
  readonly legendInterval: number;
  /** Drawn height, logical pixels. */
  readonly height: number;
  readonly width: number;
  readonly pixelsPerUnit: number;
  readonly tickSide: TickSide;
  /** CSS colours of the pointer, the long ticks, and the short ticks with the labels. */
  readonly pointerColor: string;
  readonly longTickColor: string;
  readonly shortTickColor: string;
};

/** One tick of the tape: its value, where it stands (logical pixels from the top), and whether it is long. */
export type TapeTick = { readonly value: number; readonly y: number; readonly long: boolean };

/** No tick is drawn this close to the centre line, where the value text stands, logical pixels. */
const valueClearance = 16;
const tickInset = 8;
const longTick = 30;
const shortTick = 20;

/**
 * The ticks in view: every whole value within the bounds whose place lies within the drawn height (2 px
 * of slack) and at least 16 px from the centre line; higher values stand above the centre.
 */
export function tapeTicks(p: Pick<TapePaint, 'position' | 'min' | 'max' | 'legendInterval' | 'height' | 'pixelsPerUnit'>): TapeTick[] {
  const centre = p.height / 2;
  const half = centre / p.pixelsPerUnit;
  const ticks: TapeTick[] = [];
  for (let i = Math.floor(p.position - half); i <= Math.ceil(p.position + half); i++) {
    if (i < p.min || i > p.max) continue;
    const y = centre - (i - p.position) * p.pixelsPerUnit;
    if (y < -2 || y > p.height + 2) continue;
    if (Math.abs(y - centre) < valueClearance) continue;
    ticks.push({ value: i, y, long: p.legendInterval >= 1 && i % p.legendInterval === 0 });
  }
  return ticks;
}

/** Whether two paints draw the same picture (the width only sizes the canvas). */
export function samePaint(a: TapePaint | undefined, b: TapePaint): boolean {
  return (
    a !== undefined &&
    a.position === b.position &&
    a.max === b.max &&
    a.legendInterval === b.legendInterval &&
    a.height === b.height &&
    a.pixelsPerUnit === b.pixelsPerUnit &&
    a.tickSide === b.tickSide &&
    a.pointerColor === b.pointerColor &&
    a.longTickColor === b.longTickColor &&
    a.shortTickColor === b.shortTickColor &&
    a.min === b.min &&
    a.width === b.width
  );
}

/** The 2D drawing calls the tape makes (a canvas context has them all). */
export type TapeCanvas = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'globalAlpha'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

/** Draws the tape in logical pixels: the pointer on the edge opposite the ticks, the ticks and their labels. */
export function paintTape(ctx: TapeCanvas, p: TapePaint): void {
  const centre = p.height / 2;
  const left = p.tickSide === TickSide.left;
  ctx.clearRect(0, 0, p.width, p.height);
  ctx.globalAlpha = 1;
  ctx.fillStyle = p.pointerColor;
  ctx.beginPath();
  const base = left ? p.width : 0;
  ctx.moveTo(left ? p.width - 8 : 8, centre);
  ctx.lineTo(base, centre - 6);
  ctx.lineTo(base, centre + 6);
  ctx.closePath();
  ctx.fill();
  const ticks = tapeTicks(p);
  const start = left ? tickInset : p.width - tickInset;
  // One path per kind of tick, stroked once: a canvas's cost is in its state changes and strokes, not
  // in the lines of a path.
  for (const long of [false, true]) {
    const length = long ? longTick : shortTick;
    const end = left ? start + length : start - length;
    ctx.globalAlpha = long ? 0.8 : 0.6;
    ctx.strokeStyle = long ? p.longTickColor : p.shortTickColor;
    ctx.lineWidth = long ? 1.75 : 1.25;
    ctx.beginPath();
    for (const tick of ticks) {
      if (tick.long !== long) continue;
      ctx.moveTo(start, tick.y);
      ctx.lineTo(end, tick.y);
    }
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.fillStyle = p.shortTickColor;
  ctx.font = '11px Roboto, sans-serif';
  ctx.textBaseline = 'middle';
  ctx.textAlign = left ? 'left' : 'right';
  const labelAt = left ? start + longTick + 4 : start - longTick - 4;
  for (const tick of ticks) {
    if (tick.long) ctx.fillText(exactText(tick.value), labelAt, tick.y);
  }
}
