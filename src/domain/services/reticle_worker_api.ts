import { drawingViewBoxSize, isUnsafeDrawing, safeDrawing, type DrawingSize } from './backup/reticle_drawing';
import { compileReticle } from './compile_reticle';
import { checkDrawingLimits } from './drawing_limits';
import { ReticleCalibration, type SvgPoint } from './svg_geometry';
import { SvgNodeParser } from './svg_node_parser';
import { SvgViewBoxNormalizer } from './svg_view_box_normalizer';

/** The widest difference between a view box's sides that still counts as square. */
const squareTolerance = 0.01;

/** What a picked drawing gave: a drawing that can be calibrated (made safe), or the sides of a view box that is not square. */
export type PickedDrawing =
  | { readonly kind: 'drawing'; readonly svgText: string; readonly compiled: string }
  | { readonly kind: 'notSquare'; readonly width: number; readonly height: number };

/** A drawing's view box (min x, min y, width, height) and its pickable nodes, as plain data that crosses a worker. */
export type CalibrationData = {
  readonly viewBox: readonly [number, number, number, number] | null;
  readonly nodes: readonly { readonly x: number; readonly y: number; readonly id: string | null }[];
};

/** A drawing's compiled picture and its view-box size in its own units (none when it has no readable view box). */
export type CompiledDrawing = { readonly compiled: string; readonly width: number | null; readonly height: number | null };

/** Compiles `svgText` and reads its view-box size. */
function compileDrawing(svgText: string): CompiledDrawing {
  const compiled = compileReticle(svgText);
  const size = drawingViewBoxSize(svgText);
  return { compiled, width: size?.width ?? null, height: size?.height ?? null };
}

/**
 * The reticle drawing work that parses XML and runs the optimiser, which a large drawing would make
 * long: run on a worker, each function takes and gives plain copies.
 */
export const reticleWorkerApi = {
  /**
   * Reads the bytes of a picked drawing: refused over the drawing limits before it is parsed
   * (`DrawingTooLargeError`), then its view box checked for squareness, then made safe (`safeDrawing`)
   * and compiled, so that a drawing the compiler refuses stops here; its compiled picture comes along. Fails on bytes that are not
   * UTF-8, text that is not well-formed XML, declared entities or a view box that is no numbers.
   */
  readPickedDrawing(bytes: Uint8Array): PickedDrawing {
    checkDrawingLimits(bytes.length);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    checkDrawingLimits(bytes.length, text);
    const box = new SvgNodeParser().parseViewBox(text);
    if (box !== undefined && Math.abs(box.width - box.height) > squareTolerance)
      return { kind: 'notSquare', width: box.width, height: box.height };
    const svgText = safeDrawing(text);
    return { kind: 'drawing', svgText, compiled: compileReticle(svgText) };
  },

  /** The view box and the nodes of a drawing; nodes closer than half a per cent of its width (0.5 without a view box) are one. */
  calibrationData(svgText: string): CalibrationData {
    const parser = new SvgNodeParser();
    const box = parser.parseViewBox(svgText);
    const nodes = parser.parse(svgText, box === undefined ? 0.5 : 0.005 * box.width);
    return {
      viewBox: box === undefined ? null : [box.minX, box.minY, box.width, box.height],
      nodes: nodes.map((node) => ({ x: node.position.x, y: node.position.y, id: node.id ?? null })),
    };
  },

  /** The drawing rewritten so that one unit is the angle between `pointA` and `pointB` over `angularDistance`, about its centre. */
  normalize(pointA: SvgPoint, pointB: SvgPoint, angularDistance: number, svgText: string): string {
    return new SvgViewBoxNormalizer().normalize(new ReticleCalibration(pointA, pointB, angularDistance), svgText);
  },

  /** The index of the first of `svgTexts` that carries what could run code or reach outside it (see `isUnsafeDrawing`), or -1. */
  firstUnsafe(svgTexts: readonly string[]): number {
    return svgTexts.findIndex(isUnsafeDrawing);
  },

  /**
   * A backup's drawing as the import places it: its compiled picture (null when it cannot be compiled)
   * and its view-box size (null where it has none that reads, see `drawingViewBoxSize`), in one run.
   */
  backupDrawing(svgText: string): { readonly compiled: string | null; readonly size: DrawingSize | null } {
    let compiled: string | null;
    try {
      compiled = compileReticle(svgText);
    } catch {
      compiled = null;
    }
    return { compiled, size: drawingViewBoxSize(svgText) ?? null };
  },

  /**
   * The compiled, sanitised picture of a drawing with its view-box size. A drawing over the drawing
   * limits is refused (`DrawingTooLargeError`): every drawing the app stores is compiled first, so none
   * is ever stored that a backup of it could not bring back.
   */
  compile(svgText: string): CompiledDrawing {
    checkDrawingLimits(new TextEncoder().encode(svgText).length, svgText);
    return compileDrawing(svgText);
  },
};

/** The functions of the reticle drawing worker. */
export type ReticleWorkerApi = typeof reticleWorkerApi;
