/* eslint-disable @typescript-eslint/no-non-null-assertion -- the binary search indexes the table within its bounds */
import { StateError } from '../models/errors';

/** One point of a drag table: a Mach number and the drag coefficient Cd there. */
export type DragPoint = readonly [mach: number, cd: number];

/** A drag table: (Mach, Cd) points in strictly ascending Mach order. */
export type DragTable = readonly DragPoint[];

function table(points: readonly DragPoint[]): DragTable {
  return Object.freeze(points.map((p) => Object.freeze(p)));
}

/** The G7 drag table, Mach 0 to 5, 79 points. These exact values are the system's table. */
export const g7Table: DragTable = table([
  [0.0, 0.1198],
  [0.05, 0.1197],
  [0.1, 0.1196],
  [0.15, 0.1194],
  [0.2, 0.1193],
  [0.25, 0.1194],
  [0.3, 0.1194],
  [0.35, 0.1194],
  [0.4, 0.1193],
  [0.45, 0.1193],
  [0.5, 0.1194],
  [0.55, 0.1193],
  [0.6, 0.1194],
  [0.65, 0.1197],
  [0.7, 0.1202],
  [0.725, 0.1207],
  [0.75, 0.1215],
  [0.775, 0.1226],
  [0.8, 0.1242],
  [0.825, 0.1266],
  [0.85, 0.1306],
  [0.875, 0.1368],
  [0.9, 0.1464],
  [0.925, 0.166],
  [0.95, 0.2054],
  [0.975, 0.2993],
  [1.0, 0.3803],
  [1.025, 0.4015],
  [1.05, 0.4043],
  [1.075, 0.4034],
  [1.1, 0.4014],
  [1.125, 0.3987],
  [1.15, 0.3955],
  [1.2, 0.3884],
  [1.25, 0.381],
  [1.3, 0.3732],
  [1.35, 0.3657],
  [1.4, 0.358],
  [1.5, 0.344],
  [1.6, 0.3315],
  [1.7, 0.3209],
  [1.8, 0.3117],
  [1.9, 0.3042],
  [2.0, 0.298],
  [2.05, 0.2951],
  [2.1, 0.2922],
  [2.15, 0.2892],
  [2.2, 0.2864],
  [2.25, 0.2835],
  [2.3, 0.2807],
  [2.35, 0.2779],
  [2.4, 0.2752],
  [2.45, 0.2725],
  [2.5, 0.2697],
  [2.55, 0.267],
  [2.6, 0.2643],
  [2.65, 0.2615],
  [2.7, 0.2588],
  [2.75, 0.2561],
  [2.8, 0.2533],
  [2.85, 0.2506],
  [2.9, 0.2479],
  [2.95, 0.2451],
  [3.0, 0.2424],
  [3.1, 0.2368],
  [3.2, 0.2313],
  [3.3, 0.2258],
  [3.4, 0.2205],
  [3.5, 0.2154],
  [3.6, 0.2106],
  [3.7, 0.206],
  [3.8, 0.2017],
  [3.9, 0.1975],
  [4.0, 0.1935],
  [4.2, 0.1861],
  [4.4, 0.1793],
  [4.6, 0.173],
  [4.8, 0.1672],
  [5.0, 0.1618],
]);

/** The G1 drag table, Mach 0 to 5, 45 points. These exact values are the system's table. */
export const g1Table: DragTable = table([
  [0.0, 0.2451],
  [0.05, 0.2451],
  [0.1, 0.2388],
  [0.15, 0.2317],
  [0.2, 0.2267],
  [0.25, 0.2174],
  [0.3, 0.2125],
  [0.35, 0.2085],
  [0.4, 0.205],
  [0.45, 0.202],
  [0.5, 0.197],
  [0.55, 0.195],
  [0.6, 0.1953],
  [0.65, 0.1987],
  [0.7, 0.2066],
  [0.725, 0.213],
  [0.75, 0.2217],
  [0.775, 0.2318],
  [0.8, 0.245],
  [0.825, 0.2608],
  [0.85, 0.2795],
  [0.875, 0.3027],
  [0.9, 0.3306],
  [0.925, 0.3611],
  [0.95, 0.3943],
  [0.975, 0.4276],
  [1.0, 0.4613],
  [1.025, 0.4937],
  [1.05, 0.5223],
  [1.075, 0.5468],
  [1.1, 0.5675],
  [1.15, 0.5978],
  [1.2, 0.6175],
  [1.3, 0.6353],
  [1.4, 0.637],
  [1.5, 0.6318],
  [1.6, 0.6235],
  [1.8, 0.5987],
  [2.0, 0.572],
  [2.5, 0.5196],
  [3.0, 0.4948],
  [3.5, 0.4862],
  [4.0, 0.4826],
  [4.5, 0.4801],
  [5.0, 0.4779],
]);

/**
 * A drag table split into its Mach and Cd columns, for the lookup in the hot loop, and whether its
 * machs ascend (never fall), which makes the interval holding a mach unique.
 */
export type DragColumns = { readonly machs: Float64Array; readonly cds: Float64Array; readonly ascending: boolean };

const columnsByTable = new WeakMap<DragTable, DragColumns>();

/** The Mach and Cd columns of a table, made once per table. */
export function dragColumns(dragTable: DragTable): DragColumns {
  let columns = columnsByTable.get(dragTable);
  if (columns === undefined) {
    const machs = Float64Array.from(dragTable, (p) => p[0]);
    columns = { machs, cds: Float64Array.from(dragTable, (p) => p[1]), ascending: machs.every((m, i) => i === 0 || machs[i - 1]! <= m) };
    columnsByTable.set(dragTable, columns);
  }
  return columns;
}

/**
 * The interval of the last lookup through one hint. A lookup tries it first and falls back to the
 * binary search; both find the same interval, so the hint changes only the time a lookup takes.
 */
export type IntervalHint = { index: number };

/**
 * Cd at `mach` by linear interpolation between the columns' points, held at the end values outside
 * them; a NaN mach gives NaN. Throws `StateError` "No element" for empty columns. Successive machs
 * of a trajectory mostly fall in the same interval, which `hint` remembers.
 */
export function interpolateColumns({ machs, cds, ascending }: DragColumns, mach: number, hint: IntervalHint = { index: 0 }): number {
  const n = machs.length;
  if (n === 0) throw new StateError('No element');
  if (mach <= machs[0]!) return cds[0]!;
  if (mach >= machs[n - 1]!) return cds[n - 1]!;
  let lo = hint.index;
  let hi = lo + 1;
  // In ascending machs only one non-empty interval [machs[lo], machs[lo + 1]) holds mach: the one the
  // search ends in.
  if (!(ascending && machs[lo]! <= mach && mach < machs[hi]!)) {
    lo = 0;
    hi = n - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >>> 1;
      if (mach >= machs[mid]!) lo = mid;
      else hi = mid;
    }
    hint.index = lo;
  }
  return cds[lo]! + ((mach - machs[lo]!) / (machs[hi]! - machs[lo]!)) * (cds[hi]! - cds[lo]!);
}

/**
 * Cd at `mach` by linear interpolation in `dragTable`, held at the end values outside the table.
 * A NaN mach gives NaN. Throws `StateError` "No element" for an empty table.
 */
export function interpolateCd(dragTable: DragTable, mach: number): number {
  return interpolateColumns(dragColumns(dragTable), mach);
}
