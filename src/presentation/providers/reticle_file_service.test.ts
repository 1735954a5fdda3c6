import { describe, expect, it } from 'vitest';

import { AngularUnit } from '@/core/enums';
import { ReticleFileService } from '@/data/services';
import { drawingLimits, inProcessReticlePort, ReticleCalibration } from '@/domain/services';
import { isUnsafeDrawing } from '@/domain/services/backup/reticle_drawing';
import type { DocumentsFolder } from '@/platform/files';
import { ScriptedFilePicker } from '@/platform/testing';

import { commandsSetup } from './equipment_commands.fixture';

/**
 * `box` brings its own quote marks, so a case can choose double or single ones. The line runs
 * through the middle of a 100-unit box, from (0, 50) to (100, 50), the two points that
 * `calibrated` measures between.
 */
const square = (box: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox=${box}><line x1="0" y1="50" x2="100" y2="50" stroke="black"/></svg>`;

/**
 * `failWrites` is asked for the path of each text write, and a true answer rejects that write; by
 * default none fail.
 */
async function setup(failWrites: (path: string) => boolean = () => false) {
  const { documents } = await commandsSetup();
  const picker = new ScriptedFilePicker();
  const copied: string[] = [];
  // Spread copies only own enumerable properties, so methods held on a prototype would be missing.
  // Each one is therefore forwarded by name, called on the original folder to keep its `this`.
  const folder: DocumentsFolder = {
    ...documents.folder,
    writeText: (path, text) =>
      failWrites(path) ? Promise.reject(new Error(`Cannot write ${path}`)) : documents.folder.writeText(path, text),
    writeBytes: (path, bytes) => documents.folder.writeBytes(path, bytes),
    readText: (path) => documents.folder.readText(path),
    readBytes: (path) => documents.folder.readBytes(path),
    exists: (path) => documents.folder.exists(path),
    delete: (path) => documents.folder.delete(path),
  };
  // The clock never moves, so file names can be foretold, and two writes in one test always fall
  // in the same millisecond.
  const now = 1_700_000_000_000;
  const service = new ReticleFileService(
    () => folder,
    () => picker,
    (text) => {
      copied.push(text);
      return Promise.resolve();
    },
    () => now,
    inProcessReticlePort(),
  );
  // Text is encoded as UTF-8, while bytes go through untouched so that a test can pick a file that
  // is not valid text.
  const pick = (text: string | Uint8Array) => {
    picker.pick({ name: 'reticle.svg', bytes: typeof text === 'string' ? new TextEncoder().encode(text) : text });
  };
  return { service, files: documents.files, pick, copied };
}

/** A normalised drawing of `side` angular units with a line across its centre. */
async function calibrated(service: ReticleFileService, side = 20): Promise<string> {
  // The two points lie 100 drawing units apart and stand for `side` angular units. With `side` 20
  // one drawing unit is 0.2 angular units, so the 100-unit box comes out 20 wide.
  return service.normalize(new ReticleCalibration({ x: 0, y: 50 }, { x: 100, y: 50 }, side), square('"0 0 100 100"'));
}

describe('ReticleFileService', () => {
  // The sides may differ slightly: 100 by 100.005 is taken, 100 by 100.02 is refused as
  // `notSquare`. A drawing without a view box is taken too.
  it.each([
    ['a square view box', square('"0 0 100 100.005"'), 'drawing'],
    ['a square view box in single quotes', square("'0 0 100 100'"), 'drawing'],
    ['no view box', '<svg xmlns="http://www.w3.org/2000/svg"><circle cx="1" cy="1" r="1"/></svg>', 'drawing'],
    ['a view box off square by 0.02', square('"0 0 100 100.02"'), 'notSquare'],
  ] as const)('takes or refuses a picked drawing with %s', async (_name, text, kind) => {
    const { service, pick } = await setup();
    pick(text);
    expect((await service.pickSvg())?.kind).toBe(kind);
  });

  it('gives nothing for a cancelled pick and fails for text that is not UTF-8 or not XML, or a view box that is no numbers', async () => {
    const { service, pick } = await setup();
    expect(await service.pickSvg()).toBeUndefined();
    // The bytes 0xff and 0xfe occur nowhere in valid UTF-8, so the pick has to fail at decoding.
    pick(new Uint8Array([0x3c, 0x73, 0x76, 0x67, 0xff, 0xfe]));
    await expect(service.pickSvg()).rejects.toThrow();
    // `line` is never closed, so the text decodes but is not well-formed XML.
    pick('<svg><line></svg>');
    await expect(service.pickSvg()).rejects.toThrow();
    pick(square('"0 0 a 100"'));
    await expect(service.pickSvg()).rejects.toThrow();
  });

  it('writes a calibrated drawing and its clean compiled picture under new names, with the view-box size', async () => {
    const { service, files } = await setup();
    const pair = await service.write(await calibrated(service));
    expect(pair).toEqual({
      svgPath: 'reticles/reticle_1700000000000.svg',
      vecPath: 'reticles/reticle_1700000000000.vec',
      viewBoxWidth: 20,
      viewBoxHeight: 20,
    });
    expect(files.get(pair.vecPath)).toContain('<svg');
    // A second write in the same millisecond still gets a name of its own.
    expect((await service.write(await calibrated(service))).svgPath).toBe('reticles/reticle_1700000000001.svg');
    // Only the ".svg" path is given, yet the ".vec" of the same name must go as well, and the
    // second pair must stay.
    await service.deletePair(pair.svgPath);
    expect([...files.keys()].sort()).toEqual(['reticles/reticle_1700000000001.svg', 'reticles/reticle_1700000000001.vec']);
  });

  it('leaves no file behind when the compiled picture cannot be written', async () => {
    // Only the ".vec" write fails, so an ".svg" already written has to be taken away again for the
    // map to end up empty.
    const { service, files } = await setup((path) => path.endsWith('.vec'));
    await expect(service.write(await calibrated(service))).rejects.toThrow('Cannot write');
    expect([...files.keys()]).toEqual([]);
  });

  it('rescales a drawing from milliradians to minutes of angle so each mark keeps its angle', async () => {
    const { service } = await setup();
    const pair = await service.write(await service.rescale(await calibrated(service, 20), AngularUnit.mrad, AngularUnit.moa));
    // The size grows by the ratio of the units: 20 mrad is about 68.75 minutes of angle.
    expect(pair.viewBoxWidth).toBeCloseTo((20 * AngularUnit.mrad.factor) / AngularUnit.moa.factor, 9);
    // With equal units the text comes back as given, even though this one has no view box to
    // scale.
    expect(await service.rescale('<svg/>', AngularUnit.moa, AngularUnit.moa)).toBe('<svg/>');
  });

  it('refuses a drawing over the drawing limits before reading its bytes or parsing it, with a message', async () => {
    const { service, pick } = await setup();
    // The root and the line count too, so `n` circles make n + 2 elements. `maxElements - 1`
    // circles give `maxElements + 1`, just one over the limit.
    const circles = (n: number) => square('"0 0 100 100"').replace('</svg>', '<circle cx="1" cy="1" r="1"/>'.repeat(n) + '</svg>');
    pick(circles(drawingLimits.maxElements - 1));
    expect(await service.pickSvg()).toEqual({
      kind: 'tooLarge',
      message: 'This drawing has too many elements for a reticle (more than 5,000).',
    });
    // One huge path: refused by its size alone.
    pick(square('"0 0 100 100"').replace('</svg>', `<path d="M0 0${' L1 1'.repeat(drawingLimits.maxBytes / 5)}"/></svg>`));
    // Each ` L1 1` is five bytes, so the repeats alone come to about `maxBytes` and the markup
    // around them tips it over. With only three elements, the element limit cannot be what refuses
    // it.
    expect(await service.pickSvg()).toEqual({ kind: 'tooLarge', message: 'This drawing is too large for a reticle (more than 1 MB).' });
  });

  it("makes a picked drawing safe with the backup import's own check, keeping every mark and inside link", async () => {
    const { service, pick } = await setup();
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 100 100" onload="x()">' +
      '<script>x()</script><a xlink:href="https://example.org/"><line x1="0" y1="50" x2="100" y2="50" stroke="black"/></a>' +
      '<image href="data:image/png;base64,iVBORw0KGgo=" width="1" height="1"/><defs><circle id="m" r="1"/></defs><use href="#m"/>' +
      '<foreignObject><p xmlns="http://www.w3.org/1999/xhtml">x</p></foreignObject></svg>';
    // Shows that the check does trip on this input, so the `false` after the pick means something
    // was removed.
    expect(isUnsafeDrawing(hostile)).toBe(true);
    pick(hostile);
    const picked = await service.pickSvg();
    if (picked?.kind !== 'drawing') throw new Error('The drawing was not taken');
    expect(isUnsafeDrawing(picked.svgText)).toBe(false);
    expect(picked.svgText).not.toMatch(/script|onload|example\.org|data:|foreignObject/);
    // This line sat inside the outside link, so the link's target must go without taking its
    // content along.
    expect(picked.svgText).toContain('<line x1="0" y1="50" x2="100" y2="50" stroke="black"/>');
    expect(picked.svgText).toContain('<use href="#m"/>');
    // A drawing with nothing to remove is taken as it is.
    pick(square('"0 0 100 100"'));
    // The whole text is compared, so even a harmless rewrite of spacing or quotes would fail here.
    expect(await service.pickSvg()).toEqual({ kind: 'drawing', svgText: square('"0 0 100 100"') });
  });

  it('stops reading a picked drawing when its signal aborts, as if the pick was cancelled', async () => {
    const { service, pick } = await setup();
    pick(square('"0 0 100 100"'));
    const reading = new AbortController();
    // The signal is not yet aborted when the call starts; the callback aborts it while the pick is
    // under way.
    const picked = service.pickSvg(reading.signal, () => {
      reading.abort();
    });
    expect(await picked).toBeUndefined();
  });

  it('writes a recalibration under new names and never over the stored pair', async () => {
    const { service, files } = await setup();
    const pair = await service.write(await calibrated(service, 20));
    // `files` is the live map, so the contents are copied before the second write to have
    // something to compare with.
    const before = new Map(files);
    const again = await service.write(await calibrated(service, 10));
    expect(again.svgPath).not.toBe(pair.svgPath);
    expect(again.viewBoxWidth).toBe(10);
    expect([files.get(pair.svgPath), files.get(pair.vecPath)]).toEqual([before.get(pair.svgPath), before.get(pair.vecPath)]);
  });

  it('copies a stored drawing, and fails for one that is gone or outside the reticles folder', async () => {
    const { service, copied } = await setup();
    const pair = await service.write(await calibrated(service));
    await service.copySvg(pair.svgPath);
    // The stored form has its origin at the centre: 20 units a side run from -10 to 10.
    expect(copied[0]).toContain('viewBox="-10.0 -10.0 20.0 20.0"');
    await service.deletePair(pair.svgPath);
    await expect(service.copySvg(pair.svgPath)).rejects.toThrow();
    await expect(service.readSvg('photos/p.jpg')).rejects.toThrow();
  });
});
