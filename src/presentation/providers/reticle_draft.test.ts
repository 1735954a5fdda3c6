/*
 * Exercises the drafts that hold an editor's unsaved files, and the command that recalibrates a
 * stored reticle, against a test container with an in-memory view of the document folder. A
 * typical case imports a calibrated drawing, starts a save, settles it as stored or failed, and
 * then looks at which files remain and what the row names. Clean-up deletes are started without
 * being awaited, so a case waits for `settled` before it lists the files. The order of beginning a
 * save, ending the editor and settling is what decides whether a file survives.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit } from '@/core/enums';
import { ReticleCalibration } from '@/domain/services';
import { ScriptedFilePicker } from '@/platform/testing';

import { commandsSetup, opticSpec } from './equipment_commands.fixture';
import { reticleRepositoryProvider } from './equipment_row_cells';
import { ExistingReticle, NoReticle } from './reticle_choice';
import { createReticleDraft, type ReticleDraft } from './reticle_draft';
import { reticleDrawingCommandsProvider } from './reticle_drawing_commands';
import { reticleFileServiceProvider } from './reticle_file_service';
import { createRiflePhotoDraft } from './rifle_photo_cells';

/**
 * The line spans the full width, so calibrating on its two ends makes the drawing's width equal
 * the given angle: a side of 20 gives a view box 20 wide.
 */
const square = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><line x1="0" y1="50" x2="100" y2="50" stroke="black"/></svg>';

async function setup() {
  const picker = new ScriptedFilePicker();
  const commands = await commandsSetup({ picker });
  const files = commands.container.read(reticleFileServiceProvider);
  /** A drawing calibrated to `side` angular units across. */
  const calibrated = (side = 20) => files.normalize(new ReticleCalibration({ x: 0, y: 50 }, { x: 100, y: 50 }, side), square);
  // Sorting puts a drawing's `.svg` directly before its `.vec`, which is the order the expected
  // lists use.
  const stored = () => [...commands.documents.files.keys()].sort();
  // A zero timer fires only after the queued promise callbacks have run, which gives the unawaited
  // deletes time to finish.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ...commands, picker, calibrated, stored, settled };
}

/** Imports a drawing into `draft` and gives its ".svg" path. */
async function importInto(draft: ReticleDraft, svg: string): Promise<string> {
  const written = await draft.importCalibrated(svg, 12, AngularUnit.mrad);
  if (written.kind !== 'written') throw new Error('The drawing was refused');
  return written.files.svgPath;
}

/** Saves a new optic with the draft's reticle in `unit`, the optic save failing when `fail` is set. */
async function saveWith(s: Awaited<ReturnType<typeof setup>>, draft: ReticleDraft, unit: AngularUnit, fail = false) {
  // The save begins before anything is awaited, so the draft's files are already held if the
  // editor ends while the choice is being made.
  const save = draft.beginSave(unit, null);
  try {
    const choice = await save.choice();
    // The failure comes after the choice, so a save in another unit has already written its
    // rescaled copy and must clean it up.
    if (fail) throw new Error('The save failed');
    const optic = await s.optics.save(opticSpec(), null, choice);
    save.settle(optic);
    return optic;
  } catch {
    // Settling with null reports the failure to the draft. Errors from the choice or from the
    // optic save end here too, and the caller sees only null.
    save.settle(null);
    return null;
  }
}

describe('ReticleDraft', () => {
  it('keeps only the last import pending, and removing it deletes its files at once', async () => {
    const s = await setup();
    const draft = createReticleDraft(s.container, null, AngularUnit.mrad);
    const first = await importInto(draft, await s.calibrated());
    const second = await importInto(draft, await s.calibrated(10));
    await s.settled();
    // The second import replaced the first as the pending file, and as no save held the first,
    // both its files were deleted.
    expect(s.stored()).toEqual([second, second.replace('.svg', '.vec')]);
    expect(draft.shown(null)).toMatchObject({
      kind: 'pending',
      drawing: { svgPath: second, viewBoxWidth: 10, referenceMagnification: 12 },
    });
    expect(first).not.toBe(second);
    draft.remove();
    await s.settled();
    expect(s.stored()).toEqual([]);
    expect(draft.shown(null)).toBeNull();
  });

  it.each([
    ['kept', false, 'stored', ExistingReticle],
    ['removed', true, null, NoReticle],
  ] as const)('shows a stored reticle %s and saves the optic with it or without it', async (_name, remove, kind, choice) => {
    const s = await setup();
    // The row's files are not created: the save uses the unit the draft was made with, so nothing
    // is rescaled and the drawing is never read.
    const id = await s.container.read(reticleRepositoryProvider).insert({
      svgPath: 'reticles/reticle_1.svg',
      vecPath: 'reticles/reticle_1.vec',
      viewBoxWidth: 10,
      viewBoxHeight: 10,
      referenceMagnification: null,
    });
    const row = await s.container.read(reticleRepositoryProvider).getById(id);
    const draft = createReticleDraft(s.container, id, AngularUnit.mrad);
    if (remove) draft.remove();
    expect(draft.shown(row)?.kind ?? null).toBe(kind);
    // This save is not settled. The draft has no pending files, so the save holds none that would
    // need releasing.
    expect(await draft.beginSave(AngularUnit.mrad, row).choice()).toBeInstanceOf(choice);
  });

  it('hands a pending reticle to a save: a saved one stays with its row after the editor ends, a failed one stays pending', async () => {
    const s = await setup();
    const draft = createReticleDraft(s.container, null, AngularUnit.mrad);
    const svgPath = await importInto(draft, await s.calibrated());
    // On failure the draft releases its hold but still shows the import, so the files stay and the
    // next save can use them.
    expect(await saveWith(s, draft, AngularUnit.mrad, true)).toBeNull();
    expect(draft.pending?.svgPath).toBe(svgPath);
    const optic = await saveWith(s, draft, AngularUnit.mrad);
    expect(optic?.reticleId).not.toBeNull();
    expect(draft.pending).toBeNull();
    expect(draft.reticleId).toBe(optic?.reticleId);
    // The successful save turned the pending file into a stored one, so ending the editor finds
    // nothing to delete.
    draft.end();
    await s.settled();
    expect(s.stored()).toEqual([svgPath, svgPath.replace('.svg', '.vec')]);
    expect(await s.select('SELECT svg_path AS p FROM reticles')).toEqual([{ p: svgPath }]);
  });

  it('deletes a pending reticle whose editor ended during a save that then failed, never before the save ends', async () => {
    const s = await setup();
    const draft = createReticleDraft(s.container, null, AngularUnit.mrad);
    await importInto(draft, await s.calibrated());
    const save = draft.beginSave(AngularUnit.mrad, null);
    // Ending the editor drops the pending mark, but the running save still counts as a holder, so
    // the delete is left to its settlement.
    draft.end();
    await s.settled();
    expect(s.stored()).toHaveLength(2);
    // The last holder lets go of a file that was not saved and is no longer shown, so the pair is
    // deleted now.
    save.settle(null);
    await s.settled();
    expect(s.stored()).toEqual([]);
  });

  it('rescales a pending drawing into new files when the optic is saved in another unit; the import goes, or on failure the copy', async () => {
    const s = await setup();
    const draft = createReticleDraft(s.container, null, AngularUnit.mrad);
    const imported = await importInto(draft, await s.calibrated(20));
    // The import is in mrad and the save in moa, so the choice writes a rescaled copy and the
    // imported files are not handed over. The failure deletes only that copy.
    expect(await saveWith(s, draft, AngularUnit.moa, true)).toBeNull();
    await s.settled();
    // The failed save's rescaled copy is gone; the import is still pending.
    expect(s.stored()).toEqual([imported, imported.replace('.svg', '.vec')]);
    const optic = await saveWith(s, draft, AngularUnit.moa);
    await s.settled();
    const [row] = await s.select('SELECT svg_path AS p, view_box_width AS w FROM reticles WHERE id = ?', [optic?.reticleId ?? -1]);
    expect(row?.['p']).not.toBe(imported);
    // The angle across the drawing is unchanged and only its unit differs, so the width is 20
    // times the ratio of the two factors.
    expect(row?.['w']).toBeCloseTo((20 * AngularUnit.mrad.factor) / AngularUnit.moa.factor, 9);
    // After the success the row names the rescaled copy, and the import, still pending until then,
    // is discarded.
    expect(s.stored()).toEqual([String(row?.['p']), String(row?.['p']).replace('.svg', '.vec')]);
  });

  it('gives a cancelled pick as an outcome, not as nothing', async () => {
    const s = await setup();
    const draft = createReticleDraft(s.container, null, AngularUnit.mrad);
    // No file has been scripted for the picker yet, so this pick counts as cancelled.
    expect(await draft.pick()).toEqual({ kind: 'cancelled' });
    // The height exceeds the width by only 0.02, which is already refused as not square, and the
    // sides are reported unrounded.
    s.picker.pick({ name: 'r.svg', bytes: new TextEncoder().encode(square.replace('0 0 100 100', '0 0 100 100.02')) });
    expect(await draft.pick()).toEqual({ kind: 'notSquare', width: 100, height: 100.02 });
  });
});

describe('ReticleDrawingCommands', () => {
  it('recalibrates a stored reticle under new names, switches its row and deletes the old files', async () => {
    const s = await setup();
    const commands = s.container.read(reticleDrawingCommandsProvider);
    const draft = createReticleDraft(s.container, null, AngularUnit.mrad);
    const old = await importInto(draft, await s.calibrated(20));
    const optic = await saveWith(s, draft, AngularUnit.mrad);
    const reticleId = optic?.reticleId ?? -1;
    const start = await commands.startRecalibration(optic?.id ?? -1, old);
    // The suggestion is the last entry of the optic's power list, not the magnification of 12 the
    // drawing was imported with.
    expect(start).toMatchObject({ unit: AngularUnit.mrad, suggestion: 18 });
    const row = await s.container.read(reticleRepositoryProvider).getById(reticleId);
    if (row === null) throw new Error('The optic has no reticle');
    // For a stored reticle this switches the row at once, with no optic save to follow. The new
    // width of 40 and magnification of 4 differ from the imported 20 and 12, so an unchanged row
    // would show.
    const written = await commands.storeRecalibration({ kind: 'stored', row }, await s.calibrated(40), 4);
    if (written.kind !== 'written') throw new Error('The drawing was refused');
    await s.settled();
    expect(written.files.svgPath).not.toBe(old);
    expect(s.stored()).toEqual([written.files.svgPath, written.files.vecPath]);
    const switched = await s.container.read(reticleRepositoryProvider).getById(reticleId);
    expect(switched).toMatchObject({
      svgPath: written.files.svgPath,
      vecPath: written.files.vecPath,
      viewBoxWidth: 40,
      referenceMagnification: 4,
    });
  });
});

describe('RiflePhotoDraft', () => {
  it('keeps only the last picked copy, deletes it when the editor ends, and never deletes the stored photo', async () => {
    const s = await setup();
    await s.documents.folder.writeBytes('photos/photo_1.jpg', new Uint8Array([1]));
    const photo = createRiflePhotoDraft(s.container, 'photos/photo_1.jpg');
    // The first copy is awaited before the second is added, so the second replaces a finished
    // copy.
    await photo.add({ name: 'a.jpg', bytes: () => Promise.resolve(new Uint8Array([2])) });
    const second = photo.add({ name: 'b.png', bytes: () => Promise.resolve(new Uint8Array([3])) });
    await second;
    await s.settled();
    expect(photo.isPending).toBe(true);
    // Two files remain: the stored photo, untouched by either pick, and the copy picked last.
    expect(s.stored()).toEqual(['photos/photo_1.jpg', String(photo.path)]);
    expect(photo.path).toMatch(/\.png$/);
    photo.end();
    await s.settled();
    // Ending the editor deletes the unsaved copy and leaves the stored photo in place.
    expect(s.stored()).toEqual(['photos/photo_1.jpg']);
  });
});
