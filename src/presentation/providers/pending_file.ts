import { ChangeNotifier } from '@/core/utils';

/** What a save is handed of the editor's file: its path, and the call that says how the save ended. */
export type FileHandover = {
  readonly path: string | null;
  /** Tells the file how the save ended; a failed save's copy is deleted unless the editor still shows it. */
  readonly settle: (saved: boolean) => void;
};

/**
 * The one file an editor shows (a rifle's photo): the stored row's file, or a copy picked in this editor
 * and not yet saved in a row (pending). A pending copy is deleted when another is picked, when the edit
 * is discarded and when the editor ends, but never while a save that names it is still running: the
 * save is handed the file before it is awaited, and the copy is deleted only if that save fails and
 * nothing shows it any more. A file once stored in a row is never deleted here.
 */
export class PendingFile extends ChangeNotifier {
  readonly #delete: (path: string) => Promise<void>;
  readonly #report: (error: Error) => void;
  #path: string | null = null;
  #pending = false;
  readonly #inFlight = new Map<string, number>();
  #ended = false;

  /** `remove` deletes a file; its failures go to `report` (nobody waits for a clean-up). */
  constructor(remove: (path: string) => Promise<void>, report: (error: Error) => void) {
    super();
    this.#delete = remove;
    this.#report = report;
  }

  /** The path shown: the stored row's file or the pending copy; null for none. */
  get path(): string | null {
    return this.#path;
  }

  /** Whether the path shown is a copy picked here and not yet saved in a row. */
  get isPending(): boolean {
    return this.#pending;
  }

  /** Shows the stored row's file (or none); a pending copy is discarded first. */
  showStored(path: string | null): void {
    this.#drop();
    this.#set(path, false);
  }

  /** Shows a newly picked copy; an earlier pending copy is discarded first. */
  showPicked(path: string): void {
    if (this.#ended) {
      this.#remove(path);
      return;
    }
    this.#drop();
    this.#set(path, true);
  }

  /** Removes the photo from the form (the row will name none); a pending copy is discarded. */
  clear(): void {
    this.#drop();
    this.#set(null, false);
  }

  /** Discards a pending copy (the user discarded the edit); the stored row's file stays shown. */
  discard(): void {
    if (!this.#pending) return;
    this.#drop();
    this.#set(null, false);
  }

  /**
   * Hands the path shown to a save that starts now. Until it settles, nothing deletes the file; a
   * success makes it the stored file when it is still shown, a failure leaves it pending when it is
   * still shown and deletes it otherwise.
   */
  handOver(): FileHandover {
    const path = this.#path;
    const handed = this.#pending ? path : null;
    if (handed !== null) this.#inFlight.set(handed, (this.#inFlight.get(handed) ?? 0) + 1);
    let settled = false;
    return {
      path,
      settle: (saved) => {
        if (settled || handed === null) return;
        settled = true;
        const count = (this.#inFlight.get(handed) ?? 1) - 1;
        if (count > 0) this.#inFlight.set(handed, count);
        else this.#inFlight.delete(handed);
        const shown = !this.#ended && this.#path === handed && this.#pending;
        if (saved && shown) this.#set(handed, false);
        else if (!saved && !shown && count === 0) this.#remove(handed);
      },
    };
  }

  /** The editor is shown (again); a view calls it when it mounts, as a remount follows an unmount in development. */
  start(): void {
    this.#ended = false;
  }

  /** The editor has ended: a pending copy that no save holds is deleted; a held one waits for its save. */
  end(): void {
    if (this.#ended) return;
    this.#drop();
    this.#path = null;
    this.#ended = true;
  }

  #set(path: string | null, pending: boolean): void {
    if (this.#path === path && this.#pending === pending) return;
    this.#path = path;
    this.#pending = pending;
    this.notifyListeners();
  }

  /** Deletes the pending copy unless a running save holds it (that save then decides). */
  #drop(): void {
    const path = this.#path;
    if (!this.#pending || path === null) return;
    this.#pending = false;
    if (!this.#inFlight.has(path)) this.#remove(path);
  }

  #remove(path: string): void {
    this.#delete(path).catch((error: unknown) => {
      this.#report(error instanceof Error ? error : new Error(String(error)));
    });
  }
}
