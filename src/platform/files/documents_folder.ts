import type { DocumentFolder } from './document_path';

/**
 * What is known of a stored file: its size in bytes, its modification time (epoch milliseconds) and a
 * revision that this folder object bumps at every write or deletion of the path, so that a rewrite is
 * seen even within one clock tick.
 */
export type DocumentInfo = { readonly size: number; readonly modifiedAt: number; readonly revision: number };

/**
 * The app's documents folder (OPFS in the browser, a folder on disk in Node). Every path is a stored
 * path text "folder/name" (see `documentPathText`), confined to the folders "reticles" and "photos";
 * any other path is refused with `DocumentPathError` before a file is touched. Reading a missing file
 * fails with `DocumentNotFoundError`.
 */
export type DocumentsFolder = {
  /** The whole file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The whole file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** Writes the whole file, replacing any old one completely or not at all. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes the text as UTF-8 without a byte-order mark. */
  writeText(path: string, text: string): Promise<void>;
  /** True when the file exists. */
  exists(path: string): Promise<boolean>;
  /** Size, modification time and revision, or undefined when there is no such file. */
  info(path: string): Promise<DocumentInfo | undefined>;
  /** Deletes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** The stored path texts of the folder's files, sorted. */
  list(folder: DocumentFolder): Promise<readonly string[]>;
};
