/*
 * Exercises the save and delete commands for optics, mounts and reticles, plus reticle
 * recalibration, against a database and an in-memory documents folder. A test gets its own setup
 * from `commandsSetup`, stores rows through the notifiers, runs the command in question and then
 * compares three things: the rows left, the file names left and the errors handed to the reporter.
 * Most failure cases rest on one order: rows change inside a transaction, and files are deleted
 * only after its commit. So a failed command must leave rows and files as they were, while a
 * failed file deletion must not fail the command. Tests end by disposing their container.
 */
import { describe, expect, it } from 'vitest';

import type { Reticle } from '@/data';
import { drawingViewBoxSize } from '@/domain/services/backup/reticle_drawing';
import { StateError } from '@/platform/db';

import { commandsSetup, matchLoad, mountSpec, opticSpec, saveOptic, tacRifle, zeroCondition } from './equipment_commands.fixture';
import { opticRepositoryProvider, reticleRepositoryProvider } from './equipment_row_cells';
import { ExistingReticle, NewReticle, NoReticle } from './reticle_choice';
import { MissingDocumentsFolderError } from './reticle_files';
import { recalibrateReticle } from './reticle_recalibration';

type Setup = Awaited<ReturnType<typeof commandsSetup>>;

/** A new reticle whose two drawing files exist in the documents folder. */
function drawing(setup: Setup, stamp: number, vec = true): NewReticle {
  // The stamp keeps the paths of several drawings in one test apart, so the file list shows which
  // reticle was released.
  const svgPath = `reticles/reticle_${String(stamp)}.svg`;
  const vecPath = `reticles/reticle_${String(stamp)}.vec`;
  setup.documents.files.set(svgPath, '<svg/>');
  // With `vec` false the reticle has a null `vecPath`, which covers the release of a reticle that
  // has a single file.
  if (vec) setup.documents.files.set(vecPath, '<svg/>');
  return new NewReticle({ svgPath, vecPath: vec ? vecPath : null, viewBoxWidth: 20, viewBoxHeight: 20, referenceMagnification: 10 });
}

/**
 * Reads the optic row again from the repository, so the answer is what was stored and not what a
 * command returned.
 */
const reticleOf = async (setup: Setup, opticId: number): Promise<number | null> =>
  (await setup.container.read(opticRepositoryProvider).getById(opticId)).reticleId;

/**
 * Sorted, so that expectations do not depend on the order in which files were added; of one
 * drawing the ".svg" comes before the ".vec".
 */
const fileNames = (setup: Setup): readonly string[] => [...setup.documents.files.keys()].sort();

describe('OpticNotifier.save', () => {
  it('inserts an optic with a new reticle and gives the row as stored', async () => {
    const setup = await commandsSetup();
    const saved = await setup.optics.save(opticSpec(), null, drawing(setup, 1));
    expect(saved).toMatchObject({
      manufacturer: 'Optix',
      model: 'V6',
      focalPlane: 'ffp',
      angularUnit: 'mrad',
      powerArray: [3, 18],
      turretClickValue: 0.1,
      resolvedAngularUnit: 'MRAD',
    });
    expect(saved.reticleId).not.toBeNull();
    // The fallback 0 only satisfies the type checker, because the expectation above has already
    // failed the test on a null id.
    expect(await setup.row('reticles', saved.reticleId ?? 0)).toMatchObject({
      svg_path: 'reticles/reticle_1.svg',
      reference_magnification: 10,
    });
    await setup.container.dispose();
  });

  it('keeps the reticle and its files when the optic keeps it', async () => {
    const setup = await commandsSetup();
    const id = await saveOptic(setup, drawing(setup, 1));
    const reticleId = await reticleOf(setup, id);
    // Naming the id the optic already has leaves nothing dropped: `save` compares the stored id
    // with the new one, finds them equal and skips the release.
    const saved = await setup.optics.save(opticSpec('V7'), id, new ExistingReticle(reticleId ?? 0));
    expect(saved).toMatchObject({ id, model: 'V7', reticleId });
    expect(await setup.count('reticles')).toBe(1);
    expect(fileNames(setup)).toEqual(['reticles/reticle_1.svg', 'reticles/reticle_1.vec']);
    await setup.container.dispose();
  });

  // The columns after the name are whether a second optic uses the reticle, the reticle rows left
  // and the files left.
  it.each([
    ['no other optic uses it: row and files go', false, 0, []],
    ['another optic uses it: row and files stay', true, 1, ['reticles/reticle_1.svg', 'reticles/reticle_1.vec']],
  ] as const)('drops a reticle when %s', async (_case, shared, reticlesLeft, filesLeft) => {
    const setup = await commandsSetup();
    const id = await saveOptic(setup, drawing(setup, 1));
    const reticleId = await reticleOf(setup, id);
    // The twin points at the same reticle row, so one use remains after the first optic lets go of
    // it and the row has to stay.
    if (shared) await saveOptic(setup, new ExistingReticle(reticleId ?? 0), 'Twin');
    // The optic is written with a null reticle before the uses are counted, so its own former use
    // no longer counts: 0 uses are left without the twin, 1 with it.
    expect((await setup.optics.save(opticSpec(), id, NoReticle.instance)).reticleId).toBeNull();
    expect(await setup.count('reticles')).toBe(reticlesLeft);
    expect(fileNames(setup)).toEqual(filesLeft);
    expect(setup.reported).toEqual([]);
    await setup.container.dispose();
  });

  it('replaces the reticle by a new one and releases the old', async () => {
    const setup = await commandsSetup();
    const id = await saveOptic(setup, drawing(setup, 1));
    const oldId = await reticleOf(setup, id);
    // The new reticle row is inserted while the old one still exists, so the two ids cannot be
    // equal. The old row goes later in the same transaction, once the optic points at the new one.
    const saved = await setup.optics.save(opticSpec(), id, drawing(setup, 2));
    expect(saved.reticleId).not.toBe(oldId);
    expect(await setup.row('reticles', oldId ?? 0)).toBeUndefined();
    expect(await setup.row('reticles', saved.reticleId ?? 0)).toMatchObject({ svg_path: 'reticles/reticle_2.svg' });
    expect(fileNames(setup)).toEqual(['reticles/reticle_2.svg', 'reticles/reticle_2.vec']);
    await setup.container.dispose();
  });

  it('keeps no new reticle row when a later step fails, and touches no file', async () => {
    const setup = await commandsSetup();
    // The reticle row is inserted before the optic 404 is looked up, so the transaction already
    // holds a new row when the lookup fails. The count of 0 below shows that the rollback took it
    // back.
    await expect(setup.optics.save(opticSpec(), 404, drawing(setup, 1))).rejects.toThrow(StateError);
    // The failure reaches both sides: the caller through the rejected promise, and watchers
    // through the command state.
    expect(setup.optics.state.kind).toBe('error');
    expect(await setup.count('reticles')).toBe(0);
    // An existing reticle's id is passed on without a lookup, so here it is the database's foreign
    // key that refuses the optic.
    await expect(setup.optics.save(opticSpec(), null, new ExistingReticle(404))).rejects.toThrow(/FOREIGN KEY/);
    expect(await setup.count('optics')).toBe(0);
    expect(fileNames(setup)).toEqual(['reticles/reticle_1.svg', 'reticles/reticle_1.vec']);
    await setup.container.dispose();
  });
});

describe('OpticNotifier.deleteAll', () => {
  it('deletes optics with their mounts and releases a shared reticle once, with its last optic', async () => {
    const setup = await commandsSetup();
    const first = await saveOptic(setup, drawing(setup, 1));
    // Shares the first optic's reticle, so that reticle has two uses and the kept optic's has one.
    const second = await saveOptic(setup, new ExistingReticle((await reticleOf(setup, first)) ?? 0), 'Twin');
    const kept = await saveOptic(setup, drawing(setup, 2), 'Kept');
    const rifleId = await setup.rifles.create(tacRifle);
    // The rifle has no mount yet, so this one becomes its active mount. It sits on an optic about
    // to be deleted, which forces the active mount to move later.
    const gone = await setup.mounts.save(mountSpec(first), null, rifleId, null);
    const next = await setup.mounts.save(mountSpec(kept), null, rifleId, null);
    expect((await setup.row('rifles', rifleId))?.['active_optic_mount_id']).toBe(gone);
    // Deleting the first optic leaves one use of the shared reticle, so its row stays; deleting
    // the second brings the count to 0 and releases it. The files are therefore handed on for
    // deletion once, and the empty report list below fits that.
    await setup.optics.deleteAll(new Set([first, second]));
    expect((await setup.select('SELECT id FROM optics')).map((row) => row['id'])).toEqual([kept]);
    expect(await setup.count('reticles')).toBe(1);
    expect(fileNames(setup)).toEqual(['reticles/reticle_2.svg', 'reticles/reticle_2.vec']);
    expect(await setup.row('optic_mounts', gone)).toBeUndefined();
    // The optic command has no step of its own for rifles, yet the rifle must now point at the
    // mount that remains and not at a deleted one.
    expect((await setup.row('rifles', rifleId))?.['active_optic_mount_id']).toBe(next);
    expect(setup.reported).toEqual([]);
    await setup.container.dispose();
  });

  it('stops at the first missing optic and keeps nothing of the earlier deletions', async () => {
    const setup = await commandsSetup();
    const first = await saveOptic(setup, drawing(setup, 1));
    const later = await saveOptic(setup, NoReticle.instance, 'Later');
    // The set is walked in insertion order: the first optic and its reticle row are deleted, 404
    // fails, and the later optic is not reached. The rollback restores the first two, and no file
    // is touched because file deletion comes after the transaction.
    await expect(setup.optics.deleteAll(new Set([first, 404, later]))).rejects.toThrow(StateError);
    expect(await setup.count('optics')).toBe(2);
    expect(await setup.count('reticles')).toBe(1);
    expect(fileNames(setup)).toEqual(['reticles/reticle_1.svg', 'reticles/reticle_1.vec']);
    await setup.container.dispose();
  });

  it('after the commit tries every file, reports each failure and still succeeds', async () => {
    const setup = await commandsSetup();
    setup.documents.files.set('photos/p.jpg', 'photo');
    // The two paths of this reticle differ on purpose: one lies outside the reticle folder and one
    // inside, so a refusal of the first must not keep the second from being deleted.
    const outside = await saveOptic(setup, new NewReticle({ svgPath: 'photos/p.jpg', vecPath: 'reticles/reticle_1.vec' }), 'Outside');
    setup.documents.files.set('reticles/reticle_1.vec', '<svg/>');
    const stuck = await saveOptic(setup, drawing(setup, 2), 'Stuck');
    // Makes the deletion of this one file fail. Its ".vec" partner and the reticle after it must
    // still be handled, which shows that one failure does not end the loop.
    setup.documents.failing.add('reticles/reticle_2.svg');
    const later = await saveOptic(setup, drawing(setup, 3, false), 'Later');
    await setup.optics.deleteAll(new Set([outside, stuck, later]));
    // The rows were committed before any file was tried, so the command counts as done even though
    // two deletions failed.
    expect(setup.optics.state.kind).toBe('data');
    expect(await setup.count('optics')).toBe(0);
    expect(await setup.count('reticles')).toBe(0);
    // The path outside "reticles/" is refused and its file kept; the failing file stays; the rest go.
    expect(fileNames(setup)).toEqual(['photos/p.jpg', 'reticles/reticle_2.svg']);
    // The reports follow the order of the ids in the set: the refused path of the first optic,
    // then the failed deletion of the second.
    expect(setup.reported.map((error) => error.name)).toEqual(['DocumentPathError', 'Error']);
    await setup.container.dispose();
  });

  it('skips missing files without a report, and reports a run without a documents folder', async () => {
    const setup = await commandsSetup();
    // No file is put under this path, so the row names a drawing that is already gone. That is the
    // state the release wanted anyway, and it must pass without a report.
    const missing = await saveOptic(setup, new NewReticle({ svgPath: 'reticles/gone.svg', vecPath: null }));
    await setup.optics.deleteAll(new Set([missing]));
    expect(setup.reported).toEqual([]);
    await setup.container.dispose();
    // Here the container has no documents folder at all. The row is still deleted, and the lack of
    // a folder is reported where a single absent file was not.
    const bare = await commandsSetup({ documents: () => undefined });
    const unplaced = await saveOptic(bare, drawing(bare, 1, false));
    await bare.optics.deleteAll(new Set([unplaced]));
    expect(await bare.count('reticles')).toBe(0);
    expect(bare.reported).toEqual([expect.any(MissingDocumentsFolderError)]);
    await bare.container.dispose();
  });
});

describe('OpticMountNotifier', () => {
  it("makes a rifle's first mount its active one and stores the zero condition with its cached zero", async () => {
    const setup = await commandsSetup();
    const rifleId = await setup.rifles.create(tacRifle);
    const loadId = await setup.ammunition.create(matchLoad);
    const opticId = await saveOptic(setup);
    const first = await setup.mounts.save(mountSpec(opticId), null, rifleId, zeroCondition(loadId));
    // This mount has no zero condition, so its cached zeros must be 0. As the rifle already has an
    // active mount, it must not take that place either.
    const second = await setup.mounts.save(mountSpec(opticId, 200), null, rifleId, null);
    expect((await setup.row('rifles', rifleId))?.['active_optic_mount_id']).toBe(first);
    expect(await setup.row('optic_mounts', second)).toMatchObject({
      zero_range_m: 200,
      cached_zero_elevation_rad: 0,
      cached_zero_windage_rad: 0,
    });
    const condition = (await setup.select('SELECT * FROM zero_conditions WHERE optic_mount_id = ?', [first]))[0];
    // 59 °F is 15 °C, 288.15 K; 1013.25 hPa is 101325 Pa.
    expect(condition).toMatchObject({
      ammunition_id: loadId,
      humidity_percent: 50,
      latitude_deg: null,
      longitude_deg: null,
      altitude_m: null,
    });
    // Unit conversion runs in floating point, so closeness is asked instead of equality: within
    // 5e-10 K here and 5e-7 Pa for the pressure.
    expect(Number(condition?.['temperature_k'])).toBeCloseTo(288.15, 9);
    expect(Number(condition?.['pressure_pa'])).toBeCloseTo(101325, 6);
    // Sight height over range alone is 0.0381 m / 100 m = 0.381 mrad; the drop adds about 0.8 mrad more.
    const elevation = Number((await setup.row('optic_mounts', first))?.['cached_zero_elevation_rad']);
    // The estimate of 0.381 mrad plus about 0.8 mrad gives some 1.18 mrad, or 0.00118 rad, which
    // lies between the two bounds. A zero left at 0, or one holding the sight height alone, would
    // fall below the lower one.
    expect(elevation).toBeGreaterThan(0.0011);
    expect(elevation).toBeLessThan(0.0014);
    await setup.container.dispose();
  });

  it('edits a mount keeping its last magnification, and without a zero condition clears the zero', async () => {
    const setup = await commandsSetup();
    const rifleId = await setup.rifles.create(tacRifle);
    const loadId = await setup.ammunition.create(matchLoad);
    const opticId = await saveOptic(setup);
    const mountId = await setup.mounts.save(mountSpec(opticId), null, rifleId, zeroCondition(loadId));
    // Set directly in the table, so that the 9 can only survive if the edit leaves this column
    // alone.
    await setup.execute('UPDATE optic_mounts SET last_magnification = 9 WHERE id = ?', [mountId]);
    expect(await setup.mounts.save(mountSpec(opticId, 300), mountId, rifleId, null)).toBe(mountId);
    expect(await setup.row('optic_mounts', mountId)).toMatchObject({
      zero_range_m: 300,
      last_magnification: 9,
      cached_zero_elevation_rad: 0,
      cached_zero_windage_rad: 0,
    });
    expect(await setup.count('zero_conditions')).toBe(0);
    // Matching against an error instance compares the message, so the id in the text is checked as
    // well.
    await expect(setup.mounts.save(mountSpec(opticId), 404, rifleId, null)).rejects.toThrow(new StateError('Mount 404 not found'));
    await setup.container.dispose();
  });

  // Inputs are built by a function because the optic's id exists only once the test has saved it.
  // The second case ignores that id and names an optic without a row.
  it.each([
    ["the zero condition's load", (opticId: number) => [mountSpec(opticId), zeroCondition(404)] as const],
    ['the optic', () => [mountSpec(404), null] as const],
  ])('keeps no new mount when %s has no row', async (_case, inputs) => {
    const setup = await commandsSetup();
    const rifleId = await setup.rifles.create(tacRifle);
    // The destructured `mountSpec` hides the imported function of that name for the rest of this
    // test.
    const [mountSpec, condition] = inputs(await saveOptic(setup));
    // With the missing load, the mount is inserted first and the zero condition fails after it, so
    // a count of 0 needs the whole transaction to be undone.
    await expect(setup.mounts.save(mountSpec, null, rifleId, condition)).rejects.toThrow(/FOREIGN KEY/);
    expect(await setup.count('optic_mounts')).toBe(0);
    expect((await setup.row('rifles', rifleId))?.['active_optic_mount_id']).toBeNull();
    await setup.container.dispose();
  });

  it('deletes mounts passing the active one on, and stops at a missing one keeping nothing', async () => {
    const setup = await commandsSetup();
    const rifleId = await setup.rifles.create(tacRifle);
    const opticId = await saveOptic(setup);
    // Array elements are awaited one after another, so the mounts are stored in the order a, b, c,
    // and a becomes the active one.
    const [a, b, c] = [
      await setup.mounts.save(mountSpec(opticId), null, rifleId, null),
      await setup.mounts.save(mountSpec(opticId), null, rifleId, null),
      await setup.mounts.save(mountSpec(opticId), null, rifleId, null),
    ];
    // Mount a is deleted before 404 fails, so the count of 3 shows that its deletion was rolled
    // back.
    await expect(setup.mounts.deleteAll(new Set([a, 404]))).rejects.toThrow(new StateError('Mount 404 not found'));
    expect(await setup.count('optic_mounts')).toBe(3);
    await setup.mounts.deleteAll(new Set([a]));
    expect((await setup.row('rifles', rifleId))?.['active_optic_mount_id']).toBe(b);
    // Removing b and c in one command leaves the rifle without mounts, so its active mount must
    // end as null and not as the id of a mount deleted in the same run.
    await setup.mounts.deleteAll(new Set([b, c]));
    expect((await setup.row('rifles', rifleId))?.['active_optic_mount_id']).toBeNull();
    await setup.container.dispose();
  });
});

describe('recalibrateReticle', () => {
  // Centres the view box on the origin: a side of 20 gives "-10 -10 20 20". The side is thus the
  // size that the row must record.
  const drawingOf = (side: number) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${String(-side / 2)} ${String(-side / 2)} ${String(side)} ${String(side)}"><line x1="0" y1="-1" x2="0" y2="1" stroke="black"/></svg>`;

  /**
   * An optic with a stored reticle of 20 units calibrated at 10x, a documents folder that can be cut off
   * (every call fails, as after a crash) once a ".vec" file has been written, and the stored row.
   */
  async function storedReticle() {
    // `cutAfterVec` arms the fault and `cut` says it has happened. Both start false, so the optic
    // can be saved undisturbed before a test arms it.
    const state = { cutAfterVec: false, cut: false };
    // Looks at `state.cut` when called, not when wrapped, so a cut made in the middle of a
    // recalibration stops the calls that follow it.
    const guard =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        if (state.cut) throw new Error('The run has ended');
        return call(...args);
      };
    const setup = await commandsSetup({
      documents: (memory) => ({
        ...memory,
        exists: guard((path: string) => memory.exists(path)),
        delete: guard((path: string) => memory.delete(path)),
        readText: guard((path: string) => memory.readText(path)),
        writeText: guard(async (path: string, text: string) => {
          // The write finishes before the cut, so the new ".vec" file is there and only later
          // folder calls fail. Cutting first would test a failed write instead.
          await memory.writeText(path, text);
          if (state.cutAfterVec && path.endsWith('.vec')) state.cut = true;
        }),
      }),
    });
    // The drawing's view box matches the 20 by 20 given to the row below; otherwise
    // `expectAgreement` could not hold for the old pair.
    setup.documents.files.set('reticles/reticle_1.svg', drawingOf(20));
    setup.documents.files.set('reticles/reticle_1.vec', '<svg/>');
    const choice = new NewReticle({
      svgPath: 'reticles/reticle_1.svg',
      vecPath: 'reticles/reticle_1.vec',
      viewBoxWidth: 20,
      viewBoxHeight: 20,
      referenceMagnification: 10,
    });
    const reticleId = (await reticleOf(setup, await saveOptic(setup, choice))) ?? 0;
    // Reads the row afresh on each call, so a test can compare the state before and after, and
    // turns a missing row into an error so that callers get a non-null one.
    const row = async () => {
      const stored = await setup.container.read(reticleRepositoryProvider).getById(reticleId);
      if (stored === null) throw new Error('No reticle');
      return stored;
    };
    return { setup, state, row, reticleId };
  }

  /** The row's view box is that of the drawing it names, and its compiled file is there. */
  function expectAgreement(setup: Setup, row: Reticle): void {
    const text = setup.documents.files.get(row.svgPath) ?? '';
    expect(drawingViewBoxSize(text)).toEqual({ width: row.viewBoxWidth, height: row.viewBoxHeight });
    expect(setup.documents.files.has(row.vecPath ?? '')).toBe(true);
  }

  it('writes new names, switches the row to them in one step and deletes the old files after it', async () => {
    const { setup, row } = await storedReticle();
    const before = await row();
    const pair = await recalibrateReticle(setup.container, before, drawingOf(10), 4);
    // A new name, and not the old file overwritten, is what lets the row keep a matching drawing
    // until the moment it is switched.
    expect(pair.svgPath).not.toBe(before.svgPath);
    const after = await row();
    // `updatedAt` is taken from the row itself and so is left out of the comparison; all other
    // columns must equal the old row or the new values.
    expect(after).toEqual({
      ...before,
      svgPath: pair.svgPath,
      vecPath: pair.vecPath,
      viewBoxWidth: 10,
      viewBoxHeight: 10,
      referenceMagnification: 4,
      updatedAt: after.updatedAt,
    });
    expect(fileNames(setup)).toEqual([pair.svgPath, pair.vecPath].sort());
    expectAgreement(setup, await row());
    await setup.container.dispose();
  });

  // After the name come the faults, the pair the row must name and the files left over. A failed
  // update in a living run removes the new pair again; with the folder cut that clean-up fails
  // too, so the new pair stays. When the row write succeeds, the old pair stays behind and the
  // call still resolves.
  it.each([
    ['the row update fails', { failRow: true, cut: false }, 'old', []],
    ['the run ends between the file writes and the row write', { failRow: true, cut: true }, 'old', ['new svg', 'new vec']],
    ["the run ends between the row write and the old files' deletion", { failRow: false, cut: true }, 'new', ['old svg', 'old vec']],
  ] as const)(
    'leaves the row and its drawing agreeing when %s, and every other file named by no row',
    async (_name, fault, named, unnamed) => {
      const { setup, state, row } = await storedReticle();
      const before = await row();
      // Armed only now, after the setup, so the first ".vec" write it can catch is the
      // recalibration's own.
      state.cutAfterVec = fault.cut;
      // The row write itself fails, in the database, as when the run ends before it.
      if (fault.failRow)
        await setup.execute("CREATE TEMP TRIGGER cut BEFORE UPDATE ON reticles BEGIN SELECT RAISE(ABORT, 'The run has ended'); END");
      const outcome = recalibrateReticle(setup.container, before, drawingOf(10), 4);
      if (fault.failRow) await expect(outcome).rejects.toThrow();
      else await outcome;
      const after = await row();
      // The old drawing has a side of 20 and the new one 10, so the width alone tells which pair
      // the row describes.
      expect(after.viewBoxWidth).toBe(named === 'old' ? 20 : 10);
      expect(after.svgPath === before.svgPath).toBe(named === 'old');
      expectAgreement(setup, after);
      // What the row does not name is exactly what a sweep of files named by no row removes.
      const newPair = fileNames(setup).filter((path) => path !== before.svgPath && path !== before.vecPath);
      // Example for the third case: the row names the new pair, so the old ".svg" and ".vec" are
      // left and get the labels "old svg" and "old vec". Labels are used because the new file
      // names are not known beforehand.
      const left = fileNames(setup).filter((path) => path !== after.svgPath && path !== after.vecPath);
      const label = (path: string) => `${newPair.includes(path) ? 'new' : 'old'} ${path.endsWith('.svg') ? 'svg' : 'vec'}`;
      expect(left.map(label)).toEqual(unnamed);
      await setup.container.dispose();
    },
  );
});

describe('ReticleNotifier', () => {
  it('changes the reference magnification, stamps the row and keeps every other column', async () => {
    const setup = await commandsSetup();
    const reticleId = (await reticleOf(setup, await saveOptic(setup, drawing(setup, 1)))) ?? 0;
    const reticles = setup.container.read(reticleRepositoryProvider);
    // Moves both times far into the past, so the new stamp is strictly later even if the test runs
    // within one tick of the clock.
    await setup.execute('UPDATE reticles SET created_at = 1000, updated_at = 1000 WHERE id = ?', [reticleId]);
    const stored = await reticles.getById(reticleId);
    if (stored === null) throw new Error('No reticle');
    await setup.reticles.updateReferenceMagnification(reticleId, null);
    const after = await reticles.getById(reticleId);
    // Only the magnification may differ, apart from the time, which is checked on its own below.
    expect(after).toEqual({ ...stored, referenceMagnification: null, updatedAt: after?.updatedAt });
    expect(after?.updatedAt.getTime()).toBeGreaterThan(stored.updatedAt.getTime());
    expect(fileNames(setup)).toEqual(['reticles/reticle_1.svg', 'reticles/reticle_1.vec']);
    await expect(setup.reticles.updateReferenceMagnification(404, 4)).rejects.toThrow(new StateError('Reticle 404 not found'));
    await expect(
      setup.reticles.switchFiles(404, { svgPath: 'reticles/r.svg', vecPath: 'reticles/r.vec', viewBoxWidth: 1, viewBoxHeight: 1 }, 4),
    ).rejects.toThrow(new StateError('Reticle 404 not found'));
    // Neither failed command may touch files: the switch to a missing row has no old pair to let
    // go.
    expect(fileNames(setup)).toEqual(['reticles/reticle_1.svg', 'reticles/reticle_1.vec']);
    await setup.container.dispose();
  });

  it('keeps a recalibration that lands while a sheet opened on the old row saves its magnification', async () => {
    const setup = await commandsSetup();
    const reticleId = (await reticleOf(setup, await saveOptic(setup, drawing(setup, 1)))) ?? 0;
    const reticles = setup.container.read(reticleRepositoryProvider);
    const pair = { svgPath: 'reticles/reticle_2.svg', vecPath: 'reticles/reticle_2.vec', viewBoxWidth: 10, viewBoxHeight: 10 };
    // `switchFiles` receives paths and sizes, not drawings, so the new files are put in place
    // before the row is pointed at them.
    setup.documents.files.set(pair.svgPath, '<svg/>');
    setup.documents.files.set(pair.vecPath, '<svg/>');
    // Both commands start before either has finished. The magnification save must write only its
    // own column: writing back a whole row read earlier would restore the old paths, whose files
    // the switch deletes. The value 6, not 4, shows that its change came last.
    await Promise.all([setup.reticles.switchFiles(reticleId, pair, 4), setup.reticles.updateReferenceMagnification(reticleId, 6)]);
    // The row names the files that are there, never the ones the recalibration let go.
    expect(await reticles.getById(reticleId)).toMatchObject({ ...pair, referenceMagnification: 6 });
    expect(fileNames(setup)).toEqual([pair.svgPath, pair.vecPath]);
    await setup.container.dispose();
  });
});
