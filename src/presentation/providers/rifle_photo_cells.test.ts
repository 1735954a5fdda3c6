/*
 * Covers the naming, storing and deleting of rifle photos, and a single-rifle cell that goes from
 * null to a row. The naming cases are pure calls, while the service cases mostly work on the
 * setup's documents, whose `files` keys show what each step left behind.
 */
import { describe, expect, it } from 'vitest';

import { DocumentPathError } from '@/platform/files';

import { commandsSetup, tacRifle } from './equipment_commands.fixture';
import { rifleOrNoneProvider } from './equipment_row_cells';
import { photoPathFor, riflePhotoServiceProvider, RiflePhotoService } from './rifle_photo_cells';
import { watchCell } from './testing';

describe('photoPathFor', () => {
  // The extension starts at the last dot and needs one to eight letters or digits:
  // "archive.tar.gz" keeps ".gz", while the nine letters of ".abcdefghi" are dropped whole, not
  // cut. A slash fails the same pattern, so a picked name cannot add a path segment.
  it.each([
    ['rifle.jpg', 'photos/photo_1700000000000.jpg'],
    ['IMG_0001.HEIC', 'photos/photo_1700000000000.HEIC'],
    ['archive.tar.gz', 'photos/photo_1700000000000.gz'],
    ['no_extension', 'photos/photo_1700000000000'],
    ['trailing.', 'photos/photo_1700000000000'],
    ['long.abcdefghi', 'photos/photo_1700000000000'],
    ['evil.j/pg', 'photos/photo_1700000000000'],
    ['evil.j pg', 'photos/photo_1700000000000'],
    ['dots..', 'photos/photo_1700000000000'],
  ])('names a copy of %j %j', (name, path) => {
    expect(photoPathFor(1_700_000_000_000, name)).toBe(path);
  });
});

describe('RiflePhotoService', () => {
  it('copies a pick into photos under a new name each time, and deletes only inside photos', async () => {
    const setup = commandsSetup();
    // With the clock stuck at 5, the first stamp is max(5, 0 + 1) = 5 and the second max(5, 5 + 1)
    // = 6.
    const service = new RiflePhotoService(() => setup.documents.folder, () => 5);
    const bytes = new TextEncoder().encode('jpeg');
    const first = await service.store({ name: 'a.jpg', bytes: () => Promise.resolve(bytes) });
    const second = await service.store({ name: 'b.png', bytes: () => Promise.resolve(bytes) });
    expect([first, second]).toEqual(['photos/photo_5.jpg', 'photos/photo_6.png']);
    expect([...setup.documents.files.keys()].sort()).toEqual(['photos/photo_5.jpg', 'photos/photo_6.png']);
    await service.delete(first);
    // The repeat finds no file and still resolves, so deleting twice is no error.
    await service.delete(first);
    expect([...setup.documents.files.keys()]).toEqual(['photos/photo_6.png']);
    await setup.documents.folder.writeText('reticles/reticle_1.svg', '<svg/>');
    await expect(service.delete('reticles/reticle_1.svg')).rejects.toThrow(DocumentPathError);
    // This path starts with "photos/" but leads out of it, so a check of the prefix alone would
    // let it through.
    await expect(service.delete('photos/../reticles/reticle_1.svg')).rejects.toThrow(DocumentPathError);
    expect(setup.documents.files.has('reticles/reticle_1.svg')).toBe(true);
  });

  it('fails clearly without a documents folder', async () => {
    const service = new RiflePhotoService(() => null);
    await expect(service.store({ name: 'a.jpg', bytes: () => Promise.resolve(new Uint8Array()) })).rejects.toThrow('No documents folder');
  });

  it('is one service per container', () => {
    const setup = commandsSetup();
    // A second service would count from its own last stamp and could name two picks of one
    // millisecond alike.
    expect(setup.container.read(riflePhotoServiceProvider)).toBe(setup.container.read(riflePhotoServiceProvider));
  });
});

describe('rifleOrNoneProvider', () => {
  it('gives null for a missing rifle and the row once it exists', async () => {
    const setup = commandsSetup();
    const watch = watchCell(setup.container, rifleOrNoneProvider(1));
    // Waiting for null first proves that the row arrives through the open watch, not through a
    // first read made after the insert.
    await watch.until((state) => state.kind === 'data' && state.value === null);
    await setup.rifles.create(tacRifle);
    await watch.until((state) => state.kind === 'data' && state.value?.model === 'Tac');
    watch.close();
  });
});
