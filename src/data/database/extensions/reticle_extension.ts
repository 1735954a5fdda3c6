import { confinedDocumentFile, type DocumentFile } from '@/platform/files';

import type { Reticle } from '../tables/reticles_table';

/** The two files of a reticle drawing: the normalised SVG and, when compiled, the ".vec" form. */
export type ReticleFiles = {
  readonly svg: DocumentFile;
  readonly vec: DocumentFile | null;
};

/** What a reticle row gives beyond its columns. */
export const ReticleExtension = Object.freeze({
  /**
   * The drawing's files inside "reticles/". A stored path outside that folder fails with
   * `DocumentPathError`, so it is never read or deleted.
   */
  files(reticle: Reticle): ReticleFiles {
    return {
      svg: confinedDocumentFile('reticles', reticle.svgPath),
      vec: reticle.vecPath === null ? null : confinedDocumentFile('reticles', reticle.vecPath),
    };
  },
});
