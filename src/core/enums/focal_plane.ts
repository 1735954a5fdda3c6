/** Names of the members of `FocalPlane`, in declared order; a stored value is one of these. */
export type FocalPlaneName = 'ffp' | 'sfp';

/** The focal plane of an optic's reticle: first (`ffp`) or second (`sfp`). */
export class FocalPlane {
  static readonly ffp = new FocalPlane('ffp', 0);
  static readonly sfp = new FocalPlane('sfp', 1);
  /** The members in declared order. */
  static readonly values: readonly FocalPlane[] = Object.freeze([FocalPlane.ffp, FocalPlane.sfp]);

  private readonly enumName = 'FocalPlane';
  readonly name: FocalPlaneName;
  readonly index: number;

  private constructor(name: FocalPlaneName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
