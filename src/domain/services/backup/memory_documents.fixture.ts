import { confineDocumentsFolder, type DocumentsFolder, type DocumentStore } from '@/platform/files';

/** A documents folder held in memory, for tests: `files` maps each stored path to its bytes. */
export type MemoryDocuments = {
  readonly folder: DocumentsFolder;
  readonly files: Map<string, Uint8Array>;
  /** Every path written, in order. */
  readonly writes: string[];
};

/** The bytes all files of `files` hold. */
function usedBytes(files: ReadonlyMap<string, Uint8Array>): number {
  let total = 0;
  for (const bytes of files.values()) total += bytes.length;
  return total;
}

/**
 * A documents folder in memory, starting with `initial` (stored path to text or bytes). With
 * `capacityBytes`, a write that would pass it fails as a browser's full storage does: with a
 * "QuotaExceededError", leaving an empty file where a new one was begun.
 */
export function memoryDocuments(initial: Readonly<Record<string, string | Uint8Array>> = {}, capacityBytes = Infinity): MemoryDocuments {
  const files = new Map<string, Uint8Array>();
  for (const [path, content] of Object.entries(initial))
    files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  const writes: string[] = [];
  const key = (path: { readonly folder: string; readonly name: string }) => `${path.folder}/${path.name}`;
  const store: DocumentStore = {
    read: (path) => Promise.resolve(files.get(key(path))?.slice()),
    write: (path, bytes) => {
      writes.push(key(path));
      const old = files.get(key(path));
      if (usedBytes(files) - (old?.length ?? 0) + bytes.length > capacityBytes) {
        if (old === undefined) files.set(key(path), new Uint8Array(0));
        return Promise.reject(
          new DOMException(
            'The operation failed because it would cause the application to exceed its storage quota.',
            'QuotaExceededError',
          ),
        );
      }
      files.set(key(path), bytes.slice());
      return Promise.resolve();
    },
    stat: (path) => {
      const bytes = files.get(key(path));
      return Promise.resolve(bytes === undefined ? undefined : { size: bytes.length, modifiedAt: 0 });
    },
    remove: (path) => {
      files.delete(key(path));
      return Promise.resolve();
    },
    names: (folder) =>
      Promise.resolve([...files.keys()].filter((path) => path.startsWith(`${folder}/`)).map((path) => path.slice(folder.length + 1))),
  };
  return { folder: confineDocumentsFolder(store), files, writes };
}
