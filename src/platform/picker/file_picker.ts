/** What a picker offers and accepts: the file kinds by extension (with the dot) and MIME type. */
export type FileKind = {
  /** A short description the dialog may show ("Backup archive"). */
  readonly description: string;
  /** Accepted extensions, each with its dot (".zip"). */
  readonly extensions: readonly string[];
  /** Accepted MIME types ("application/zip"). */
  readonly mimeTypes: readonly string[];
};

/** A file the user picked: its name and size, and its bytes read on request. */
export type PickedFile = {
  /** The file's own name, without any folder. */
  readonly name: string;
  /** The file's size in bytes, known before its bytes are read. */
  readonly size: number;
  /** Reads the whole file. */
  bytes(): Promise<Uint8Array>;
};

/**
 * The system's file dialogs: opening one file the user picks, and saving bytes where the user says.
 * A dialog the user cancels is no error: opening yields undefined and saving yields false.
 */
export type FilePicker = {
  /** Lets the user pick one file of `kind`; undefined when the dialog was cancelled. */
  openFile(kind: FileKind): Promise<PickedFile | undefined>;
  /**
   * Hands `bytes` to the save dialog under the proposed file name; true once they were saved (or,
   * where the browser has no save dialog, handed to its download), false when the user cancelled.
   */
  saveFile(bytes: Uint8Array, suggestedName: string, kind: FileKind): Promise<boolean>;
};
