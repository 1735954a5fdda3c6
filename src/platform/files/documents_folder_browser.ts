/*
 * Keeps document files in the browser's origin private file system, one directory per document
 * folder. `opfsStore` does the raw file work on paths already split into folder and name, and
 * `confineDocumentsFolder` turns it into the `DocumentsFolder` that callers get. Lookups pass
 * through `orMissing`, so an absent directory or file arrives as undefined while other failures
 * still reject.
 */
import { confineDocumentsFolder } from './confined_documents_folder';
import { missingAsUndefined } from './missing_entries';
import { writeWholeFile } from './whole_file_write_browser';

import type { DocumentStore } from './confined_documents_folder';
import type { DocumentFolder, DocumentPath } from './document_path';
import type { DocumentsFolder } from './documents_folder';

function isMissing(error: unknown): boolean {
  // "TypeMismatchError" means that the name belongs to the other kind of entry, such as a
  // directory where a file is asked for; that counts as absent too.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

const orMissing = missingAsUndefined(isMissing);

async function folderHandle(folder: DocumentFolder, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  const root = await navigator.storage.getDirectory();
  return orMissing(root.getDirectoryHandle(folder, { create }));
}

async function fileOf(path: DocumentPath): Promise<File | undefined> {
  const folder = await folderHandle(path.folder, false);
  const handle = folder === undefined ? undefined : await orMissing(folder.getFileHandle(path.name));
  return handle === undefined ? undefined : handle.getFile();
}

const opfsStore: DocumentStore = {
  read: async (path) => {
    const file = await fileOf(path);
    return file === undefined ? undefined : new Uint8Array(await file.arrayBuffer());
  },
  write: async (path, bytes) => {
    const folder = await folderHandle(path.folder, true);
    // Even with `create` true, undefined comes back when a plain file already holds the folder's
    // name.
    if (folder === undefined) throw new Error(`The folder ${path.folder} cannot be made.`);
    // Has to be asked before the creating call below, which makes an empty file at once and would
    // hide whether one was there.
    const existed = (await orMissing(folder.getFileHandle(path.name))) !== undefined;
    const handle = await folder.getFileHandle(path.name, { create: true });
    try {
      await writeWholeFile(handle, bytes);
    } catch (error) {
      // A new file that was never written (full storage) would stay behind empty.
      if (!existed) await orMissing(folder.removeEntry(path.name)).catch(() => undefined);
      throw error;
    }
  },
  stat: async (path) => {
    const file = await fileOf(path);
    return file === undefined ? undefined : { size: file.size, modifiedAt: file.lastModified };
  },
  remove: async (path) => {
    const folder = await folderHandle(path.folder, false);
    if (folder !== undefined) await orMissing(folder.removeEntry(path.name));
  },
  names: async (folder) => {
    const handle = await folderHandle(folder, false);
    const names: string[] = [];
    if (handle === undefined) return names;
    // Subdirectories are skipped, and the names keep the order in which the directory yields them.
    for await (const [name, entry] of handle.entries()) if (entry.kind === 'file') names.push(name);
    return names;
  },
};

/** The documents folder in the origin private file system (OPFS) of the browser. */
export function createBrowserDocumentsFolder(): DocumentsFolder {
  return confineDocumentsFolder(opfsStore);
}
