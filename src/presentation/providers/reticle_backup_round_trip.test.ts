/*
 * Takes SVG drawings that carry links, scripts, event handlers and outside references from the
 * file picker through to a restored backup. The drawings go through one file service into a source
 * site, where each becomes the reticle of a new optic. That site's database and document folder
 * are packed into an archive, which is restored into a second site. The reticle rows and drawing
 * files of the two sites are then compared, so the source must stay unchanged between the export
 * and the comparison.
 */
import { describe, expect, it } from 'vitest';

import { ReticleFileService } from '@/data/services';
import { BackupService } from '@/data/services/backup';
import { inProcessReticlePort, ReticleCalibration } from '@/domain/services';
import { isUnsafeDrawing } from '@/domain/services/backup/reticle_drawing';
import { ScriptedFilePicker } from '@/platform/testing';

import { cacheCoordinatorProvider } from './catalog_cells';
import { databaseProvider } from './database_provider';
import { commandsSetup, opticSpec } from './equipment_commands.fixture';
import { NewReticle } from './reticle_choice';

/**
 * The root tag is left without its closing bracket, so a case can add attributes to it, as the
 * event handler case does with `onload`.
 */
const open = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 100 100"';
/**
 * The dots at y 50 and y 75 are the two points the calibration below names. A text `replace`
 * changes the first match only, so the event handler case gives `onclick` to one circle, not both.
 */
const marks = '<line x1="50" y1="0" x2="50" y2="100" stroke="black"/><circle cx="50" cy="50" r="1"/><circle cx="50" cy="75" r="1"/>';

/** Drawings as makers and hostile users write them; each is accepted, made safe, and must come back from a backup. */
const hostileDrawings: readonly (readonly [string, string])[] = [
  ['a plain link around the marks', `${open}><a xlink:href="https://maker.example/reticles">${marks}</a></svg>`],
  ['an embedded data image', `${open}><image xlink:href="data:image/png;base64,iVBORw0KGgo=" width="10" height="10"/>${marks}</svg>`],
  ['a plain href image from outside', `${open}><image href="https://198.51.100.7/track.png" width="10" height="10"/>${marks}</svg>`],
  ['a script', `${open}><script>fetch('https://198.51.100.7/')</script>${marks}</svg>`],
  ['event handlers on the root and a mark', `${open} onload="x()">${marks.replace('<circle', '<circle onclick="x()"')}</svg>`],
  [
    'foreign content',
    `${open}><foreignObject width="9" height="9"><iframe xmlns="http://www.w3.org/1999/xhtml" src="https://198.51.100.7/"/></foreignObject>${marks}</svg>`,
  ],
  ['an outside use in a nested drawing', `${open}><svg onload="x()"><use href="https://198.51.100.7/a.svg#m"/></svg>${marks}</svg>`],
  ['a style with an outside font', `${open}><style>@import url(https://198.51.100.7/a.css);</style>${marks}</svg>`],
];

describe('a picked drawing and a backup', () => {
  // Each drawing is compiled three times (picked, stored, restored) by the real optimiser: a slow test on a loaded machine.
  it('exports every accepted hostile drawing and restores each into an empty site, with its calibration', { timeout: 90_000 }, async () => {
    const source = await commandsSetup();
    const picker = new ScriptedFilePicker();
    // The file service advances this clock by one on each reading, so no two readings give it the
    // same time. The backup services read it without advancing it.
    let now = 1_700_000_000_000;
    const drawings = inProcessReticlePort();
    const files = new ReticleFileService(
      () => source.documents.folder,
      () => picker,
      () => Promise.resolve(),
      () => now++,
      drawings,
    );
    const calibration = new ReticleCalibration({ x: 50, y: 50 }, { x: 50, y: 75 }, 5);
    for (const [name, text] of hostileDrawings) {
      picker.pick({ name: 'reticle.svg', bytes: new TextEncoder().encode(text) });
      const picked = await files.pickSvg();
      // Throwing instead of asserting also narrows the type: `svgText` exists only on a pick of
      // kind `drawing`.
      if (picked?.kind !== 'drawing') throw new Error(`${name} was not taken`);
      expect(isUnsafeDrawing(picked.svgText), name).toBe(false);
      // Normalizing comes before writing, because the calibrated text is what gets stored. The
      // pair that comes back holds the paths and view-box size for the reticle row.
      const pair = await files.write(await files.normalize(calibration, picked.svgText));
      await source.optics.save(opticSpec(name), null, new NewReticle({ ...pair, referenceMagnification: null }));
    }
    // A swap file a browser left beside a drawing it was writing.
    await source.documents.folder.writeText('reticles/reticle_1700000000000.vec.crswap', 'half');
    const exported = new BackupService({ documents: source.documents.folder, picker, now: () => new Date(now), drawings });
    const archive = await exported.buildArchive(await source.container.read(databaseProvider).connection.exportBytes(), new Date(now));

    // A second setup with its own folder and database, so what is found there afterwards came from
    // the archive.
    const empty = await commandsSetup();
    await new BackupService({ documents: empty.documents.folder, picker, now: () => new Date(now), drawings }).restoreArchive(
      empty.container.read(databaseProvider),
      archive,
      empty.container.read(cacheCoordinatorProvider),
    );
    const restored = await empty.select('SELECT svg_path, vec_path, view_box_width, view_box_height FROM reticles ORDER BY id');
    const stored = await source.select('SELECT svg_path, vec_path, view_box_width, view_box_height FROM reticles ORDER BY id');
    // The count is checked first, since two empty lists would also pass the equality check that
    // follows.
    expect(restored).toHaveLength(hostileDrawings.length);
    expect(restored).toEqual(stored);
    for (const row of restored) {
      const svgPath = String(row['svg_path']);
      // A path absent from both folders would compare undefined with undefined and pass here; the
      // content check after it catches that case.
      expect(empty.documents.files.get(svgPath)).toBe(source.documents.files.get(svgPath));
      // One unit per milliradian: the 25 units between the dots are 5 mrad, so the drawing is 20 mrad across.
      expect(empty.documents.files.get(svgPath)).toContain('viewBox="-10.0 -10.0 20.0 20.0"');
      expect(empty.documents.files.get(String(row['vec_path']))).toMatch(/^<svg/);
    }
    // The source folder still holds the swap file, so its absence here shows that it did not
    // travel with the drawings.
    expect([...empty.documents.files.keys()].filter((path) => path.endsWith('.crswap'))).toEqual([]);
    await source.container.dispose();
    await empty.container.dispose();
  });
});
