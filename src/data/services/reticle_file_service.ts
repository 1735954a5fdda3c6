import type { AngularUnit } from '@/core/enums';
import {
  drawingRefusal, drawingRefusalMessages, ReticleCalibration, SvgNode, SvgViewBox, type CompiledDrawing, type ReticleWorkerApi,
} from '@/domain/services';
import { confinedDocumentFile, documentPathText, type DocumentsFolder } from '@/platform/files';
import type { FileKind, FilePicker } from '@/platform/picker';
import type { WorkerPort } from '@/platform/workers';

import { NoDocumentsFolderError } from './rifle_photo_service';

/** The side a drawing without a readable view box counts as, in angular units. */
const fallbackViewBoxSide = 10;

const svgKind: FileKind = { description: 'SVG drawing', extensions: ['.svg'], mimeTypes: ['image/svg+xml'] };

/** A calibrated reticle's two files as written: the normalised SVG, the compiled picture, and the view-box size. */
export type ReticleFilePair = {
  readonly svgPath: string;
  readonly vecPath: string;
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
};

/**
 * What a picked SVG file gave: a drawing that can be calibrated (made safe: what a backup may carry),
 * the sides of a view box that is not square, or the message of a drawing over the drawing limits.
 */
export type SvgImport =
  | { readonly kind: 'drawing'; readonly svgText: string }
  | { readonly kind: 'notSquare'; readonly width: number; readonly height: number }
  | { readonly kind: 'tooLarge'; readonly message: string };

/** What the calibration screen reads of a drawing once: its view box and its pickable nodes. */
export type CalibrationDrawing = { readonly viewBox: SvgViewBox | undefined; readonly nodes: readonly SvgNode[] };

/** The compiled file's path of a reticle's ".svg" path: the same name with ".vec". */
export function vecPathOf(svgPath: string): string {
  return svgPath.replace(/\.svg$/i, '') + '.vec';
}

/**
 * The calibrated reticle files of the app's documents folder ("reticles"): importing a picked SVG,
 * writing a calibrated drawing with its compiled picture under new names, deleting a pair that no row
 * names, and copying a drawing's text. Parsing, calibrating and compiling run through `port` (a worker
 * in the browser), so no drawing blocks the page; each of them stops when its `signal` aborts.
 */
export class ReticleFileService {
  readonly #documents: () => DocumentsFolder | null;
  readonly #picker: () => FilePicker;
  readonly #clipboard: (text: string) => Promise<void>;
  readonly #now: () => number;
  readonly #port: WorkerPort<ReticleWorkerApi>;
  #lastName = 0;
  #lastPicked: { readonly svgText: string; readonly compiled: string } | undefined;

  constructor(
    documents: () => DocumentsFolder | null, picker: () => FilePicker, clipboard: (text: string) => Promise<void>, now: () => number,
    port: WorkerPort<ReticleWorkerApi>,
  ) {
    this.#documents = documents;
    this.#picker = picker;
    this.#clipboard = clipboard;
    this.#now = now;
    this.#port = port;
  }

  #folder(): DocumentsFolder {
    const documents = this.#documents();
    if (documents === null) throw new NoDocumentsFolderError('No documents folder to keep reticles in');
    return documents;
  }

  /**
   * Lets the user pick one ".svg" file and reads it: undefined when the dialog was cancelled. A file
   * over the drawing limits is refused before it is read or parsed; a drawing is made safe (scripts,
   * foreign content, handlers and outside links removed) before anything else sees it. Fails when the
   * file cannot be read, is not UTF-8, is not well-formed XML or has a view box that is no numbers.
   * `onReading` is called once the file is picked and its reading starts; when `signal` aborts, the
   * reading stops (its worker ends) and the pick gives undefined, as if cancelled.
   */
  async pickSvg(signal?: AbortSignal, onReading?: () => void): Promise<SvgImport | undefined> {
    // Read anew at each use: the signal aborts while the awaits run.
    const aborted = () => signal?.aborted === true;
    const file = await this.#picker().openFile(svgKind);
    if (file === undefined || aborted()) return undefined;
    const sizeRefusal = drawingRefusal(file.size);
    if (sizeRefusal !== undefined) return { kind: 'tooLarge', message: drawingRefusalMessages[sizeRefusal] };
    onReading?.();
    try {
      const bytes = await file.bytes();
      const read = await this.#port.run('readPickedDrawing', [bytes], signal);
      if (read.kind !== 'drawing') return read;
      // The calibration screen shows this drawing next: its picture is kept, not compiled again.
      this.#lastPicked = { svgText: read.svgText, compiled: read.compiled };
      return { kind: 'drawing', svgText: read.svgText };
    } catch (error) {
      if (aborted()) return undefined;
      const refused = refusal(error);
      if (refused === undefined) throw error;
      return refused;
    }
  }

  /** The view box and the nodes of a drawing the import has read; nodes closer than half a per cent of its width are one. */
  async calibrationDrawing(svgText: string, signal?: AbortSignal): Promise<CalibrationDrawing> {
    const data = await this.#port.run('calibrationData', [svgText], signal);
    const box = data.viewBox;
    return {
      viewBox: box === null ? undefined : new SvgViewBox(box[0], box[1], box[2], box[3]),
      nodes: data.nodes.map((node) => new SvgNode({ x: node.x, y: node.y }, node.id ?? undefined)),
    };
  }

  /** The drawing rewritten so that one unit is the calibrated angle and (0, 0) its centre. */
  normalize(calibration: ReticleCalibration, svgText: string, signal?: AbortSignal): Promise<string> {
    return this.#port.run('normalize', [calibration.pointA, calibration.pointB, calibration.angularDistance, svgText], signal);
  }

  /** The compiled, sanitised form of a drawing, as SVG text an `<img>` can show. */
  async compiled(svgText: string, signal?: AbortSignal): Promise<string> {
    const picked = this.#lastPicked;
    if (picked?.svgText === svgText) return picked.compiled;
    return (await this.#compile(svgText, signal)).compiled;
  }

  async #compile(svgText: string, signal?: AbortSignal): Promise<CompiledDrawing> {
    try {
      return await this.#port.run('compile', [svgText], signal);
    } catch (error) {
      const refused = refusal(error);
      throw refused === undefined ? error : new DrawingRefusedError(refused.message);
    }
  }

  /**
   * A calibrated drawing rescaled from the angular unit `from` to `to`: its view box and content grow by
   * the ratio of the units, so each mark keeps its angle.
   */
  async rescale(svgText: string, from: AngularUnit, to: AngularUnit): Promise<string> {
    if (from === to) return svgText;
    // A unit of `from` is `from.factor / to.factor` units of `to`: a calibration of one drawing unit to that many.
    return this.normalize(new ReticleCalibration({ x: 0, y: 0 }, { x: 1, y: 0 }, from.factor / to.factor), svgText);
  }

  /**
   * Writes a calibrated drawing under new names, the ".svg" first and then its compiled ".vec"; no file
   * is ever written over. A drawing over the drawing limits fails with `DrawingRefusedError` before
   * anything is written; when the second write fails, the first file goes again.
   */
  async write(svgText: string, signal?: AbortSignal): Promise<ReticleFilePair> {
    const documents = this.#folder();
    const { compiled, width, height } = await this.#compile(svgText, signal);
    // Two writes within one millisecond still get two names.
    const stamp = Math.max(Math.trunc(this.#now()), this.#lastName + 1);
    this.#lastName = stamp;
    const svgPath = documentPathText('reticles', `reticle_${String(stamp)}.svg`);
    const vecPath = vecPathOf(svgPath);
    await documents.writeText(svgPath, svgText);
    try {
      await documents.writeText(vecPath, compiled);
    } catch (error) {
      await this.#deleteQuietly(documents, svgPath);
      throw error;
    }
    return { svgPath, vecPath, viewBoxWidth: width ?? fallbackViewBoxSide, viewBoxHeight: height ?? fallbackViewBoxSide };
  }

  /** The text of a stored drawing. */
  async readSvg(svgPath: string): Promise<string> {
    return this.#folder().readText(confinedDocumentFile('reticles', svgPath).path);
  }

  /** Puts the text of a stored drawing on the clipboard. */
  async copySvg(svgPath: string): Promise<void> {
    await this.#clipboard(await this.readSvg(svgPath));
  }

  /** Deletes the ".svg" file at `svgPath` and its ".vec", each if it exists; a path outside "reticles/" is refused. */
  async deletePair(svgPath: string): Promise<void> {
    const documents = this.#folder();
    const svgFile = confinedDocumentFile('reticles', svgPath).path;
    for (const path of [svgFile, vecPathOf(svgFile)]) {
      if (await documents.exists(path)) await documents.delete(path);
    }
  }

  async #deleteQuietly(documents: DocumentsFolder, path: string): Promise<void> {
    try {
      if (await documents.exists(path)) await documents.delete(path);
    } catch {
      // The failure that led here is the one the caller reports.
    }
  }
}

/** A drawing refused by the drawing limits where it was to be stored; the message is meant for the user. */
export class DrawingRefusedError extends Error {
  override readonly name = 'DrawingRefusedError';
}

/** The refusal of a drawing over the limits, as the import shows it; undefined for any other failure. */
function refusal(error: unknown): { readonly kind: 'tooLarge'; readonly message: string } | undefined {
  // Across a worker an error keeps its name as `type`; on this thread it is the error itself.
  const type = error instanceof Error ? ((error as { readonly type?: unknown }).type ?? error.name) : undefined;
  return type === 'DrawingTooLargeError' && error instanceof Error ? { kind: 'tooLarge', message: error.message } : undefined;
}
