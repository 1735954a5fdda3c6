/** Names of the members of `DragModel`, in declared order; a stored value is one of these. */
export type DragModelName = 'g1' | 'g7';

/** The app's drag table of an ammunition row (distinct from the engine's own drag-model enumeration). */
export class DragModel {
  static readonly g1 = new DragModel('g1', 0);
  static readonly g7 = new DragModel('g7', 1);
  /** The members in declared order. */
  static readonly values: readonly DragModel[] = Object.freeze([DragModel.g1, DragModel.g7]);

  private readonly enumName = 'DragModel';
  readonly name: DragModelName;
  readonly index: number;

  private constructor(name: DragModelName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
