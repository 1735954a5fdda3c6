import type { DocumentsFolder } from '@/platform/files';

/**
 * The picture source of a compiled reticle file (".vec"): its stored path in the documents folder
 * ("reticles/reticle_<epoch ms>.vec"), fixed at construction. Two loaders of one path are equal, also
 * after a recalibration has rewritten the file; the image cache tells the versions apart.
 */
export class FileVecBytesLoader {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  /** True for a `FileVecBytesLoader` of the same path. */
  equals(other: unknown): boolean {
    return other instanceof FileVecBytesLoader && other.path === this.path;
  }

  /** The whole file; a missing or unreadable file fails with the documents folder's error, uncaught. */
  loadBytes(documents: DocumentsFolder): Promise<Uint8Array> {
    return documents.readBytes(this.path);
  }
}
