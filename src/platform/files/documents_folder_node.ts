import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { confineDocumentsFolder } from './confined_documents_folder';
import { missingAsUndefined } from './missing_entries';

import type { DocumentStore } from './confined_documents_folder';
import type { DocumentFolder, DocumentPath } from './document_path';
import type { DocumentsFolder } from './documents_folder';

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && (error.code === 'ENOENT' || error.code === 'ENOTDIR');
}

const orMissing = missingAsUndefined(isMissing);

/** The documents folder in the directory `root` on disk; folders are made on first write. */
export function createNodeDocumentsFolder(root: string): DocumentsFolder {
  const file = (path: DocumentPath): string => join(root, path.folder, path.name);
  // Writes land in a side folder first and are renamed into place, so a reader never sees half a file.
  const partial = join(root, '.partial');
  const store: DocumentStore = {
    read: async (path) => {
      const buffer = await orMissing(readFile(file(path)));
      return buffer === undefined ? undefined : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    write: async (path, bytes) => {
      await mkdir(join(root, path.folder), { recursive: true });
      await mkdir(partial, { recursive: true });
      const temporary = join(partial, randomUUID());
      try {
        await writeFile(temporary, bytes);
        await rename(temporary, file(path));
      } finally {
        await rm(temporary, { force: true });
      }
    },
    stat: async (path) => {
      const info = await orMissing(stat(file(path)));
      return info?.isFile() === true ? { size: info.size, modifiedAt: info.mtimeMs } : undefined;
    },
    remove: (path) => rm(file(path), { force: true }),
    names: async (folder: DocumentFolder) => {
      const entries = (await orMissing(readdir(join(root, folder), { withFileTypes: true }))) ?? [];
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    },
  };
  return confineDocumentsFolder(store);
}

/** A documents folder in a new temporary directory, for tests and scratch work; `root` is that directory. */
export async function createTemporaryDocumentsFolder(): Promise<{ readonly root: string; readonly folder: DocumentsFolder }> {
  const root = await mkdtemp(join(tmpdir(), 'brevant-documents-'));
  return { root, folder: createNodeDocumentsFolder(root) };
}
