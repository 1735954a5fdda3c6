import { atom, type Atom } from 'jotai';

import { AngularUnit, FocalPlane, memberNamed } from '@/core/enums';
import { reticlesTable, type Reticle } from '@/data';
import { DrawingRefusedError, type ReticleFilePair } from '@/data/services';

import { containerProvider, type AppContainer } from './app_container';
import { opticRepositoryProvider } from './equipment_row_cells';
import { reticleFileServiceProvider } from './reticle_file_service';
import { recalibrateReticle } from './reticle_recalibration';

/** A reticle calibrated in an editor whose files are written but that no row names yet. */
export type PendingReticle = ReticleFilePair & {
  readonly referenceMagnification: number | null;
  /** The angular unit it was calibrated in. */
  readonly unit: AngularUnit;
  /** Changes when its files are rewritten, so the picture is read anew. */
  readonly revision: number;
};

/** The reticle an optic editor shows: a stored row, or a drawing calibrated there that no row names yet. */
export type ShownReticle =
  { readonly kind: 'stored'; readonly row: Reticle } | { readonly kind: 'pending'; readonly drawing: PendingReticle };

/** What a reticle panel reads of a shown reticle, whichever kind it is; `revision` changes when its files are rewritten. */
export type ReticleDrawing = {
  readonly svgPath: string;
  readonly vecPath: string | null;
  readonly viewBoxWidth: number | null;
  readonly viewBoxHeight: number | null;
  readonly referenceMagnification: number | null;
  readonly revision: number;
};

/** The drawing of a shown reticle. */
export function shownDrawing(shown: ShownReticle): ReticleDrawing {
  if (shown.kind === 'pending') return shown.drawing;
  const { svgPath, vecPath, viewBoxWidth, viewBoxHeight, referenceMagnification, updatedAt } = shown.row;
  return { svgPath, vecPath, viewBoxWidth, viewBoxHeight, referenceMagnification, revision: updatedAt.getTime() };
}

/**
 * What asking for a drawing gave: the user cancelled (or the reading was stopped), the drawing is not
 * square (its two sides), it is over the drawing limits (the message to show), or it can be calibrated.
 */
export type ReticlePick =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'notSquare'; readonly width: number; readonly height: number }
  | { readonly kind: 'tooLarge'; readonly message: string }
  | { readonly kind: 'drawing'; readonly svgText: string };

/** What storing a calibrated drawing gave: the files written, or the drawing limits' message (nothing was written). */
export type ReticleWrite =
  { readonly kind: 'written'; readonly files: ReticleFilePair } | { readonly kind: 'refused'; readonly message: string };

/** What a recalibration needs to open the calibration screen: the stored drawing and the optic's units. */
export type RecalibrationStart = {
  readonly svgText: string;
  readonly unit: AngularUnit;
  readonly focalPlane: FocalPlane;
  /** The optic's highest power, the reference magnification suggested; undefined when it has none. */
  readonly suggestion: number | undefined;
};

/**
 * The reticle drawing work an optic editor and its reticle sheet ask for: picking a drawing, storing a
 * calibrated one, recalibrating a shown reticle and copying its text. Failures other than the sealed
 * outcomes are errors, for the caller's one failure path.
 */
export class ReticleDrawingCommands {
  readonly #container: Pick<AppContainer, 'read'>;

  constructor(container: Pick<AppContainer, 'read'>) {
    this.#container = container;
  }

  #files() {
    return this.#container.read(reticleFileServiceProvider);
  }

  /**
   * Lets the user pick one SVG drawing and reads it, made safe, on the reticle worker. `onReading` is called
   * once the file is picked and its reading starts; aborting `signal` stops the reading (a cancel).
   */
  async pick(signal?: AbortSignal, onReading?: () => void): Promise<ReticlePick> {
    return (await this.#files().pickSvg(signal, onReading)) ?? { kind: 'cancelled' };
  }

  /** Writes a calibrated drawing and its compiled picture under new names. */
  async write(svgText: string): Promise<ReticleWrite> {
    return refusedAsOutcome(async () => ({ kind: 'written', files: await this.#files().write(svgText) }));
  }

  /** The optic's units and the stored drawing of `svgPath`, read for a recalibration; fails when either cannot be read. */
  async startRecalibration(opticId: number, svgPath: string): Promise<RecalibrationStart> {
    // Read now, not from a cell: the optic's units may have changed since the sheet opened.
    const optic = await this.#container.read(opticRepositoryProvider).getById(opticId);
    const svgText = await this.#files().readSvg(svgPath);
    return {
      svgText,
      unit: memberNamed(AngularUnit.values, optic.angularUnit, AngularUnit.mrad),
      focalPlane: memberNamed(FocalPlane.values, optic.focalPlane, FocalPlane.ffp),
      suggestion: optic.powerArray.at(-1),
    };
  }

  /**
   * Stores a recalibrated drawing under new names, never over the stored files: for a stored reticle its
   * row is switched to them at once (its old files go), for a pending one the files are only written
   * (the editor lets the earlier pair go).
   */
  async storeRecalibration(shown: ShownReticle, svgText: string, referenceMagnification: number | null): Promise<ReticleWrite> {
    if (shown.kind === 'pending') return this.write(svgText);
    const row = reticlesTable.copyRow(shown.row, { updatedAt: new Date() });
    return refusedAsOutcome(async () => ({
      kind: 'written',
      files: await recalibrateReticle(this.#container, row, svgText, referenceMagnification),
    }));
  }

  /** Puts the text of the stored drawing at `svgPath` on the clipboard. */
  copySvg(svgPath: string): Promise<void> {
    return this.#files().copySvg(svgPath);
  }

  /** Deletes a drawing's two files, each if it exists. */
  deletePair(svgPath: string): Promise<void> {
    return this.#files().deletePair(svgPath);
  }

  /** Writes the drawing at `svgPath`, calibrated in `from`, rescaled into `to` under new names. */
  async writeRescaled(svgPath: string, from: AngularUnit, to: AngularUnit): Promise<ReticleFilePair> {
    const files = this.#files();
    return files.write(await files.rescale(await files.readSvg(svgPath), from, to));
  }
}

async function refusedAsOutcome(write: () => Promise<ReticleWrite>): Promise<ReticleWrite> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof DrawingRefusedError) return { kind: 'refused', message: error.message };
    throw error;
  }
}

/** The run's reticle drawing commands. */
export const reticleDrawingCommandsProvider: Atom<ReticleDrawingCommands> = atom(
  (get) => new ReticleDrawingCommands(get(containerProvider)),
);
