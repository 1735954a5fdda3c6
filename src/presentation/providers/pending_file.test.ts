/*
 * Checks who owns a picked file between its choice in an editor and the save that stores it. The
 * tests pick, hand over, settle, discard or end, and then look at which paths were passed to the
 * delete callback. A pick may be deleted only while unsaved, and a stored file not at all.
 */
import { describe, expect, it } from 'vitest';

import { PendingFile } from './pending_file';

function setup(stored: string | null = null) {
  const deleted: string[] = [];
  const reported: Error[] = [];
  const file = new PendingFile(
    (path) => {
      // The path is recorded before the outcome is decided, so `deleted` lists attempts, including
      // the one that fails for a "locked" path.
      deleted.push(path);
      return path.includes('locked') ? Promise.reject(new Error(`Cannot delete ${path}`)) : Promise.resolve();
    },
    (error) => reported.push(error),
  );
  file.showStored(stored);
  return { file, deleted, reported };
}

describe('PendingFile', () => {
  it('deletes an unsaved pick when another is picked, on discard and at the end, never the stored file', async () => {
    const { file, deleted } = setup('photos/stored.jpg');
    file.showPicked('photos/a.jpg');
    file.showPicked('photos/b.jpg');
    // Only the replaced pick is gone: the newer one is still shown, and the stored file was not
    // the editor's to delete.
    expect(deleted).toEqual(['photos/a.jpg']);
    file.discard();
    expect(file.path).toBeNull();
    file.showPicked('photos/c.jpg');
    file.end();
    await Promise.resolve();
    expect(deleted).toEqual(['photos/a.jpg', 'photos/b.jpg', 'photos/c.jpg']);
  });

  it('keeps a pick that a save stored, and then never deletes it', () => {
    const { file, deleted } = setup();
    file.showPicked('photos/a.jpg');
    const handover = file.handOver();
    expect(handover.path).toBe('photos/a.jpg');
    handover.settle(true);
    expect(file.isPending).toBe(false);
    file.discard();
    file.end();
    expect(deleted).toEqual([]);
  });

  it.each([
    ['saved', true, []],
    ['failed', false, ['photos/a.jpg']],
  ] as const)(
    'leaves a pick alone while its save runs past the end of the editor, then deletes it only if the save failed (%s)',
    (_name, saved, expected) => {
      const { file, deleted } = setup();
      file.showPicked('photos/a.jpg');
      const handover = file.handOver();
      // The editor ends while the save is still open, so the decision about the file passes to
      // `settle`.
      file.end();
      expect(deleted).toEqual([]);
      handover.settle(saved);
      expect(deleted).toEqual(expected);
    },
  );

  it('keeps a pick pending after a failed save while the editor still shows it', () => {
    const { file, deleted } = setup();
    file.showPicked('photos/a.jpg');
    // The editor has not ended, so the failed save gives the pick back for another attempt instead
    // of deleting it.
    file.handOver().settle(false);
    expect([file.path, file.isPending, deleted]).toEqual(['photos/a.jpg', true, []]);
  });

  it('hands a stored file to a save without ever owning it', () => {
    const { file, deleted } = setup('photos/stored.jpg');
    const handover = file.handOver();
    expect(handover.path).toBe('photos/stored.jpg');
    handover.settle(false);
    file.end();
    expect(deleted).toEqual([]);
  });

  it('reports a deletion that fails instead of throwing', async () => {
    const { file, reported } = setup();
    file.showPicked('photos/locked.jpg');
    file.discard();
    // The rejection is handled in later microtasks; waiting for a timer lets them run before the
    // reports are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported.map((error) => error.message)).toEqual(['Cannot delete photos/locked.jpg']);
  });
});
