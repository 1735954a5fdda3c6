import { numberText } from '@/core/utils/exact_text';

/** The longer side of a compiled drawing's intrinsic size, in CSS pixels. */
export const compiledReticleSize = 1024;

/** A 2-D point in the root user units of a drawing. */
export type SvgPoint = { readonly x: number; readonly y: number };

/** A point of a drawing that can be picked for calibration, with the `id` of the element that drew it. */
export class SvgNode {
  readonly position: SvgPoint;
  readonly id: string | undefined;

  constructor(position: SvgPoint, id?: string) {
    this.position = { x: position.x, y: position.y };
    this.id = id;
  }

  /** True for an `SvgNode` at exactly the same position with the same id. */
  equals(other: unknown): boolean {
    return other instanceof SvgNode && other.position.x === this.position.x && other.position.y === this.position.y && other.id === this.id;
  }

  /** A debugging text, "SvgNode(x, y)" with two decimals. */
  toString(): string {
    return `SvgNode(${this.position.x.toFixed(2)}, ${this.position.y.toFixed(2)})`;
  }
}

/** A root element's view box: its minimum corner and size, in the drawing's user units. */
export class SvgViewBox {
  readonly minX: number;
  readonly minY: number;
  readonly width: number;
  readonly height: number;

  constructor(minX: number, minY: number, width: number, height: number) {
    this.minX = minX;
    this.minY = minY;
    this.width = width;
    this.height = height;
  }

  /** A debugging text: the four numbers separated by single blanks. */
  toString(): string {
    return [this.minX, this.minY, this.width, this.height].map(numberText).join(' ');
  }
}

/**
 * Two picked points of a drawing (root user units) and the known angle between them, in the optic's
 * angular unit (above 0; the points differ).
 */
export class ReticleCalibration {
  readonly pointA: SvgPoint;
  readonly pointB: SvgPoint;
  readonly angularDistance: number;

  constructor(pointA: SvgPoint, pointB: SvgPoint, angularDistance: number) {
    this.pointA = { x: pointA.x, y: pointA.y };
    this.pointB = { x: pointB.x, y: pointB.y };
    this.angularDistance = angularDistance;
  }

  /** The Euclidean distance between the two points, in user units. */
  get svgDistance(): number {
    return Math.hypot(this.pointB.x - this.pointA.x, this.pointB.y - this.pointA.y);
  }

  /** User units per angular unit. */
  get svgUnitsPerAngularUnit(): number {
    return this.svgDistance / this.angularDistance;
  }
}
