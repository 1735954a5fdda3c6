/*
 * Pins which stored paths resolve to a file of the given folder and which are refused with
 * `UnsafePathError`.
 */
import { describe, expect, it } from 'vitest';

import { confinedDocumentFile, UnsafePathError } from './document_paths';

describe('confinedDocumentFile', () => {
  it.each([
    ['reticles', 'reticles/reticle_1712.svg', 'reticle_1712.svg'],
    ['reticles', '/docs/app/reticles/reticle_1712.vec', 'reticle_1712.vec'],
    ['photos', 'photos/rifle 3.jpg', 'rifle 3.jpg'],
  ] as const)('confines %s/%j to %j', (folder, stored, name) => {
    // Leading directories are dropped: "/docs/app/reticles/reticle_1712.vec" comes back as
    // "reticles/reticle_1712.vec".
    expect(confinedDocumentFile(folder, stored)).toEqual({ folder, name, path: `${folder}/${name}` });
  });

  // A correct ending is not enough: "../reticles/a.svg" fails for its ".." segment, and
  // "reticles/" for its empty name.
  it.each([
    ['reticles', 'reticle_1.svg'], ['reticles', 'photos/a.svg'], ['reticles', 'reticles/../brevant.sqlite'],
    ['reticles', 'reticles/..'], ['reticles', 'reticles/'], ['reticles', '../reticles/a.svg'],
    ['reticles', 'reticles/a\\..\\b.svg'], ['photos', 'photos/a\u0000.jpg'], ['photos', 'photos/a\n.jpg'], ['photos', 'photos/a\u0085.jpg'], ['photos', ''],
  ] as const)('refuses %s/%j', (folder, stored) => {
    expect(() => confinedDocumentFile(folder, stored)).toThrow(UnsafePathError);
  });
});
