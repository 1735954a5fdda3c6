import type { AngularUnit } from '@/core/enums';
import { ChangeNotifier } from '@/core/utils';
import type { Reticle } from '@/data';
import type { ReticleFilePair } from '@/data/services';

import { errorReporterProvider } from './command_services';
import { PendingFile } from './pending_file';
import { ExistingReticle, NewReticle, NoReticle, type ReticleChoice } from './reticle_choice';
import {
  reticleDrawingCommandsProvider,
  type PendingReticle,
  type ReticleDrawingCommands,
  type ReticlePick,
  type ReticleWrite,
  type ShownReticle,
} from './reticle_drawing_commands';

import type { AppContainer } from './app_container';

/** One save of an optic's reticle: the choice the save stores, then how the save ended. */
export type ReticleSave = {
  /** The reticle the optic is saved with; a drawing of another angular unit is first rescaled into new files. */
  readonly choice: () => Promise<ReticleChoice>;
  /** The save ended: the saved optic's reticle id on success, null when it failed. */
  readonly settle: (saved: { readonly reticleId: number | null } | null) => void;
};

/**
 * The reticle of one optic edit: the stored reticle's id and angular unit, a drawing imported and calibrated
 * here whose files no row names yet (pending), and whether the stored one was removed. A pending pair is
 * deleted when another replaces it, when it is removed, when the edit is discarded and when the editor ends,
 * but never while a save that stores it is running.
 */
export class ReticleDraft extends ChangeNotifier {
  readonly #commands: ReticleDrawingCommands;
  readonly #files: PendingFile;
  #reticleId: number | null;
  #storedUnit: AngularUnit;
  #pending: PendingReticle | null = null;
  #removed = false;

  constructor(commands: ReticleDrawingCommands, report: (error: Error) => void, reticleId: number | null, storedUnit: AngularUnit) {
    super();
    this.#commands = commands;
    this.#files = new PendingFile((path) => commands.deletePair(path), report);
    this.#reticleId = reticleId;
    this.#storedUnit = storedUnit;
  }

  /** The stored reticle row's id; null for none. */
  get reticleId(): number | null {
    return this.#reticleId;
  }

  /** The drawing calibrated here and not yet saved; null for none. */
  get pending(): PendingReticle | null {
    return this.#pending;
  }

  /** The reticle to show: the pending drawing, else the stored row `stored` unless it was removed. */
  shown(stored: Reticle | null): ShownReticle | null {
    if (this.#pending !== null) return { kind: 'pending', drawing: this.#pending };
    return this.#removed || stored === null ? null : { kind: 'stored', row: stored };
  }

  /** The editor is shown (again). */
  start(): void {
    this.#files.start();
  }

  /** The editor has ended: a pending pair that no running save holds goes. */
  end(): void {
    this.#files.end();
  }

  /** Asks the user for a drawing to import; see `ReticleDrawingCommands.pick`. */
  pick(signal?: AbortSignal, onReading?: () => void): Promise<ReticlePick> {
    return this.#commands.pick(signal, onReading);
  }

  /**
   * Stores a drawing calibrated in `unit` and makes it the pending reticle; the files of an earlier
   * pending one go. On an editor that has ended meanwhile, the new files go too.
   */
  async importCalibrated(svgText: string, referenceMagnification: number | null, unit: AngularUnit): Promise<ReticleWrite> {
    const written = await this.#commands.write(svgText);
    if (written.kind === 'refused') return written;
    this.#files.showPicked(written.files.svgPath);
    if (this.#files.path !== written.files.svgPath) return written;
    this.#pending = { ...written.files, referenceMagnification, unit, revision: Date.now() };
    this.#removed = false;
    this.notifyListeners();
    return written;
  }

  /** The pending reticle's new reference magnification, and after a recalibration its new files (the earlier pair goes). */
  changePending(referenceMagnification: number | null, recalibrated?: ReticleFilePair): void {
    const current = this.#pending;
    if (current === null) return;
    if (recalibrated !== undefined) this.#files.showPicked(recalibrated.svgPath);
    this.#pending = {
      ...current,
      referenceMagnification,
      ...(recalibrated === undefined ? {} : { ...recalibrated, revision: Date.now() }),
    };
    this.notifyListeners();
  }

  /** Removes the reticle from the form: a pending pair goes at once; a stored row stays until the save releases it. */
  remove(): void {
    this.#files.discard();
    this.#pending = null;
    this.#removed = this.#reticleId !== null;
    this.notifyListeners();
  }

  /** The edit was discarded: a pending pair goes. */
  discard(): void {
    this.#files.discard();
  }

  /**
   * Starts a save of the optic in `unit`, with `stored` the stored reticle row as shown. Called before the
   * save is awaited, so an editor closed meanwhile does not delete the files the save stores.
   */
  beginSave(unit: AngularUnit, stored: Reticle | null): ReticleSave {
    const pending = this.#pending;
    const removed = this.#removed;
    const reticleId = this.#reticleId;
    const shown = pending ?? (removed ? null : stored);
    const from = pending?.unit ?? this.#storedUnit;
    const rescaling = from !== unit;
    const handover = rescaling ? undefined : this.#files.handOver();
    let rescaled: string | null = null;
    const choice = async (): Promise<ReticleChoice> => {
      if (shown !== null && rescaling) {
        const pair = await this.#commands.writeRescaled(shown.svgPath, from, unit);
        rescaled = pair.svgPath;
        return new NewReticle({ ...pair, referenceMagnification: shown.referenceMagnification });
      }
      if (pending !== null) {
        const { svgPath, vecPath, viewBoxWidth, viewBoxHeight, referenceMagnification } = pending;
        return new NewReticle({ svgPath, vecPath, viewBoxWidth, viewBoxHeight, referenceMagnification });
      }
      return reticleId === null || removed ? NoReticle.instance : new ExistingReticle(reticleId);
    };
    const settle = (saved: { readonly reticleId: number | null } | null) => {
      handover?.settle(saved !== null);
      const copy: string | null = rescaled;
      if (copy !== null && saved === null) void this.#commands.deletePair(copy).catch(() => undefined);
      // The rescaled copy replaced an unsaved import: the import's own files are named by no row.
      if (copy !== null && saved !== null) this.#files.discard();
      if (saved === null) return;
      this.#pending = null;
      this.#reticleId = saved.reticleId;
      this.#removed = false;
      this.#storedUnit = unit;
      this.notifyListeners();
    };
    return { choice, settle };
  }
}

/** A new reticle draft of an optic edit, over the run's drawing commands; clean-up failures go to the reporter. */
export function createReticleDraft(container: Pick<AppContainer, 'read'>, reticleId: number | null, storedUnit: AngularUnit): ReticleDraft {
  return new ReticleDraft(
    container.read(reticleDrawingCommandsProvider),
    (error) => {
      container.read(errorReporterProvider).report(error);
    },
    reticleId,
    storedUnit,
  );
}
