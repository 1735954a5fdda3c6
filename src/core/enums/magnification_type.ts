/** Names of the members of `MagnificationType`, in declared order; a stored value is one of these. */
export type MagnificationTypeName = 'fixed' | 'continuousVariable' | 'discreteVariable';

/** How an optic's stored power list is read: one fixed power, or a range of a continuous or discrete zoom. */
export class MagnificationType {
  static readonly fixed = new MagnificationType('fixed', 0);
  static readonly continuousVariable = new MagnificationType('continuousVariable', 1);
  static readonly discreteVariable = new MagnificationType('discreteVariable', 2);
  /** The members in declared order. */
  static readonly values: readonly MagnificationType[] = Object.freeze([
    MagnificationType.fixed,
    MagnificationType.continuousVariable,
    MagnificationType.discreteVariable,
  ]);

  private readonly enumName = 'MagnificationType';
  readonly name: MagnificationTypeName;
  readonly index: number;

  private constructor(name: MagnificationTypeName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
