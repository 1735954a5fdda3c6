/*
 * Tests the documents folder through its Node store, on a new temporary directory per test that is
 * removed afterwards. Calls go through the shared confinement layer, which checks paths and counts
 * revisions, and then to files on disk. Some tests look at the directory directly, to check the
 * stored bytes or that a refused path left nothing behind.
 */
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DocumentNotFoundError, DocumentPathError, documentPathText } from './document_path';
import { createTemporaryDocumentsFolder } from './documents_folder_node';

import type { DocumentsFolder } from './documents_folder';

let root: string;
let folder: DocumentsFolder;

beforeEach(async () => {
  ({ root, folder } = await createTemporaryDocumentsFolder());
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('documents folder (Node)', () => {
  it('writes, reads, lists and deletes files of its folders', async () => {
    await folder.writeText('reticles/reticle_2.svg', '<svg>µrad</svg>');
    await folder.writeBytes('reticles/reticle_1.vec', new Uint8Array([1, 2, 3]));
    await folder.writeBytes('photos/rifle.jpg', new Uint8Array([9]));

    expect(await folder.readText('reticles/reticle_2.svg')).toBe('<svg>µrad</svg>');
    // UTF-8 without a byte-order mark: the file starts with "<", and µ is the two bytes C2 B5.
    const stored = Array.from(await readFile(join(root, 'reticles', 'reticle_2.svg')));
    // Five bytes for "<svg>", two for µ, three for "rad" and six for "</svg>" make 16, which puts
    // µ at offsets 5 and 6.
    expect([stored.length, stored[0], stored[5], stored[6]]).toEqual([16, 0x3c, 0xc2, 0xb5]);
    expect(await folder.readBytes('reticles/reticle_1.vec')).toEqual(new Uint8Array([1, 2, 3]));
    // The files were written in the opposite order; the list is sorted by path text.
    expect(await folder.list('reticles')).toEqual(['reticles/reticle_1.vec', 'reticles/reticle_2.svg']);
    expect(await folder.exists('photos/rifle.jpg')).toBe(true);

    await folder.delete('photos/rifle.jpg');
    // The second deletion finds no file and must still succeed.
    await folder.delete('photos/rifle.jpg');
    expect(await folder.exists('photos/rifle.jpg')).toBe(false);
    expect(await folder.list('photos')).toEqual([]);
    await expect(folder.readBytes('photos/rifle.jpg')).rejects.toThrow(DocumentNotFoundError);
    expect(await folder.info('photos/rifle.jpg')).toBeUndefined();
  });

  it('replaces a file whole and bumps its revision at every write and deletion', async () => {
    const path = 'reticles/reticle_1.vec';
    await folder.writeText(path, 'first version');
    const first = await folder.info(path);
    await folder.writeText(path, 'second');
    const second = await folder.info(path);
    expect(first).toMatchObject({ size: 13, revision: 1 });
    expect(second).toMatchObject({ size: 6, revision: 2 });
    // Two writes may fall within one clock tick, so equal times are allowed. The Infinity fallback
    // makes the check fail if the first info is missing.
    expect(second?.modifiedAt).toBeGreaterThanOrEqual(first?.modifiedAt ?? Infinity);
    expect(await folder.readText(path)).toBe('second');
    await folder.delete(path);
    await folder.writeText(path, 'third');
    // Two writes, a deletion and a third write make 4: deleting a file counts as a change and does
    // not restart its revision.
    expect((await folder.info(path))?.revision).toBe(4);
  });

  it('lists nothing for a folder never written', async () => {
    // The directory does not exist yet, as folders are made on first write; the store turns that
    // error into an empty list.
    expect(await folder.list('photos')).toEqual([]);
  });

  // Some entries look right at the end: "reticles/../photos/a.jpg" names a known folder and a good
  // base name, yet its ".." segment refuses the whole path.
  const refused = [
    '',
    'reticles',
    'reticles/',
    'reticles/../photos/a.jpg',
    '../a.svg',
    'reticles/..',
    'reticles/.',
    'reticles/a..svg',
    'reticles/a/b.svg',
    'reticles/a\\b.svg',
    'reticles/a\u0000.svg',
    'reticles/a\n.svg',
    'reticles/a\u007f.svg',
    'Reticles/a.svg',
    'other/a.svg',
  ];

  it.each(refused)('refuses %j before touching a file', async (path) => {
    await expect(folder.writeText(path, 'x')).rejects.toThrow(DocumentPathError);
    await expect(folder.readBytes(path)).rejects.toThrow(DocumentPathError);
    await expect(folder.exists(path)).rejects.toThrow(DocumentPathError);
    await expect(folder.info(path)).rejects.toThrow(DocumentPathError);
    await expect(folder.delete(path)).rejects.toThrow(DocumentPathError);
    // An empty root also shows that no folder was made: the store creates its directories inside
    // write, which a refused path never reaches.
    expect(await readdir(root)).toEqual([]);
  });

  it('takes a full stored path as the file of its folder and base name', async () => {
    await folder.writeText('/data/app/documents/reticles/a.svg', 'full');
    expect(await folder.readText('reticles/a.svg')).toBe('full');
    // The full path and the short one name the same file, so only one is listed, under its short
    // text.
    expect(await folder.list('reticles')).toEqual(['reticles/a.svg']);
  });

  it('makes stored path texts only from valid base names', () => {
    expect(documentPathText('reticles', 'reticle_1700000000000.svg')).toBe('reticles/reticle_1700000000000.svg');
    expect(() => documentPathText('photos', '../x.jpg')).toThrow(DocumentPathError);
  });
});
