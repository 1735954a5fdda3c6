/*
 * Runs `confineDocumentPath` and `confinedDocumentFile` over the same tables of paths, so that the
 * two cannot come to differ in what they accept. An accepted path must give the same folder and
 * name from both, whatever leading segments it carries; a refused one must throw
 * `DocumentPathError` from both.
 */
import { describe, expect, it } from 'vitest';

import { confinedDocumentFile, confineDocumentPath, DocumentPathError } from './document_path';

describe('the one rule of document paths', () => {
  it.each([
    ['reticles/reticle_1712.svg', 'reticles', 'reticle_1712.svg'],
    ['/docs/app/reticles/reticle_1712.vec', 'reticles', 'reticle_1712.vec'],
    ['/data/app/reticles/a.svg', 'reticles', 'a.svg'],
    ['/reticles/a.svg', 'reticles', 'a.svg'],
    ['photos/rifle 3.jpg', 'photos', 'rifle 3.jpg'],
  ] as const)('takes %j as %s/%s, for rows and for files alike', (path, folder, name) => {
    expect(confineDocumentPath(path)).toEqual({ folder, name });
    expect(confinedDocumentFile(folder, path)).toEqual({ folder, name, path: `${folder}/${name}` });
  });

  it.each([
    '',
    'reticle_1.svg',
    'reticles',
    'reticles/',
    'reticles/..',
    'reticles/.',
    'reticles/a..b.svg',
    'reticles/a..svg',
    'reticles/../brevant.sqlite',
    '../reticles/a.svg',
    '/x/../reticles/a.svg',
    'reticles/a/b.svg',
    'reticles/a\\..\\b.svg',
    'reticles/a\\b.svg',
    'photos/a\u0000.jpg',
    'photos/a\n.jpg',
    'photos/a\u0085.jpg',
    'reticles/a\u007f.svg',
    'Reticles/a.svg',
    'other/a.svg',
  ])('refuses %j everywhere', (path) => {
    expect(() => confineDocumentPath(path)).toThrow(DocumentPathError);
    // A "photos" row would fail here for its folder alone, so both folders are tried: the call
    // with the matching one shows that the name itself is refused.
    expect(() => confinedDocumentFile('reticles', path)).toThrow(DocumentPathError);
    expect(() => confinedDocumentFile('photos', path)).toThrow(DocumentPathError);
  });

  // Both paths pass `confineDocumentPath` when no folder is given; only the mismatch refuses them
  // here.
  it("confines a row's path to the folder of its column", () => {
    expect(() => confinedDocumentFile('reticles', 'photos/a.svg')).toThrow(DocumentPathError);
    expect(() => confinedDocumentFile('photos', '/data/app/reticles/a.jpg')).toThrow(DocumentPathError);
  });
});
