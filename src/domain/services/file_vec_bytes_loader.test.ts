/*
 * Runs the loader over a documents folder whose store is a plain object in memory, wrapped by
 * `confineDocumentsFolder`. The loader only hands its path on, so a read goes from the loader
 * through the folder layer to the map. The missing-file error comes from that layer, not from the
 * loader.
 */
import { describe, expect, it } from 'vitest';

import { confineDocumentsFolder, DocumentNotFoundError } from '@/platform/files';
import type { DocumentsFolder, DocumentStore } from '@/platform/files';

import { FileVecBytesLoader } from './file_vec_bytes_loader';

/** A documents folder over a map held in memory. */
function memoryFolder(files: Record<string, Uint8Array>): DocumentsFolder {
  // A folder "reticles" and a name "reticle_1.vec" join to "reticles/reticle_1.vec", the form in
  // which the tests key `files`.
  const key = (path: { folder: string; name: string }): string => `${path.folder}/${path.name}`;
  const store: DocumentStore = {
    // A missing key resolves to undefined instead of rejecting; turning that into an error is left
    // to the layer above.
    read: (path) => Promise.resolve(files[key(path)]),
    write: (path, bytes) => {
      files[key(path)] = bytes;
      return Promise.resolve();
    },
    stat: (path) => Promise.resolve(key(path) in files ? { size: files[key(path)]?.length ?? 0, modifiedAt: 0 } : undefined),
    remove: (path) => {
      // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- a test map keyed by path
      delete files[key(path)];
      return Promise.resolve();
    },
    names: (folder) => Promise.resolve(Object.keys(files).filter((name) => name.startsWith(`${folder}/`))),
  };
  return confineDocumentsFolder(store);
}

describe('FileVecBytesLoader', () => {
  it('is equal to every loader of the same path', () => {
    expect(new FileVecBytesLoader('reticles/reticle_1.vec').equals(new FileVecBytesLoader('reticles/reticle_1.vec'))).toBe(true);
    expect(new FileVecBytesLoader('reticles/reticle_1.vec').equals(new FileVecBytesLoader('reticles/reticle_2.vec'))).toBe(false);
    // A plain object with the same path is unequal, because `equals` asks for an instance of the
    // class first.
    expect(new FileVecBytesLoader('reticles/reticle_1.vec').equals({ path: 'reticles/reticle_1.vec' })).toBe(false);
  });

  it('reads the whole file and lets a missing file fail', async () => {
    const documents = memoryFolder({ 'reticles/reticle_1.vec': new Uint8Array([60, 115, 118, 103, 47, 62]) });
    expect(await new FileVecBytesLoader('reticles/reticle_1.vec').loadBytes(documents)).toEqual(
      new Uint8Array([60, 115, 118, 103, 47, 62]),
    );
    await expect(new FileVecBytesLoader('reticles/reticle_2.vec').loadBytes(documents)).rejects.toThrow(DocumentNotFoundError);
  });
});
