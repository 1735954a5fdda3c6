/*
 * Runs the sweep on an in-memory database and an in-memory documents folder, then compares the
 * paths it returns and the files left with two hand-written lists. The rows are inserted before
 * the sweep, since they alone decide which files stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { AppDatabase } from '@/data/database';
import { memoryDocuments } from '@/domain/services/backup/memory_documents.fixture';

import { insert, memoryDatabase } from './backup/backup.fixture';
import { sweepUnnamedDocuments } from './document_sweep';

const stamp = { created_at: 1_700_000_000, updated_at: 1_700_000_100 };
/**
 * Spread last into each rifle row, so an `id` or `photo_path` added here would override the row's
 * own.
 */
const rifle = {
  manufacturer: 'Acme', model: 'Tac', caliber: '.308 Win', barrel_length_value: 24, barrel_length_unit: 'in',
  barrel_twist_rate: 10, barrel_twist_rate_unit: 'in', barrel_twist_direction: 'RH', barrel_twist_rate_m: 0.254, ...stamp,
};

let db: AppDatabase;

beforeEach(() => {
  db = memoryDatabase();
});

afterEach(async () => {
  await db.close();
});

describe('sweepUnnamedDocuments', () => {
  it('removes exactly the files no row names: orphans, unsaved copies and temporary leftovers', async () => {
    await insert(db, 'reticles', { id: 1, svg_path: 'reticles/reticle_1.svg', vec_path: 'reticles/reticle_1.vec', view_box_width: 10, view_box_height: 10, ...stamp });
    // A row that lost its compiled path keeps the picture beside its drawing; a full path names its file too.
    await insert(db, 'reticles', { id: 2, svg_path: '/data/app/reticles/reticle_2.svg', vec_path: null, view_box_width: 4, view_box_height: 4, ...stamp });
    await insert(db, 'rifles', { id: 1, photo_path: 'photos/photo_1.jpg', ...rifle });
    // A path outside both folders must neither stop the sweep nor keep a file.
    await insert(db, 'rifles', { id: 2, photo_path: '/elsewhere/brevant.sqlite', ...rifle });
    await insert(db, 'rifles', { id: 3, photo_path: null, ...rifle });
    const kept = ['photos/photo_1.jpg', 'reticles/reticle_1.svg', 'reticles/reticle_1.vec', 'reticles/reticle_2.svg', 'reticles/reticle_2.vec'];
    // Names match as whole paths: "photo_1.jpg.crswap" goes although "photo_1.jpg" stays.
    const orphans = ['photos/photo_2.jpg', 'photos/photo_1.jpg.crswap', 'reticles/reticle_3.svg', 'reticles/reticle_3.vec', 'reticles/reticle_1.vec.crswap'];
    const documents = memoryDocuments(Object.fromEntries([...kept, ...orphans].map((path) => [path, 'x'])));
    expect([...(await sweepUnnamedDocuments(db, documents.folder))].sort()).toEqual([...orphans].sort());
    // `kept` is compared unsorted, so its entries must stay in alphabetical order.
    expect([...documents.files.keys()].sort()).toEqual(kept);
    // A second sweep finds nothing more to do.
    expect(await sweepUnnamedDocuments(db, documents.folder)).toEqual([]);
  });

  // With no rows and no files, the sweep must return an empty list and write nothing.
  it('leaves empty or missing folders alone', async () => {
    const documents = memoryDocuments();
    expect(await sweepUnnamedDocuments(db, documents.folder)).toEqual([]);
    expect(documents.writes).toEqual([]);
  });
});
