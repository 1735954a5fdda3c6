import { numberText } from '../../core/utils/exact_text';

/** An immutable three-component vector in the solver frame (x downrange, y up, z right). */
export class Vector3 {
  /** The shared zero vector. */
  static readonly zero = new Vector3(0, 0, 0);

  readonly x: number;
  readonly y: number;
  readonly z: number;

  constructor(x: number, y: number, z: number) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  /** Component-by-component sum. */
  plus(other: Vector3): Vector3 {
    return new Vector3(this.x + other.x, this.y + other.y, this.z + other.z);
  }

  /** Component-by-component difference. */
  minus(other: Vector3): Vector3 {
    return new Vector3(this.x - other.x, this.y - other.y, this.z - other.z);
  }

  /** Every component times `factor`. */
  times(factor: number): Vector3 {
    return new Vector3(this.x * factor, this.y * factor, this.z * factor);
  }

  /** The cross product this × other. */
  cross(other: Vector3): Vector3 {
    return new Vector3(this.y * other.z - this.z * other.y, this.z * other.x - this.x * other.z, this.x * other.y - this.y * other.x);
  }

  /** This vector times 1/length; a vector of length 0 gives the zero vector. */
  normalized(): Vector3 {
    const length = Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
    return length === 0 ? Vector3.zero : this.times(1 / length);
  }

  /** "Vector3(x, y, z)" with each number in its shortest round-trip form. */
  toString(): string {
    return `Vector3(${numberText(this.x)}, ${numberText(this.y)}, ${numberText(this.z)})`;
  }
}
