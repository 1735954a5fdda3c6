/* eslint-disable @typescript-eslint/no-non-null-assertion -- states are Float64Arrays of fixed length, indexed within bounds in the hot loop */
/**
 * The seven-component state of the point-mass model: position (m), velocity (m/s) and time since the
 * muzzle (s). The same type holds a state's derivative (vx, vy, vz, ax, ay, az, 1).
 */
export class TrajectoryState {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly vx: number;
  readonly vy: number;
  readonly vz: number;
  readonly t: number;

  constructor(x: number, y: number, z: number, vx: number, vy: number, vz: number, t: number) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.vx = vx;
    this.vy = vy;
    this.vz = vz;
    this.t = t;
  }

  /** Component-by-component sum over all seven components, time included. */
  plus(other: TrajectoryState): TrajectoryState {
    return new TrajectoryState(
      this.x + other.x,
      this.y + other.y,
      this.z + other.z,
      this.vx + other.vx,
      this.vy + other.vy,
      this.vz + other.vz,
      this.t + other.t,
    );
  }

  /** Every component, time included, times `factor`. */
  times(factor: number): TrajectoryState {
    return new TrajectoryState(
      this.x * factor,
      this.y * factor,
      this.z * factor,
      this.vx * factor,
      this.vy * factor,
      this.vz * factor,
      this.t * factor,
    );
  }
}

/** Number of components of a state held in a `Float64Array`, in the order x, y, z, vx, vy, vz, t. */
export const stateSize = 7;

/** The state held in `a` (x, y, z, vx, vy, vz, t) as a value. */
export function stateFromArray(a: Float64Array): TrajectoryState {
  return new TrajectoryState(a[0]!, a[1]!, a[2]!, a[3]!, a[4]!, a[5]!, a[6]!);
}

/** Writes `s` into `out` in the order x, y, z, vx, vy, vz, t. */
export function writeState(out: Float64Array, s: TrajectoryState): void {
  out[0] = s.x;
  out[1] = s.y;
  out[2] = s.z;
  out[3] = s.vx;
  out[4] = s.vy;
  out[5] = s.vz;
  out[6] = s.t;
}
