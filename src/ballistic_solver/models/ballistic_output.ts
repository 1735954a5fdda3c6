/**
 * The firing solution at one range. Holds are corrections in radians (positive: aim higher, aim right);
 * offsets are metres of the point of impact above and to the right of the line of sight, spin drift
 * included. A range the bullet does not reach gives NaN angles and offsets and zero speed, energy and time.
 */
export type BallisticOutput = {
  readonly elevationRad: number;
  readonly windageRad: number;
  readonly verticalOffsetM: number;
  readonly lateralOffsetM: number;
  /** Remaining speed, m/s. */
  readonly velocityMps: number;
  /** Remaining kinetic energy, J. */
  readonly energyJ: number;
  /** Time of flight, s. */
  readonly timeOfFlightS: number;
};
