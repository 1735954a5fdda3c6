import { AngularUnit, FocalPlane } from '@/core/enums';
import { readNumber } from '@/core/utils';

/** An offset from the aim point in view-box units (one unit is one angular unit), screen y downwards. */
export type ReticleOffset = { readonly dx: number; readonly dy: number };

/** What a reticle overlay draws at one magnification, apart from its picture. */
export type ReticleGeometryInput = {
  /** The drawing's view-box size, in angular units. */
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
  readonly focalPlane: FocalPlane;
  /** The magnification at which the reticle's marks subtend their nominal angles. */
  readonly referenceMagnification: number;
  /** The current effective magnification. */
  readonly magnification: number;
  /** The holds in the drawing's angular unit, or undefined without a solution. */
  readonly elevation: number | undefined;
  readonly windage: number | undefined;
};

/**
 * The scale of the drawing over its fitted size: magnification ÷ reference magnification for a
 * first-focal-plane reticle (its marks grow with the image), 1 for a second-focal-plane one.
 */
export function reticleDrawingScale(focalPlane: FocalPlane, magnification: number, referenceMagnification: number): number {
  return focalPlane === FocalPlane.ffp ? magnification / referenceMagnification : 1;
}

/**
 * Where the bullet strikes relative to the aim point, in view-box units: a positive elevation hold lies
 * below the centre, a positive windage hold left of it. A second-focal-plane reticle's marks subtend their
 * nominal angle only at the reference magnification, so the offset grows by magnification ÷ reference.
 */
export function reticlePoiPosition(
  focalPlane: FocalPlane,
  elevation: number,
  windage: number,
  magnification: number,
  referenceMagnification: number,
): ReticleOffset {
  if (focalPlane === FocalPlane.ffp) return { dx: -windage, dy: elevation };
  const r = magnification / referenceMagnification;
  return { dx: -windage * r, dy: elevation * r };
}

/**
 * The centre of the point-of-impact mark in a square of side `side` pixels:
 * side/2 + side·k/viewBoxWidth·dx across and side/2 + side·k/viewBoxHeight·dy down.
 */
export function reticleMarkCentre(
  side: number,
  scale: number,
  viewBoxWidth: number,
  viewBoxHeight: number,
  offset: ReticleOffset,
): { readonly x: number; readonly y: number } {
  return { x: side / 2 + ((side * scale) / viewBoxWidth) * offset.dx, y: side / 2 + ((side * scale) / viewBoxHeight) * offset.dy };
}

/**
 * The mark's offset from the square's centre as fractions of the square's side, or undefined when no mark
 * is drawn: a hold missing or not a number, a view-box size of 0, or a place that is not finite.
 */
export function reticleMarkFraction(input: ReticleGeometryInput): { readonly x: number; readonly y: number } | undefined {
  const { elevation, windage, viewBoxWidth, viewBoxHeight, focalPlane, magnification, referenceMagnification } = input;
  if (elevation === undefined || windage === undefined || viewBoxWidth === 0 || viewBoxHeight === 0) return undefined;
  const offset = reticlePoiPosition(focalPlane, elevation, windage, magnification, referenceMagnification);
  const scale = reticleDrawingScale(focalPlane, magnification, referenceMagnification);
  // The centre's formula on a square of side 1, less the half side; adding 0 turns a -0 into 0.
  const x = (scale / viewBoxWidth) * offset.dx + 0;
  const y = (scale / viewBoxHeight) * offset.dy + 0;
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}

/**
 * A hold given in the unit that `fromUnitText` names (milliradians when it names none, as the solution
 * reads it) expressed in `toUnit`, the unit of the drawing it is placed on.
 */
export function holdInUnit(hold: number, fromUnitText: string, toUnit: AngularUnit): number {
  const from = AngularUnit.tryParse(fromUnitText) ?? AngularUnit.mrad;
  return from === toUnit ? hold : (hold * from.factor) / toUnit.factor;
}

/** The first view box of an SVG text (minX, minY, width, height), or undefined when it has none or it is not four finite numbers. */
export function reticleParseViewBox(
  svgText: string,
): { readonly minX: number; readonly minY: number; readonly width: number; readonly height: number } | undefined {
  const match = /viewBox\s*=\s*"([^"]*)"/.exec(svgText);
  if (match === null) return undefined;
  const parts = (match[1] ?? '').trim().split(/[\s,]+/);
  if (parts.length !== 4) return undefined;
  // A view box is four finite numbers; "NaN" and "Infinity" read as numbers but measure nothing.
  const numbers = parts.map((part) => {
    const value = readNumber(part);
    return value !== undefined && Number.isFinite(value) ? value : undefined;
  });
  const [minX, minY, width, height] = numbers;
  if (minX === undefined || minY === undefined || width === undefined || height === undefined) return undefined;
  return { minX, minY, width, height };
}

/** Recolours a drawing: each colour (ARGB text, "FF000000") that the map names becomes the mapped CSS colour. */
export class SvgColorMapper {
  readonly colors: ReadonlyMap<string, string>;

  constructor(colors: ReadonlyMap<string, string>) {
    this.colors = colors;
  }

  /** The mapped colour of exactly `color`, else `color` unchanged. */
  substitute(color: string): string {
    return this.colors.get(color) ?? color;
  }

  /** `svgText` with every "#RRGGBB" colour that the map names (as "FFRRGGBB") replaced by its mapped colour. */
  applyTo(svgText: string): string {
    return svgText.replace(/#([0-9A-Fa-f]{6})\b/g, (whole, rgb: string) => {
      const argb = `FF${rgb.toUpperCase()}`;
      const mapped = this.substitute(argb);
      return mapped === argb ? whole : mapped;
    });
  }
}
