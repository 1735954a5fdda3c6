import { DocumentNotFoundError, documentPathText, isValidBaseName, confineDocumentPath } from './document_path';

import type { DocumentFolder, DocumentPath } from './document_path';
import type { DocumentInfo, DocumentsFolder } from './documents_folder';

/** A host's raw file operations on already confined paths; the part each host implements. */
export type DocumentStore = {
  /** The whole file, or undefined when there is none. */
  read(path: DocumentPath): Promise<Uint8Array | undefined>;
  /** Replaces the whole file, completely or not at all. */
  write(path: DocumentPath, bytes: Uint8Array): Promise<void>;
  /** Size and modification time (epoch milliseconds), or undefined when there is no file. */
  stat(path: DocumentPath): Promise<{ readonly size: number; readonly modifiedAt: number } | undefined>;
  /** Deletes the file if there is one. */
  remove(path: DocumentPath): Promise<void>;
  /** The names of the folder's files (none when the folder was never made). */
  names(folder: DocumentFolder): Promise<readonly string[]>;
};

/**
 * The documents folder over a host's store: every path is confined before the store sees it, and
 * each write or deletion bumps the path's revision.
 */
export function confineDocumentsFolder(store: DocumentStore): DocumentsFolder {
  const revisions = new Map<string, number>();
  const bump = (text: string): void => {
    revisions.set(text, (revisions.get(text) ?? 0) + 1);
  };
  const readBytes = async (path: string): Promise<Uint8Array> => {
    const bytes = await store.read(confineDocumentPath(path));
    if (bytes === undefined) throw new DocumentNotFoundError(path);
    return bytes;
  };
  const writeBytes = async (path: string, bytes: Uint8Array): Promise<void> => {
    const confined = confineDocumentPath(path);
    try {
      await store.write(confined, bytes);
    } finally {
      bump(path);
    }
  };
  return {
    readBytes,
    readText: async (path) => new TextDecoder().decode(await readBytes(path)),
    writeBytes,
    writeText: (path, text) => writeBytes(path, new TextEncoder().encode(text)),
    exists: async (path) => (await store.stat(confineDocumentPath(path))) !== undefined,
    info: async (path): Promise<DocumentInfo | undefined> => {
      const stat = await store.stat(confineDocumentPath(path));
      return stat === undefined ? undefined : { size: stat.size, modifiedAt: stat.modifiedAt, revision: revisions.get(path) ?? 0 };
    },
    delete: async (path) => {
      const confined = confineDocumentPath(path);
      try {
        await store.remove(confined);
      } finally {
        bump(path);
      }
    },
    list: async (folder) => {
      const names = (await store.names(folder)).filter(isValidBaseName);
      return names.map((name) => documentPathText(folder, name)).sort();
    },
  };
}
