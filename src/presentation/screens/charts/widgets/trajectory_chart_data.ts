import type { ChartPoint, TrajectorySeriesData } from '@/domain/models';

/** Width the left axis labels take, px. */
export const leftAxisWidth = 48;
/** Width one bottom label slot needs, px. */
const labelSlotWidth = 64;

/**
 * A round step near `x`: 1, 2, 5 or 10 times a power of ten (0.73 gives 0.5, 12 gives 10, 380 gives
 * 500); 1 for an `x` of at most 0.
 */
export function niceInterval(x: number): number {
  if (x <= 0) return 1;
  const magnitude = 10 ** Math.floor(Math.log(x) / Math.LN10);
  const fraction = x / magnitude;
  const step = fraction < 1.5 ? 1 : fraction < 3.5 ? 2 : fraction < 7.5 ? 5 : 10;
  return step * magnitude;
}

/**
 * The bottom axis's label interval for a chart `width` px wide, or undefined where the chart kit's
 * own interval stands: no points, a chart of at most 48 px, or fewer than two label slots of 64 px.
 */
export function bottomAxisInterval(series: readonly TrajectorySeriesData[], width: number): number | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const { points } of series) {
    for (const { x } of points) {
      min = Math.min(min, x);
      max = Math.max(max, x);
    }
  }
  if (min > max || width <= leftAxisWidth) return undefined;
  const slots = Math.floor((width - leftAxisWidth) / labelSlotWidth);
  if (slots <= 1) return undefined;
  return niceInterval((max - min) / slots);
}

/**
 * Where the bottom labels stand: both ends of the axis and the multiples of `interval` between them, as
 * the line-chart kit lays out a side's titles. A multiple within a rounding of an end stands on the end
 * (the kit drops a label even a hair outside its axis); an end label that would crowd its neighbour is
 * left out by the kit's own overlap rule.
 */
export function tickValues(min: number, max: number, interval: number): number[] {
  if (!(max >= min)) return [];
  const near = interval * 1e-9;
  const ticks: number[] = [min + 0];
  for (let k = Math.ceil(min / interval); k * interval < max - near; k++) {
    if (k * interval > min + near) ticks.push(k * interval + 0);
  }
  if (max > min) ticks.push(max + 0);
  return ticks;
}

/** The plotted series on one shared x axis: each series' y at every x of any series, null outside its own span. */
export type MergedDataset = { readonly xs: readonly number[]; readonly ys: readonly (readonly (number | null)[])[] };

/** `points`' y at `x` on the straight segment that spans it, or null outside the points' span. */
function yAt(points: readonly ChartPoint[], x: number, from: { i: number }): number | null {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined || x < first.x || x > last.x) return null;
  while (from.i < points.length - 1 && (points[from.i + 1]?.x ?? Infinity) < x) from.i++;
  const a = points[from.i];
  const b = points[from.i + 1];
  if (a === undefined) return null;
  if (a.x === x || b === undefined) return a.y;
  if (b.x === x) return b.y;
  return a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
}

/**
 * Merges the series over the sorted union of their x values. Each load keeps its own x values (on the
 * time axis no two loads share them); at the others' x values it takes the value on its straight
 * segment, so the drawn line is the same and the tooltip has every load's value at the hovered x.
 * Points must come in increasing x.
 */
export function mergeSeries(series: readonly TrajectorySeriesData[]): MergedDataset {
  const xs = [...new Set(series.flatMap((s) => s.points.map((p) => p.x)))].sort((a, b) => a - b);
  const ys = series.map((s) => {
    const from = { i: 0 };
    return xs.map((x) => yAt(s.points, x, from));
  });
  return { xs, ys };
}
