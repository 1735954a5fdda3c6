/**
 * A 4×4 matrix of 16 doubles in column-major order (element k is column k div 4, row k mod 4), used only
 * for 2-D affine transforms of SVG user coordinates: (x, y) maps to (m0·x + m4·y + m12, m1·x + m5·y + m13).
 */
export class Matrix4 {
  private readonly m: Float64Array;

  private constructor(m: Float64Array) {
    this.m = m;
  }

  /** The identity. */
  static identity(): Matrix4 {
    const m = new Float64Array(16);
    m[0] = m[5] = m[10] = m[15] = 1;
    return new Matrix4(m);
  }

  /** The 2-D affine map (x, y) → (a·x + c·y + e, b·x + d·y + f), as in SVG's matrix(a b c d e f). */
  static affine(a: number, b: number, c: number, d: number, e: number, f: number): Matrix4 {
    const m = Matrix4.identity().m;
    m[0] = a;
    m[1] = b;
    m[4] = c;
    m[5] = d;
    m[12] = e;
    m[13] = f;
    return new Matrix4(m);
  }

  /** Element `index` (0 to 15); any other index is a `RangeError`. */
  at(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index > 15) throw new RangeError(`Matrix4 index out of range: ${index}`);
    return this.m[index] ?? 0;
  }

  /** The product this × other: applying it equals applying `other` first, then this. */
  times(other: Matrix4): Matrix4 {
    const a = this.m;
    const b = other.m;
    const out = new Float64Array(16);
    for (let column = 0; column < 4; column++) {
      for (let row = 0; row < 4; row++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += (a[k * 4 + row] ?? 0) * (b[column * 4 + k] ?? 0);
        out[column * 4 + row] = sum;
      }
    }
    return new Matrix4(out);
  }

  /** The point (x, y) mapped through the matrix. */
  apply(x: number, y: number): { readonly x: number; readonly y: number } {
    const [m0 = 0, m1 = 0, , , m4 = 0, m5 = 0, , , , , , , m12 = 0, m13 = 0] = this.m;
    return { x: m0 * x + m4 * y + m12, y: m1 * x + m5 * y + m13 };
  }
}
