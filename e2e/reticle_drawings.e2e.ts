/*
 * Imports SVG drawings into the running app and checks what ends up in storage. In the tests,
 * importSvg hands a file to the app's chooser, two tapped points and a typed distance set the
 * scale, and the result is read back from two sides: the optic's row through reticleOfOptic, and
 * the files through reticleFiles and readReticleFile. Row and files must agree after a backup
 * moves to another site and after a reload cuts a recalibration short. The hooks share `errors`,
 * renewed before each test and required to be empty after it, so a test that passes its own checks
 * still fails on a console error.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';

import { holdCommands, layouts, openApp, seedShooter, useFileInputAndDownload } from './app_hooks';
import { collectErrors } from './console_errors';
import { calibrateTenMrad, importSvg, readReticleFile, reticleFiles, squareReticle, svgFile, tapNode } from './reticle_steps';

/**
 * Ties the drawings to the request listeners: a request counts as outside when its URL contains
 * this text. The check on restored files spells out the start of the same address by hand, so the
 * two change together.
 */
const outsideHost = '198.51.100.7';
/**
 * The opening tag is left without its closing ">" so that an entry can add attributes such as
 * onload first. The 200-unit viewBox must stay, as tapNode divides its coordinates by 200.
 */
const head = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 200 200"';
/**
 * Holds the two dots that calibrateTenMrad taps, at (100, 100) and (100, 150). A drawing without
 * them would have nothing at those points to select.
 */
const marks =
  '<line x1="100" y1="20" x2="100" y2="180" stroke="black"/><circle cx="100" cy="100" r="2" fill="black"/><circle cx="100" cy="150" r="2" fill="black"/>';

/** Drawings as makers and hostile users write them: each is accepted, and must survive a backup. */
const hostileDrawings: readonly (readonly [string, string])[] = [
  ['link', `${head}><a xlink:href="https://${outsideHost}/maker"><title>Maker</title>${marks}</a></svg>`],
  [
    'data image',
    `${head}><image xlink:href="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==" width="20" height="20"/>${marks}</svg>`,
  ],
  ['handlers', `${head} onload="globalThis.pwned = 'onload'"><g onclick="globalThis.pwned = 'click'">${marks}</g></svg>`],
  ['script', `${head}><script>globalThis.pwned = 'script'</script>${marks}</svg>`],
  [
    'foreign content and an outside image',
    `${head}><foreignObject width="50" height="50"><iframe xmlns="http://www.w3.org/1999/xhtml" src="http://${outsideHost}/frame"></iframe></foreignObject><image href="http://${outsideHost}/t.png" width="9" height="9"/>${marks}</svg>`,
  ],
];

let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  // Attached before the test body opens the app, so that errors during start-up are collected as
  // well.
  errors = collectErrors(page);
  await useFileInputAndDownload(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

test.describe('at the phone size', () => {
  test.use(layouts.phone);

  test('every accepted drawing of a hostile set is exported in a backup and restored into an empty site', async ({
    page,
    browser,
  }, testInfo) => {
    // Five drawings are imported, calibrated and saved one after another, with single waits of up
    // to 30 s, before the export and the restore even begin.
    test.setTimeout(240_000);
    // One list for both sites: the listeners of the first page and of the restored page add to it,
    // and it is checked once at the very end.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(outsideHost)) outside.push(request.url());
    });
    await openApp(page);
    const opticIds: number[] = [];
    for (const [name, text] of hostileDrawings) {
      // The drawing's name serves as the optic's model and as the file name. The returned id is
      // kept because the restored site is later asked for the same ids.
      const opticId = await page.evaluate((model) => globalThis.brevantTest.createOptic({ model }), name);
      opticIds.push(opticId);
      await openApp(page, `/optics/${String(opticId)}`);
      await importSvg(page, svgFile(`${name}.svg`, text));
      await calibrateTenMrad(page);
      await page.getByRole('button', { name: 'Save' }).click();
      // Saved once the optic row names a drawing (the Save button is disabled while it saves, too).
      await expect
        .poll(() => page.evaluate((id) => globalThis.brevantTest.reticleOfOptic(id), opticId), { timeout: 30_000 })
        .not.toBeNull();
    }
    const stored = await reticleFiles(page);
    // A saved reticle owns two files, so five drawings leave ten.
    expect(stored).toHaveLength(2 * hostileDrawings.length);

    await openApp(page, '/settings');
    // The wait starts before the click; started after it, it could miss a download that begins at
    // once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Export Backup/ }).click();
    const archive = testInfo.outputPath('backup.zip');
    await (await download).saveAs(archive);
    await expect(page.getByText('Backup saved.')).toBeVisible();
    const entries = unzipSync(new Uint8Array(await readFile(archive)));
    // Both sides are sorted: reticleFiles returns sorted names, and the common "reticles/" prefix
    // does not change their order. A missing file fails the test, and so does an extra one.
    expect(
      Object.keys(entries)
        .filter((entry) => entry.startsWith('reticles/'))
        .sort(),
    ).toEqual(stored.map((name) => `reticles/${name}`));

    // Another profile: a site with no data at all.
    const fresh = await browser.newContext(layouts.phone);
    const wiped = await fresh.newPage();
    // The hooks watch the first page alone, so this page needs its own collector, and its own
    // useFileInputAndDownload call before the app opens.
    const freshErrors = collectErrors(wiped);
    wiped.on('request', (request) => {
      if (request.url().includes(outsideHost)) outside.push(request.url());
    });
    await useFileInputAndDownload(wiped);
    await openApp(wiped, '/settings');
    await wiped.getByRole('button', { name: /^Import Backup/ }).click();
    // The chooser opens after the question is answered, so the wait is set up between the tile's
    // click and the "Restore" click.
    const chooser = wiped.waitForEvent('filechooser');
    await wiped.getByRole('dialog', { name: 'Restore Backup?' }).getByRole('button', { name: 'Restore' }).click();
    await (await chooser).setFiles(archive);
    await expect(wiped.getByText('Backup restored.')).toBeVisible({ timeout: 60_000 });
    expect(await reticleFiles(wiped)).toEqual(stored);
    // Restoring must keep the optics' ids as well as the file names, since ids from the first site
    // are looked up here.
    for (const [index, opticId] of opticIds.entries()) {
      const row = await wiped.evaluate((id) => globalThis.brevantTest.reticleOfOptic(id), opticId);
      // The dots lie 50 units apart and stand for 10 mrad, so one mrad is 5 units and the 200-unit
      // drawing becomes 200 / 5 = 40 wide. The second argument names the drawing in a failure
      // message.
      expect(row?.viewBoxWidth, hostileDrawings[index]?.[0]).toBe(40);
      const text = await readReticleFile(wiped, (row?.svgPath ?? '').replace('reticles/', ''));
      // Looks at the stored text itself rather than at what a browser does with it: the elements,
      // handlers, data URLs and outside address of the source drawings must be gone from the file
      // that svgPath names.
      expect(text).not.toMatch(/script|foreignObject|onload|onclick|data:|198\.51/);
    }
    await openApp(wiped, `/optics/${String(opticIds[0])}`);
    const picture = wiped.getByRole('button', { name: 'Inspect reticle' }).getByRole('img');
    // An image that failed to load also reports `complete`, but its naturalWidth is 0, so both are
    // needed to show that the picture was drawn.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await wiped.evaluate(() => (globalThis as { pwned?: string }).pwned)).toBeUndefined();
    expect(freshErrors).toEqual([]);
    await fresh.close();
    expect(outside).toEqual([]);
  });

  test("a huge drawing is refused at once with a message, and a large one is read off the page's thread and can be cancelled", async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    await openApp(page, '/optics/new');
    // Lays n circles out row by row with a step of 198 / columns. With 70 columns the step is
    // about 2.83, so circle 70 starts the second row at (1, 3.83), and the last of 4,500 lies in
    // row 64 at a height of about 182, still inside the viewBox.
    const circles = (n: number, columns: number) =>
      Array.from(
        { length: n },
        (_, k) =>
          `<circle cx="${String(1 + (k % columns) * (198 / columns))}" cy="${String(1 + Math.floor(k / columns) * (198 / columns))}" r="0.2"/>`,
      ).join('');
    // The first two exceed the size limit, at about 6.6 MB (200,000 × 33 characters) and 9.5 MB
    // (1,900,000 × 5). The first also has too many elements, yet the size is what gets reported.
    // The third is some 24 KB, so it passes the size limit and meets the element limit.
    const refused = [
      [
        '200 000 circles',
        `${head}>${'<circle cx="100" cy="100" r="1"/>'.repeat(200_000)}</svg>`,
        'This drawing is too large for a reticle (more than 1 MB).',
      ],
      [
        'one huge path',
        `${head}><path d="M0 0${' L1 1'.repeat(1_900_000)}"/></svg>`,
        'This drawing is too large for a reticle (more than 1 MB).',
      ],
      ['6 000 small marks', `${head}>${'<g/>'.repeat(6_000)}</svg>`, 'This drawing has too many elements for a reticle (more than 5,000).'],
    ] as const;
    for (const [name, text, message] of refused) {
      await importSvg(page, svgFile(`${name}.svg`, text));
      await expect(page.getByText(message)).toBeVisible({ timeout: 30_000 });
      // Asked after the message has appeared; earlier, a missing dialog could just mean that it
      // had not opened yet.
      await expect(page.getByRole('dialog', { name: 'Calibrate Reticle' })).toHaveCount(0);
    }

    // A long path within the limits takes seconds to read on a worker: there is a way out meanwhile.
    const path = Array.from({ length: 90_000 }, (_, k) => ` L${String(k % 200)} ${String((k * 7) % 200)}`).join('');
    // 90,000 segments of about 7.9 characters come to roughly 0.71 MB in a handful of elements, so
    // neither limit refuses the file and the time goes into reading the path.
    await importSvg(page, svgFile('long.svg', `${head}>${marks}<path d="M0 0${path}" stroke="black"/></svg>`));
    const reading = page.getByRole('dialog', { name: 'Reading drawing…' });
    await expect(reading).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: testInfo.outputPath('reading-drawing-phone.png') });
    await reading.getByRole('button', { name: 'Cancel' }).click();
    await expect(reading).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Calibrate Reticle' })).toHaveCount(0);

    // 4 500 marks, within the limits: read on a worker, then offered for calibration.
    await importSvg(page, svgFile('large.svg', `${head}>${marks}${circles(4_500, 70)}</svg>`));
    const screen = page.getByRole('dialog', { name: 'Calibrate Reticle' });
    await expect(screen.getByRole('img', { name: 'Reticle' })).toBeVisible({ timeout: 60_000 });
    // The selector itself requires the attribute, so this waits until a count exists before the
    // next line turns it into a number.
    await expect.poll(() => screen.locator('[data-node-count]').getAttribute('data-node-count'), { timeout: 60_000 }).not.toBeNull();
    expect(Number(await screen.locator('[data-node-count]').getAttribute('data-node-count'))).toBeGreaterThan(4_000);
    await tapNode(page, 100, 100);
    await tapNode(page, 100, 150);
    await screen.getByRole('textbox', { name: 'Subtension' }).fill('10');
    await screen.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible({ timeout: 60_000 });
    // Apply has written the pair although Save was never pressed. Two files in total also shows
    // that the refused drawings and the cancelled one left none.
    expect(await reticleFiles(page)).toHaveLength(2);
  });

  test('a recalibration cut off between its file writes and its row write leaves the row and its drawing agreeing', async ({ page }) => {
    test.setTimeout(180_000);
    await openApp(page);
    const { opticId } = await seedShooter(page);
    await openApp(page, `/optics/${String(opticId)}`);
    await importSvg(page, svgFile('square.svg', squareReticle));
    await calibrateTenMrad(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.evaluate((id) => globalThis.brevantTest.reticleOfOptic(id), opticId), { timeout: 30_000 }).not.toBeNull();
    const before = await page.evaluate((id) => globalThis.brevantTest.reticleOfOptic(id), opticId);
    const names = await reticleFiles(page);

    // Repeats the calibration with the same two dots but 5 mrad, which halves the drawing's width
    // in mrad. It returns when the dialog closes, which does not mean that the row is written:
    // with commands held, it closes all the same.
    const recalibrate = async () => {
      await page.getByRole('button', { name: 'Reticle settings' }).click();
      await page.getByRole('button', { name: 'Recalibrate Reticle' }).click();
      const screen = page.getByRole('dialog', { name: 'Calibrate Reticle' });
      await expect(screen.getByRole('img', { name: 'Reticle' })).toBeVisible({ timeout: 30_000 });
      await tapNode(page, 100, 100);
      await tapNode(page, 100, 150);
      await screen.getByRole('textbox', { name: 'Subtension' }).fill('5');
      await screen.getByRole('button', { name: 'Apply' }).click();
      await expect(screen).toBeHidden();
    };
    // The row write waits; the new files are written; then the page dies (a reload ends its run).
    await holdCommands(page);
    await recalibrate();
    // The old pair plus the new one. Reloading before both new files exist would cut the run at an
    // earlier point than the one under test.
    await expect.poll(async () => (await reticleFiles(page)).length, { timeout: 30_000 }).toBe(4);
    await page.reload();
    // A bare reload does not go through openApp, so the test hook must be awaited before the next
    // evaluate can use it.
    await page.waitForFunction(() => typeof globalThis.brevantTest === 'object');
    const after = await page.evaluate((id) => globalThis.brevantTest.reticleOfOptic(id), opticId);
    expect(after).toEqual(before);
    expect(after?.viewBoxWidth).toBe(40);
    // The origin is the centre dot: at 5 units per mrad, the left edge lies at (0 - 100) / 5 =
    // -20. The file therefore still carries the scale that the unchanged row states.
    expect(await readReticleFile(page, (after?.svgPath ?? '').replace('reticles/', ''))).toContain('viewBox="-20.0 -20.0 40.0 40.0"');
    // The stored pair is untouched; the new pair, named by no row, goes with the start-up sweep.
    await expect.poll(async () => (await reticleFiles(page)).filter((name) => !names.includes(name)), { timeout: 30_000 }).toEqual([]);
    expect(await reticleFiles(page)).toEqual(names);

    // The hold ended with the reload, so this time the row write goes through.
    await recalibrate();
    await expect(page.getByText('Reticle recalibrated')).toBeVisible({ timeout: 30_000 });
    const done = await page.evaluate((id) => globalThis.brevantTest.reticleOfOptic(id), opticId);
    // 50 units for 5 mrad is 10 units per mrad, so the width is 200 / 10 = 20 and the left edge
    // lies at -10.
    expect(done?.viewBoxWidth).toBe(20);
    expect(await readReticleFile(page, (done?.svgPath ?? '').replace('reticles/', ''))).toContain('viewBox="-10.0 -10.0 20.0 20.0"');
    // Once the row names the new pair, the old files have to go. Their removal may come after the
    // message, hence the poll.
    await expect.poll(async () => (await reticleFiles(page)).filter((name) => names.includes(name))).toEqual([]);
  });
});
