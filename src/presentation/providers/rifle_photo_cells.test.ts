/*
 * Exercises rifle photo storage from the naming of a copy through scaling and refusal to deletion,
 * then the cell that shows a rifle row or null. The service takes its folder, clock and scaler as
 * callbacks, so the tests pin the clock at 5 to predict names and pass a fake scaler that logs its
 * work. The stored files are read back from the `documents.files` map of each test's own setup,
 * which shows what was really written and what was left alone.
 */
import { describe, expect, it } from 'vitest';

import { maxPhotoBytes, photoPathFor, PhotoTooLargeError, RiflePhotoService } from '@/data/services';
import { DocumentPathError } from '@/platform/files';
import { UnreadableImageError, type ImageScaler } from '@/platform/images';

import { commandsSetup, tacRifle } from './equipment_commands.fixture';
import { rifleOrNoneProvider } from './equipment_row_cells';
import { riflePhotoServiceProvider } from './rifle_photo_cells';
import { watchCell } from './testing';

describe('photoPathFor', () => {
  // Only the text after the last dot can become the extension, with its case kept:
  // `archive.tar.gz` gives `.gz`. An empty ending, the nine-letter one, or one holding a slash or
  // space is dropped whole, so a picked name cannot add a folder level to the path.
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
    const setup = await commandsSetup();
    const service = new RiflePhotoService(
      () => setup.documents.folder,
      () => 5,
    );
    const bytes = new TextEncoder().encode('jpeg');
    const first = await service.store({ name: 'a.jpg', bytes: () => Promise.resolve(bytes) });
    const second = await service.store({ name: 'b.png', bytes: () => Promise.resolve(bytes) });
    // The clock stays at 5, yet the second copy gets 6. The number moves on even though
    // `photo_5.png` would have been free, so a name does not depend on the clock advancing between
    // two picks.
    expect([first, second]).toEqual(['photos/photo_5.jpg', 'photos/photo_6.png']);
    expect([...setup.documents.files.keys()].sort()).toEqual(['photos/photo_5.jpg', 'photos/photo_6.png']);
    await service.delete(first);
    // Deleting a photo that is already gone must succeed quietly, so a repeated clean-up does no
    // harm.
    await service.delete(first);
    expect([...setup.documents.files.keys()]).toEqual(['photos/photo_6.png']);
    await setup.documents.folder.writeText('reticles/reticle_1.svg', '<svg/>');
    await expect(service.delete('reticles/reticle_1.svg')).rejects.toThrow(DocumentPathError);
    // This path starts with `photos/` but climbs out again, so comparing the raw prefix would not
    // be enough to refuse it.
    await expect(service.delete('photos/../reticles/reticle_1.svg')).rejects.toThrow(DocumentPathError);
    expect(setup.documents.files.has('reticles/reticle_1.svg')).toBe(true);
  });

  // Images stand in as their sizes ("4000x3000"); the browser's codecs are proven in the browser tests.
  const sizedScaler = (encoded: (side: number) => Uint8Array): ImageScaler & { readonly scaled: number[] } => {
    const scaled: number[] = [];
    // Reads at most the first 32 bytes, and the pattern has no end anchor, so the zero padding of
    // an oversized image does not disturb the size.
    const size = (bytes: Uint8Array) => {
      const match = /^(\d+)x(\d+)/.exec(new TextDecoder().decode(bytes.subarray(0, 32)));
      if (match === null) throw new UnreadableImageError();
      return { width: Number(match[1]), height: Number(match[2]) };
    };
    return {
      scaled,
      fitWithin: (bytes, maxSide, keepBytes) => {
        const { width, height } = size(bytes);
        // `undefined` tells the service to keep the picked bytes. Both limits must hold: 2000x2000
        // fits in 2048 px but is still re-encoded when it is one byte over the limit.
        if (Math.max(width, height) <= maxSide && bytes.length <= keepBytes) return Promise.resolve(undefined);
        scaled.push(maxSide);
        return Promise.resolve({ bytes: encoded(maxSide), extension: '.jpg' });
      },
    };
  };
  // A `length` above the text's own pads the array with zeros, which makes a file of any weight
  // with a readable size in front. A shorter `length` would make `set` throw.
  const image = (text: string, length = text.length) => {
    const bytes = new Uint8Array(length);
    bytes.set(new TextEncoder().encode(text));
    return { name: 'IMG_1.png', bytes: () => Promise.resolve(bytes) };
  };

  // The source is named `IMG_1.png`, so the stored extension tells which way it went: `.png` for
  // the untouched pick, `.jpg` for the scaler's output. A long side of exactly 2048 still counts
  // as within the limit.
  it.each([
    ['within 2048 px and the byte limit, as picked', image('2048x1536'), 'photos/photo_5.png', []],
    ['over 2048 px on its long side, as a JPEG scaled to 2048 px', image('1536x4096'), 'photos/photo_5.jpg', [2048]],
    ['within 2048 px but over the byte limit, as a JPEG', image('2000x2000', maxPhotoBytes + 1), 'photos/photo_5.jpg', [2048]],
  ])('stores a photo %s', async (_, source, path, scaled) => {
    const setup = await commandsSetup();
    const scaler = sizedScaler(() => new Uint8Array(100));
    const service = new RiflePhotoService(
      () => setup.documents.folder,
      () => 5,
      () => scaler,
    );
    expect(await service.store(source)).toBe(path);
    expect(scaler.scaled).toEqual(scaled);
    expect([...setup.documents.files.keys()]).toEqual([path]);
  });

  // The three cases fail at different points: while reading the size, after scaling (the result is
  // still one byte over the limit), and with a null scaler, where the byte count alone decides.
  it.each([
    ['no image', sizedScaler(() => new Uint8Array(1)), image('not an image'), UnreadableImageError],
    ['too large even scaled down', sizedScaler(() => new Uint8Array(maxPhotoBytes + 1)), image('9000x9000'), PhotoTooLargeError],
    ['too large where no scaler is', null, image('1x1', maxPhotoBytes + 1), PhotoTooLargeError],
  ])('refuses a photo that is %s, writing nothing', async (_, scaler, source, failure) => {
    const setup = await commandsSetup();
    const service = new RiflePhotoService(
      () => setup.documents.folder,
      () => 5,
      () => scaler,
    );
    await expect(service.store(source)).rejects.toThrow(failure);
    expect(setup.documents.files.size).toBe(0);
  });

  it('fails clearly without a documents folder', async () => {
    // A null folder does not stop construction; the failure comes from `store`.
    const service = new RiflePhotoService(() => null);
    await expect(service.store({ name: 'a.jpg', bytes: () => Promise.resolve(new Uint8Array()) })).rejects.toThrow('No documents folder');
  });

  it('is one service per container', async () => {
    const setup = await commandsSetup();
    expect(setup.container.read(riflePhotoServiceProvider)).toBe(setup.container.read(riflePhotoServiceProvider));
  });
});

describe('rifleOrNoneProvider', () => {
  it('gives null for a missing rifle and the row once it exists', async () => {
    const setup = await commandsSetup();
    const watch = watchCell(setup.container, rifleOrNoneProvider(1));
    // Waiting for null before creating the rifle proves that the new row reaches a cell already
    // being watched. Id 1 relies on the rifle being the first row created.
    await watch.until((state) => state.kind === 'data' && state.value === null);
    await setup.rifles.create(tacRifle);
    await watch.until((state) => state.kind === 'data' && state.value?.model === 'Tac');
    watch.close();
  });
});
