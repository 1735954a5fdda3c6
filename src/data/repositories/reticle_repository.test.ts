/*
 * Exercises the reticle repository on real rows: ids and defaults, replacing a whole row, failures
 * for missing rows, the effect of a delete on optics, watches, and the paths of drawing files. A
 * test opens its own database, so ids start afresh and literals such as 1 and 7 have a known
 * meaning. Where a watch is recorded, its pending result is awaited before the next write, which
 * ties one delivery to one change.
 */
import { describe, expect, it } from 'vitest';

import { InvalidDataError, SqliteError, StateError } from '@/platform/db';
import { DocumentPathError } from '@/platform/files';

import { ReticleExtension } from '../database/extensions';
import { expectStampedSince, insertOptic, nowSeconds, openDatabase, record, storedRow } from './equipment.fixture';
import { ReticleRepository } from './reticle_repository';

import type { Reticle } from '../database';

describe('ReticleRepository', () => {
  it('inserts with defaults and consecutive ids that are never reused', async () => {
    const db = openDatabase();
    const reticles = new ReticleRepository(db);
    // Read before the inserts, so it is a lower bound for the times they stamp.
    const before = nowSeconds();
    const first = await reticles.insert(db.reticles.insertCompanion({ svgPath: 'reticles/reticle_1.svg' }));
    const second = await reticles.insert(db.reticles.insertCompanion({ svgPath: 'reticles/reticle_2.svg' }));
    expect(second).toBe(first + 1);
    const row = await reticles.getById(first);
    expect(row).toMatchObject({ vecPath: null, viewBoxWidth: null, viewBoxHeight: null, referenceMagnification: null });
    // `getById` may give null by its type. The invalid date satisfies the compiler, and its NaN
    // time is neither at nor after any moment.
    expectStampedSince(row?.createdAt ?? new Date(Number.NaN), before);
    expectStampedSince(row?.updatedAt ?? new Date(Number.NaN), before);
    // Removes the highest id on purpose: an SQLite table that merely takes the largest id plus one
    // would hand out 2 again, while 3 is expected here.
    await reticles.deleteById(second);
    expect(await reticles.insert(db.reticles.insertCompanion({ svgPath: 'reticles/reticle_3.svg' }))).toBe(second + 1);
    // A missing required value and a duplicate id fail with different classes: the first is
    // invalid data, the second SQLite's own constraint error.
    await expect(reticles.insert({ vecPath: 'reticles/a.vec' })).rejects.toThrow(InvalidDataError);
    await expect(reticles.insert({ id: first, svgPath: 'reticles/again.svg' })).rejects.toThrow(SqliteError);
  });

  it('replaces a row as it carries its values, clearing a nulled path and keeping its times', async () => {
    const db = openDatabase();
    const reticles = new ReticleRepository(db);
    // The 999 ms in `updatedAt` show that the stored second is cut, not rounded: 1,000,000,000,999
    // ms becomes 1,000,000,000.
    const id = await reticles.insert({
      svgPath: 'reticles/r.svg', vecPath: 'reticles/r.vec', createdAt: new Date(1_000_000_000_000), updatedAt: new Date(1_000_000_000_999),
    });
    const row = await reticles.getById(id);
    if (row === null) throw new Error('no row');
    // A null given to `copyRow` clears the path, while a field left out keeps its value. The
    // repository adds no stamp, so `updated_at` stays as inserted.
    await reticles.update(db.reticles.copyRow(row, { vecPath: null, referenceMagnification: 10 }));
    expect(await storedRow(db, 'reticles', id)).toMatchObject({
      vec_path: null, reference_magnification: 10, created_at: 1_000_000_000, updated_at: 1_000_000_000,
    });
  });

  it('fails a replace or delete of a missing row with its label', async () => {
    const db = openDatabase();
    const reticles = new ReticleRepository(db);
    const id = await reticles.insert({ svgPath: 'reticles/r.svg' });
    const row = await reticles.getById(id);
    if (row === null) throw new Error('no row');
    // The one row has id 1, so a copy carrying id 7 matches nothing and the replace changes no
    // row.
    await expect(reticles.update(db.reticles.copyRow(row, { id: 7 }))).rejects.toThrow(new StateError('Reticle 7 not found'));
    await expect(reticles.deleteById(7)).rejects.toThrow(new StateError('Reticle 7 not found'));
    // Reading a missing reticle gives null, unlike the two writes above, which reject.
    expect(await reticles.getById(7)).toBeNull();
  });

  it('counts the optics that use a reticle, and deleting it clears their reference and re-runs their watches', async () => {
    const db = openDatabase();
    const reticles = new ReticleRepository(db);
    const shared = await reticles.insert({ svgPath: 'reticles/shared.svg' });
    const unused = await reticles.insert({ svgPath: 'reticles/unused.svg' });
    const optics = await Promise.all([insertOptic(db, shared), insertOptic(db, shared), insertOptic(db, shared)]);
    expect(await reticles.countOpticUses(shared)).toBe(3);
    expect(await reticles.countOpticUses(unused)).toBe(0);
    // The watch names only `optics` as its table, though the delete below is sent to `reticles`. A
    // new delivery therefore shows that the cleared references count as a change of optics.
    const watched = record<unknown>((listener) => db.watch({ tables: ['optics'], read: (tx) => tx.select('SELECT reticle_id FROM optics') }, listener));
    // Takes the result from before the delete; otherwise the next await would receive the old ids.
    await watched.nextValue();
    await reticles.deleteById(shared);
    // Three rows of null are expected: the optics themselves survive and lose only the reference.
    expect(await watched.nextValue()).toEqual(optics.map(() => ({ reticle_id: null })));
    watched.stop();
  });

  it('watches one reticle: null while there is none, the row after each change, null again once deleted', async () => {
    const db = openDatabase();
    const reticles = new ReticleRepository(db);
    // Watches id 1 before such a row exists. The first insert must then get that id, as checked
    // below, or the watch would have nothing to deliver.
    const watched = record<Reticle | null>((listener) => reticles.watchById(1, listener));
    expect(await watched.nextValue()).toBeNull();
    const id = await reticles.insert({ svgPath: 'reticles/r.svg' });
    expect(id).toBe(1);
    const row = await watched.nextValue();
    expect(row).toMatchObject({ id, svgPath: 'reticles/r.svg', referenceMagnification: null });
    if (row === null) throw new Error('no row');
    await reticles.update(db.reticles.copyRow(row, { referenceMagnification: 12 }));
    expect(await watched.nextValue()).toMatchObject({ id, referenceMagnification: 12 });
    await reticles.deleteById(id);
    expect(await watched.nextValue()).toBeNull();
    watched.stop();
  });

  it('hands out drawing files only inside reticles/', async () => {
    const db = openDatabase();
    const reticles = new ReticleRepository(db);
    // An absolute path is stored as given; the file handed out is reduced to its part from
    // `reticles/` on.
    const row = await reticles.getById(await reticles.insert({ svgPath: '/docs/reticles/r_1.svg' }));
    if (row === null) throw new Error('no row');
    expect(ReticleExtension.files(row)).toEqual({ svg: { folder: 'reticles', name: 'r_1.svg', path: 'reticles/r_1.svg' }, vec: null });
    // The first path starts in the right folder but climbs out of it, the second names another
    // folder. Both are set on copies of the row, so the check is seen to happen when files are
    // asked for, without any insert.
    expect(() => ReticleExtension.files({ ...row, vecPath: 'reticles/../brevant.sqlite' })).toThrow(DocumentPathError);
    expect(() => ReticleExtension.files({ ...row, svgPath: 'photos/r_1.svg' })).toThrow(DocumentPathError);
  });
});
