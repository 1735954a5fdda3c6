import type { FileKind, FilePicker, PickedFile } from '../picker/file_picker';

/** One save the scripted picker took: the bytes, the proposed name and the file kind. */
export type SavedFile = { readonly bytes: Uint8Array; readonly suggestedName: string; readonly kind: FileKind };

/** A file the scripted picker hands out on its next open. */
export type ScriptedFile = { readonly name: string; readonly bytes: Uint8Array };

/**
 * A file picker that plays the user's part for tests and headless runs: each open hands out the next
 * queued file (or cancels when none is queued, or when `cancelNext` was called), and each save is
 * recorded, or cancelled.
 */
export class ScriptedFilePicker implements FilePicker {
  readonly #files: (ScriptedFile | undefined)[] = [];
  readonly #saved: SavedFile[] = [];
  readonly #opened: FileKind[] = [];
  #cancelSaves = 0;
  #reads = 0;

  /** Queues a file for the next open. */
  pick(file: ScriptedFile): void {
    this.#files.push(file);
  }

  /** The next open is cancelled. */
  cancelNextOpen(): void {
    this.#files.push(undefined);
  }

  /** The next save is cancelled. */
  cancelNextSave(): void {
    this.#cancelSaves++;
  }

  /** The saves taken so far, in order. */
  get saved(): readonly SavedFile[] {
    return this.#saved;
  }

  /** The kinds asked for by each open so far, in order. */
  get opened(): readonly FileKind[] {
    return this.#opened;
  }

  /** How often a picked file's bytes were read. */
  get reads(): number {
    return this.#reads;
  }

  openFile(kind: FileKind): Promise<PickedFile | undefined> {
    this.#opened.push(kind);
    const file = this.#files.shift();
    if (file === undefined) return Promise.resolve(undefined);
    return Promise.resolve({
      name: file.name,
      size: file.bytes.length,
      bytes: () => {
        this.#reads++;
        return Promise.resolve(file.bytes.slice());
      },
    });
  }

  saveFile(bytes: Uint8Array, suggestedName: string, kind: FileKind): Promise<boolean> {
    if (this.#cancelSaves > 0) {
      this.#cancelSaves--;
      return Promise.resolve(false);
    }
    this.#saved.push({ bytes: bytes.slice(), suggestedName, kind });
    return Promise.resolve(true);
  }
}
