import { dragColumns, g1Table, g7Table, interpolateColumns } from './drag_tables';

import type { DragModel } from '../models/drag_model';
import type { DragColumns, DragTable, IntervalHint } from './drag_tables';

/** π/4, the cross-section factor. */
const quarterPi = 0.7853981633974483;
/** kg/m² per lb/in². */
const bcToSi = 703.07;

/** The drag law over one standard drag table; refers to the shared table, never copies it. */
export class DragFunction {
  /** The (Mach, Cd) table of this drag law. */
  readonly table: DragTable;
  private readonly columns: DragColumns;
  /** The table interval of the last lookup; the instances are shared, and the hint never alters a result. */
  private readonly hint: IntervalHint = { index: 0 };

  constructor(table: DragTable) {
    this.table = table;
    this.columns = dragColumns(table);
  }

  /** The drag function of a standard model: the G7 table for `g7`, the G1 table for `g1`. */
  static standard(model: DragModel): DragFunction {
    return model === 'g7' ? g7Drag : g1Drag;
  }

  /** Drag coefficient at `mach`, as `interpolateCd(table, mach)`. */
  cd(mach: number): number {
    return interpolateColumns(this.columns, mach, this.hint);
  }

  /**
   * Magnitude of the drag deceleration, m/s²: density (kg/m³) × speed² (speed relative to the air, m/s)
   * × Cd(mach) × π/4 over (bc × 703.07) × 2, with bc in lb/in².
   */
  dragAcceleration(bc: number, density: number, mach: number, speed: number): number {
    return this.dragAccelerationOver(DragFunction.divisor(bc), density, mach, speed);
  }

  /** The divisor bc × 703.07 × 2 of `dragAcceleration` for a ballistic coefficient bc, lb/in². */
  static divisor(bc: number): number {
    return bc * bcToSi * 2;
  }

  /** `dragAcceleration` with its divisor worked out once per shot by `divisor`. */
  dragAccelerationOver(divisor: number, density: number, mach: number, speed: number): number {
    return (density * speed * speed * this.cd(mach) * quarterPi) / divisor;
  }
}

const g1Drag = new DragFunction(g1Table);
const g7Drag = new DragFunction(g7Table);
