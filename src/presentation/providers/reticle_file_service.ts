import { atom, type Atom } from 'jotai';

import type { AngularUnit } from '@/core/enums';
import { loadReticleTools, ReticleCalibration, type ReticleTools, type SvgNode, type SvgViewBox } from '@/domain/services';
import { confinedDocumentFile, documentPathText, type DocumentsFolder } from '@/platform/files';
import type { FileKind, FilePicker } from '@/platform/picker';
import { setClipboardText } from '@/platform/system';

import { containerProvider } from './app_container';
import { filePickerProvider } from './backup_cells';
import { documentsFolderProvider } from './command_services';
import { NoDocumentsFolderError } from './rifle_photo_cells';

/** The side a drawing without a readable view box counts as, in angular units. */
const fallbackViewBoxSide = 10;

/** The widest difference between a view box's sides that still counts as square. */
const squareTolerance = 0.01;

const svgKind: FileKind = { description: 'SVG drawing', extensions: ['.svg'], mimeTypes: ['image/svg+xml'] };

/** A calibrated reticle's two files as written: the normalised SVG, the compiled picture, and the view-box size. */
export type ReticleFilePair = {
  readonly svgPath: string;
  readonly vecPath: string;
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
};

/** What a picked SVG file gave: a drawing that can be calibrated, or the sides of a view box that is not square. */
export type SvgImport =
  | { readonly kind: 'drawing'; readonly svgText: string }
  | { readonly kind: 'notSquare'; readonly width: number; readonly height: number };

/** What the calibration screen reads of a drawing once: its view box and its pickable nodes. */
export type CalibrationDrawing = { readonly viewBox: SvgViewBox | undefined; readonly nodes: readonly SvgNode[] };

/** A recalibration's files as rewritten, and the way back to the bytes they held before. */
export type ReticleRewrite = ReticleFilePair & { readonly restore: () => Promise<void> };

/** The compiled file's path of a reticle's ".svg" path: the same name with ".vec". */
export function vecPathOf(svgPath: string): string {
  return svgPath.replace(/\.svg$/i, '') + '.vec';
}

/**
 * The calibrated reticle files of the app's documents folder ("reticles"): importing a picked SVG,
 * writing a calibrated drawing with its compiled picture, rewriting them in place, deleting a pair that
 * no row names, and copying a drawing's text. The drawing tools load on first use.
 */
export class ReticleFileService {
  readonly #documents: () => DocumentsFolder | null;
  readonly #picker: () => FilePicker;
  readonly #clipboard: (text: string) => Promise<void>;
  readonly #now: () => number;
  #lastName = 0;

  constructor(documents: () => DocumentsFolder | null, picker: () => FilePicker, clipboard: (text: string) => Promise<void>, now: () => number = Date.now) {
    this.#documents = documents;
    this.#picker = picker;
    this.#clipboard = clipboard;
    this.#now = now;
  }

  #folder(): DocumentsFolder {
    const documents = this.#documents();
    if (documents === null) throw new NoDocumentsFolderError('No documents folder to keep reticles in');
    return documents;
  }

  /**
   * Lets the user pick one ".svg" file and reads it: undefined when the dialog was cancelled. Fails when
   * the file cannot be read, is not UTF-8, is not well-formed XML or has a view box that is no numbers.
   */
  async pickSvg(): Promise<SvgImport | undefined> {
    const file = await this.#picker().openFile(svgKind);
    if (file === undefined) return undefined;
    const svgText = new TextDecoder('utf-8', { fatal: true }).decode(await file.bytes());
    const tools = await loadReticleTools();
    const box = new tools.SvgNodeParser().parseViewBox(svgText);
    if (box !== undefined && Math.abs(box.width - box.height) > squareTolerance) return { kind: 'notSquare', width: box.width, height: box.height };
    // Read once as the compiler reads it, so a drawing it refuses stops here, before the calibration.
    tools.compileReticle(svgText);
    return { kind: 'drawing', svgText };
  }

  /** The view box and the nodes of a drawing the import has read; nodes closer than half a per cent of its width are one. */
  async calibrationDrawing(svgText: string): Promise<CalibrationDrawing> {
    const parser = new (await loadReticleTools()).SvgNodeParser();
    const viewBox = parser.parseViewBox(svgText);
    return { viewBox, nodes: parser.parse(svgText, viewBox === undefined ? 0.5 : 0.005 * viewBox.width) };
  }

  /** The drawing rewritten so that one unit is the calibrated angle and (0, 0) its centre. */
  async normalize(calibration: ReticleCalibration, svgText: string): Promise<string> {
    return new (await loadReticleTools()).SvgViewBoxNormalizer().normalize(calibration, svgText);
  }

  /** The compiled, sanitised form of a drawing, as SVG text an `<img>` can show. */
  async compiled(svgText: string): Promise<string> {
    return (await loadReticleTools()).compileReticle(svgText);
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

  /** Writes a calibrated drawing under new names, the ".svg" first and then its compiled ".vec". */
  async write(svgText: string): Promise<ReticleFilePair> {
    const documents = this.#folder();
    const tools = await loadReticleTools();
    const compiled = tools.compileReticle(svgText);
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
    return { svgPath, vecPath, ...viewBoxSize(tools, svgText) };
  }

  /**
   * Writes a recalibrated drawing over a stored pair in place. When the second write fails, the first
   * file gets its old bytes back and the call fails; `restore` gives both files their old bytes (for a
   * row update that failed after the writes).
   */
  async rewrite(svgPath: string, svgText: string): Promise<ReticleRewrite> {
    const documents = this.#folder();
    const svgFile = confinedDocumentFile('reticles', svgPath).path;
    const vecPath = vecPathOf(svgFile);
    const tools = await loadReticleTools();
    const compiled = tools.compileReticle(svgText);
    const before = await Promise.all([svgFile, vecPath].map(async (path) => ((await documents.exists(path)) ? documents.readBytes(path) : null)));
    const restore = async () => {
      for (const [index, path] of [svgFile, vecPath].entries()) {
        const bytes = before[index] ?? null;
        if (bytes === null) await this.#deleteQuietly(documents, path);
        else await documents.writeBytes(path, bytes);
      }
    };
    await documents.writeText(svgFile, svgText);
    try {
      await documents.writeText(vecPath, compiled);
    } catch (error) {
      await restore();
      throw error;
    }
    return { svgPath: svgFile, vecPath, ...viewBoxSize(tools, svgText), restore };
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

function viewBoxSize(tools: ReticleTools, svgText: string): { readonly viewBoxWidth: number; readonly viewBoxHeight: number } {
  const size = tools.drawingViewBoxSize(svgText);
  return { viewBoxWidth: size?.width ?? fallbackViewBoxSide, viewBoxHeight: size?.height ?? fallbackViewBoxSide };
}

/** The run's reticle file service. */
export const reticleFileServiceProvider: Atom<ReticleFileService> = atom((get) => {
  const container = get(containerProvider);
  return new ReticleFileService(
    () => container.read(documentsFolderProvider),
    () => container.read(filePickerProvider),
    (text) => setClipboardText(container.platform.system, text),
  );
});
