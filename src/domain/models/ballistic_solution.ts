/** The fields of a `BallisticSolution`. */
export type BallisticSolutionFields = {
  /** Elevation hold in `unit`. */
  readonly elevation: number;
  /** Windage hold in `unit`. */
  readonly windage: number;
  /** Angular unit text of the two holds: the optic's resolved unit, or "MRAD" without an optic. */
  readonly unit: string;
  /** Remaining energy at the range, joules. */
  readonly energyJ: number;
  /** Time of flight to the range, seconds. */
  readonly timeOfFlightS: number;
  /** Height of the point of impact above the line of sight at the range, metres (negative below). */
  readonly dropM: number;
  /** Distance of the point of impact right of the line of sight, metres. */
  readonly windageM: number;
};

/** The live firing solution the home screen shows. Never compared by content: a new one is always a change. */
export class BallisticSolution implements BallisticSolutionFields {
  readonly elevation: number;
  readonly windage: number;
  readonly unit: string;
  readonly energyJ: number;
  readonly timeOfFlightS: number;
  readonly dropM: number;
  readonly windageM: number;

  constructor(fields: BallisticSolutionFields) {
    this.elevation = fields.elevation;
    this.windage = fields.windage;
    this.unit = fields.unit;
    this.energyJ = fields.energyJ;
    this.timeOfFlightS = fields.timeOfFlightS;
    this.dropM = fields.dropM;
    this.windageM = fields.windageM;
    Object.freeze(this);
  }
}
