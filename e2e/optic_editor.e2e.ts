/*
 * Follows a reticle through the optic editor: an SVG file is imported, calibrated on two marks
 * with a known angle between them, saved with the optic and drawn on the home screen. Calibrating
 * already writes an .svg and a .vec file, before the optic is saved, so the tests compare file
 * names and contents to see what is pending, kept, replaced or deleted. Most of the geometry rests
 * on one drawing, 200 units wide with marks 50 units apart; 10 mrad between them makes it 40 mrad
 * across. Failures and held commands have to be set up before the click they are meant for.
 */
import { expect, test } from '@playwright/test';

import {
  failNextCommands,
  holdCommands,
  injectedFailure,
  layouts,
  openApp,
  releaseCommands,
  seedShooter,
  shootAll,
  useFileInputAndDownload,
} from './app_hooks';
import { expectConsoleErrors, failOnConsoleErrors, reportedFailure } from './console_errors';
import { calibrateTenMrad, importSvg, readReticleFile, reticleFiles, squareReticle, svgFile, tapNode } from './reticle_steps';
import { centreOf, Finger } from './touch_input';

import type { Page } from '@playwright/test';

failOnConsoleErrors();

/** The same drawing with a script, an event handler, an external image and foreign content. */
const hostileReticle = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 200 200" onload="globalThis.pwned = 'onload'">
  <script>globalThis.pwned = 'script'</script>
  <image href="http://198.51.100.7/track.png" x="0" y="0" width="10" height="10"/>
  <image xlink:href="http://198.51.100.7/other.png" x="0" y="0" width="10" height="10"/>
  <foreignObject x="0" y="0" width="50" height="50"><iframe xmlns="http://www.w3.org/1999/xhtml" src="http://198.51.100.7/frame"></iframe></foreignObject>
  <circle cx="100" cy="100" r="2" fill="black" onclick="globalThis.pwned = 'click'"/>
  <circle cx="100" cy="150" r="2" fill="black"/>
</svg>`;

// Runs before a test opens the app, so the file input and the download are prepared by the first
// page load.
test.beforeEach(async ({ page }) => {
  await useFileInputAndDownload(page);
});

test.describe('at the phone size', () => {
  test.use(layouts.phone);

  test('a square reticle calibrated on two marks 10 mrad apart is saved and drawn on the home screen with the mark at the hold', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    const { opticId } = await seedShooter(page);
    await openApp(page, `/optics/${String(opticId)}`);
    await expect(page.getByRole('heading', { level: 1, name: 'Edit Optic' })).toBeVisible();
    // Waits until the stored optic has filled the form; without this the screenshot could show
    // empty fields.
    await expect(page.getByRole('textbox', { name: 'Manufacturer' })).not.toHaveValue('');
    await shootAll(page, testInfo, 'optic-editor-phone');

    await importSvg(page, svgFile('square.svg', squareReticle));
    await shootAll(page, testInfo, 'calibration-phone');
    await calibrateTenMrad(page);
    // This label appears once the optic has a reticle, so it marks the end of the import. Reading
    // the files earlier could find none or only part of them.
    await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible();
    const pending = await reticleFiles(page);
    expect(pending).toHaveLength(2);
    // The normalised drawing is one unit per milliradian about its centre.
    const svgName = pending.find((name) => name.endsWith('.svg')) ?? '';
    // The marks are 50 units apart and stand for 10 mrad, so one unit is 0.2 mrad and the 200
    // units become 40, running from -20 to 20 on both axes.
    expect(await readReticleFile(page, svgName)).toContain('viewBox="-20.0 -20.0 40.0 40.0"');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Saving adopts the pending files under the names they have; it neither copies nor renames
    // them.
    expect(await reticleFiles(page)).toEqual(pending);

    await page.getByRole('button', { name: 'Reticle settings' }).click();
    const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Reticle Settings' }) });
    // No reference magnification was entered, and the sheet offers 1 in that case.
    await expect(sheet.getByRole('textbox', { name: 'Reference Magnification' })).toHaveValue('1');
    await expect(sheet.getByText(`File location: reticles/${svgName}`)).toBeVisible();
    await shootAll(page, testInfo, 'reticle-sheet-phone');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // Home: the stored drawing, and a hold past the zero that puts the mark on the drawing's own scale.
    await openApp(page, '/');
    const display = page.getByRole('group', { name: 'Reticle display' });
    const picture = display.getByRole('img', { name: 'Reticle' });
    await expect(picture).toHaveAttribute('data-reticle', 'stored');
    // "complete" is also true for an image that failed to load, so the natural width has to show
    // that the drawing was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const finger = await Finger.on(page);
    // Holding the slider opens a dialog where the range can be typed, which gives an exact 600 m
    // where dragging would not.
    await finger.press(await centreOf(page, page.getByRole('slider', { name: 'Range' })), 700);
    const entry = page.getByRole('dialog', { name: 'Range' });
    await entry.getByRole('textbox', { name: 'Range' }).fill('600 m');
    await entry.getByRole('button', { name: 'Set' }).click();
    const elevation = page.getByRole('group', { name: 'Elevation', exact: true });
    // The pattern needs a nonzero digit in the number, so "0.0 MRAD" keeps waiting for the new
    // range to take effect, while "0.4 MRAD" would pass on its 4.
    await expect(elevation).toContainText(/[1-9][\d.]* MRAD/);
    // If the text had no hold this would be NaN, and the comparison at the end of the test would
    // fail.
    const hold = Number(/([\d.]+) MRAD/.exec(await elevation.innerText())?.[1]);
    const square = await page.locator('[data-reticle-square]').boundingBox();
    const mark = await page.getByRole('img', { name: 'Point of impact' }).boundingBox();
    // The zoom is read from the picture's inline transform. A picture without a scale counts as 1,
    // shown at its fitted size.
    const scale = await picture.evaluate((img: HTMLImageElement) => Number(/scale\(([\d.e-]+)\)/.exec(img.style.transform)?.[1] ?? '1'));
    if (square === null || mark === null) throw new Error('The reticle or its mark has no box.');
    // The hold in milliradians, on a drawing 40 mrad across shown `scale` times its fitted size.
    const expected = (hold / 40) * square.width * scale;
    // Measured from centre to centre. Screen coordinates grow downwards, so a positive distance
    // puts the mark below the centre of the reticle.
    const actual = mark.y + mark.height / 2 - (square.y + square.height / 2);
    // The hold was read from rounded text, so 0.06 mrad of difference is allowed, but at least 3
    // pixels. On 400 pixels at scale 1 the angle is only 0.6 pixels and the 3 apply; at scale 10
    // it is 6 pixels and takes over.
    expect(Math.abs(actual - expected)).toBeLessThan(Math.max(3, (0.06 / 40) * square.width * scale));
  });

  test('a hostile drawing imports without running or fetching anything, and its compiled picture is clean', async ({ page }) => {
    const outside: string[] = [];
    // The listener is attached before the first page opens, so it sees requests made during the
    // import, the calibration and the inspection alike.
    page.on('request', (request) => {
      if (request.url().includes('198.51.100.7')) outside.push(request.url());
    });
    await openApp(page, '/optics/new');
    await importSvg(page, svgFile('hostile.svg', hostileReticle));
    // The drawing has its two dots at the same places as the square reticle, 50 units apart, so
    // the shared calibration steps fit it too.
    await calibrateTenMrad(page);
    await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible();
    const files = await reticleFiles(page);
    const vec = await readReticleFile(page, files.find((name) => name.endsWith('.vec')) ?? '');
    // The search ignores case and runs over the compiled file, covering the element names, the
    // handler names and the outside host of the imported drawing.
    expect(vec).not.toMatch(/script|foreignObject|onload|onclick|198\.51\.100\.7/i);
    await expect(page.getByRole('button', { name: 'Inspect reticle' })).toBeVisible();
    await page.getByRole('button', { name: 'Inspect reticle' }).click();
    await expect(page.getByRole('dialog', { name: 'Inspect Reticle' }).getByRole('img', { name: 'Reticle' })).toBeVisible();
    // The script and both handlers would each set this one global. It is read after the picture
    // has been shown in the dialog, so drawing it is covered as well.
    expect(await page.evaluate(() => (globalThis as { pwned?: string }).pwned)).toBeUndefined();
    expect(outside).toEqual([]);
  });

  test('a drawing whose view box is not square is refused and nothing is written; a new optic saves with its reticle', async ({
    page,
  }, testInfo) => {
    await openApp(page, '/optics/new');
    await expect(page.getByRole('heading', { level: 1, name: 'New Optic' })).toBeVisible();
    // The replaced view box is twice as wide as high. It is also written in single quotes, so the
    // size has to be read from that form of attribute too.
    await importSvg(page, svgFile('wide.svg', squareReticle.replace('viewBox="0 0 200 200"', "viewBox='0 0 200 100'")));
    await expect(page.getByText('SVG must be a 1:1 square with the aim point at the center. This file is 200.0×100.0.')).toBeVisible();
    // The refusal comes before the calibration opens, so no file has been written at this point.
    await expect(page.getByRole('dialog', { name: 'Calibrate Reticle' })).toHaveCount(0);
    expect(await reticleFiles(page)).toEqual([]);

    // Blank names and powers are refused by their fields.
    await importSvg(page, svgFile('square.svg', squareReticle));
    await calibrateTenMrad(page);
    await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    // The four are the manufacturer, the model and the two powers, which are filled in next.
    await expect(page.getByText('Required')).toHaveCount(4);
    await page.getByRole('textbox', { name: 'Manufacturer' }).fill('Vortex');
    await page.getByRole('textbox', { name: 'Model' }).fill('Razor');
    await page.getByRole('textbox', { name: 'Min Power' }).fill('18');
    // A maximum of 3 under a minimum of 18 passes as a number in each field; only the comparison
    // of the two refuses it.
    await page.getByRole('textbox', { name: 'Max Power' }).fill('3');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Must exceed min')).toBeVisible();
    await page.getByRole('textbox', { name: 'Min Power' }).fill('3');
    await page.getByRole('textbox', { name: 'Max Power' }).fill('18');
    // A click typed in minutes of angle is stored in the optic's milliradians.
    await page.getByRole('textbox', { name: 'Turret Click Value' }).fill('1 moa');
    await page.getByRole('button', { name: 'Save' }).click();
    // The heading changes from "New Optic" once the optic is stored, so the fields below show
    // saved values.
    await expect(page.getByRole('heading', { level: 1, name: 'Edit Optic' })).toBeVisible();
    // One minute of angle is about 0.2909 mrad. The pattern checks the first digits and leaves the
    // rounding open.
    await expect(page.getByRole('textbox', { name: 'Turret Click Value' })).toHaveValue(/^0\.29/);
    await expect(page.getByRole('button', { name: 'Reticle settings' })).toBeVisible();
    // Still the single pair from the calibration: neither the refused file nor the refused saves
    // added or removed one.
    expect(await reticleFiles(page)).toHaveLength(2);
    await shootAll(page, testInfo, 'optic-editor-saved-phone');
  });
});

test.describe('a stored reticle at the phone size', () => {
  test.use(layouts.phone);

  /** Seeds the shooter and saves a calibrated reticle on its optic; gives the optic id and the stored file names. */
  async function storedReticle(page: Page): Promise<{ opticId: number; names: string[] }> {
    await openApp(page);
    const { opticId } = await seedShooter(page);
    await openApp(page, `/optics/${String(opticId)}`);
    await importSvg(page, svgFile('square.svg', squareReticle));
    await calibrateTenMrad(page);
    await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    // Save is disabled again once nothing is left to store. Returning earlier would give names
    // that are still pending.
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    return { opticId, names: await reticleFiles(page) };
  }

  test('a recalibration whose row update fails keeps the stored files as they were; one that succeeds moves the row to new files', async ({
    page,
  }) => {
    const { names } = await storedReticle(page);
    // The contents are kept along with the names, because a file overwritten in place would have
    // the same name.
    const before = await Promise.all(names.map((name) => readReticleFile(page, name)));
    await page.getByRole('button', { name: 'Reticle settings' }).click();
    // Works on the open settings sheet and waits only until the calibration screen closes. It
    // closes whether or not the write succeeds, so the caller has to check the message.
    const recalibrate = async (subtension: string) => {
      await page.getByRole('button', { name: 'Recalibrate Reticle' }).click();
      const screen = page.getByRole('dialog', { name: 'Calibrate Reticle' });
      // The drawing is the normalised one now: 40 units across, the dots at the centre and 10 below it.
      const image = screen.getByRole('img', { name: 'Reticle' });
      await expect(image).toBeVisible();
      // The taps still use the coordinates of the imported 200-unit drawing. (100, 150) is halfway
      // across and three quarters down, which on the normalised drawing is 0.75 * 40 - 20 = 10
      // units below the centre.
      await tapNode(page, 100, 100);
      await tapNode(page, 100, 150);
      await screen.getByRole('textbox', { name: 'Subtension' }).fill(subtension);
      await screen.getByRole('button', { name: 'Apply' }).click();
      await expect(screen).toBeHidden();
    };
    await failNextCommands(page);
    expectConsoleErrors(reportedFailure('Could not save calibration', injectedFailure));
    await recalibrate('5');
    await expect(page.getByText('Could not save calibration')).toBeVisible();
    // The list is the same as before, so the failed attempt also left none of its own new files
    // behind.
    expect(await reticleFiles(page)).toEqual(names);
    expect(await Promise.all(names.map((name) => readReticleFile(page, name)))).toEqual(before);

    // The injected failure is used up, so the same entry goes through this time.
    await recalibrate('5');
    await expect(page.getByText('Reticle recalibrated')).toBeVisible();
    // The new drawing has new names; the old files went once the row named the new ones.
    await expect.poll(async () => (await reticleFiles(page)).filter((name) => names.includes(name))).toEqual([]);
    const now = await reticleFiles(page);
    expect(now).toHaveLength(2);
    const svgName = now.find((name) => name.endsWith('.svg')) ?? '';
    await expect(page.getByText(`File location: reticles/${svgName}`)).toBeVisible();
    // Half the angle between the same marks: the drawing is half as many milliradians across.
    expect(await readReticleFile(page, svgName)).toContain('viewBox="-10.0 -10.0 20.0 20.0"');
  });

  test('the sheet refuses a magnification that is no number, stores none for an empty one, closes when dragged down, and tells a failed copy', async ({
    page,
  }) => {
    const { names } = await storedReticle(page);
    // Both locators are resolved at each use, so they serve for each reopening of the sheet in
    // this test.
    const sheet = page.getByRole('dialog', { name: 'Reticle Settings' });
    const field = sheet.getByRole('textbox', { name: 'Reference Magnification' });
    await page.getByRole('button', { name: 'Reticle settings' }).click();
    // The text begins with a digit, yet it is refused: the whole entry has to be a number.
    await field.fill('2x');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByText('Invalid')).toBeVisible();
    await field.fill('');
    // An empty field is a valid entry, and the sheet closes on it where "2x" kept it open.
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toBeHidden();
    // A reticle without a reference magnification opens with 1.
    await page.getByRole('button', { name: 'Reticle settings' }).click();
    await expect(field).toHaveValue('1');
    // The heading serves as the handle for the drag, so its box gives the starting point.
    const handle = await sheet.getByRole('heading', { name: 'Reticle Settings' }).boundingBox();
    if (handle === null) throw new Error('The sheet has no header.');
    await page.mouse.move(handle.x + 10, handle.y + 5);
    await page.mouse.down();
    // Moves 595 pixels down in 8 steps, so the sheet receives a series of moves as in a real drag
    // and not a single jump.
    await page.mouse.move(handle.x + 10, handle.y + 600, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();

    // A drawing deleted outside the app cannot be copied, and the sheet says why.
    await page.evaluate(
      async (name) => {
        // The drawings live in the "reticles" folder of the browser's private storage for this
        // origin. Removing the file there leaves the optic's row still naming it.
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('reticles');
        await folder.removeEntry(name);
      },
      names.find((name) => name.endsWith('.svg')) ?? '',
    );
    await page.getByRole('button', { name: 'Reticle settings' }).click();
    // Only the beginning of the message is fixed. What follows the colon is the cause of the
    // error, so the check on the page also leaves the end open.
    expectConsoleErrors(reportedFailure('Failed to copy reticle:'));
    await sheet.getByRole('button', { name: 'Copy Calibrated Reticle SVG' }).click();
    await expect(page.getByText(/^Failed to copy reticle: /)).toBeVisible();
  });

  test('a new angular unit rescales the stored drawing on save, so its marks keep their angle', async ({ page }) => {
    const { names } = await storedReticle(page);
    await page.getByRole('combobox', { name: 'Angular Unit' }).click();
    await page.getByRole('option', { name: 'MOA' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The optic has a rescaled copy; the old row, used by no other optic, went with its files.
    await expect.poll(async () => (await reticleFiles(page)).filter((name) => names.includes(name))).toEqual([]);
    // Polled separately, because the old files being gone does not yet show that the new pair is
    // complete.
    await expect.poll(async () => (await reticleFiles(page)).length).toBe(2);
    const now = await reticleFiles(page);
    const text = await readReticleFile(page, now.find((name) => name.endsWith('.svg')) ?? '');
    // Takes the third number of the view box, which is the width.
    const width = Number(/viewBox="[^ ]+ [^ ]+ ([^ ]+) /.exec(text)?.[1]);
    // 40 mrad are 0.04 rad; divided by the radians in one minute of angle, this gives a width of
    // about 137.51. The marks keep their angle only if the drawing grows by exactly this factor.
    expect(width).toBeCloseTo((40 * 0.001) / 0.0002908882086657216, 6);
  });

  test('a failed save keeps the pending reticle; mounts are removed after the question', async ({ page }) => {
    await openApp(page);
    const { opticId } = await seedShooter(page);
    await openApp(page, `/optics/${String(opticId)}`);
    await importSvg(page, svgFile('square.svg', squareReticle));
    await calibrateTenMrad(page);
    await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible();
    const pending = await reticleFiles(page);
    await failNextCommands(page);
    expectConsoleErrors(reportedFailure('Could not save optic', injectedFailure));
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Could not save optic')).toBeVisible();
    // Save is available again after the failure, so the optic still counts as changed and can be
    // saved once more.
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
    // A failed save must not clear away the pending files, since the next attempt needs them.
    expect(await reticleFiles(page)).toEqual(pending);

    const mounts = page.getByRole('region', { name: 'Mounted On' });
    const card = mounts.getByRole('button').first();
    await card.scrollIntoViewIfNeeded();
    const finger = await Finger.on(page);
    // Holding the card selects it, as in the mounts section of the rifle editor.
    await finger.press(await centreOf(page, card), 700);
    await expect(page.getByText('1 selected')).toBeVisible();
    await page.getByRole('button', { name: 'Delete' }).click();
    const question = page.getByRole('dialog', { name: 'Remove Mounts' });
    await expect(question).toContainText('Remove 1 selected mount?');
    await question.getByRole('button', { name: 'Remove' }).click();
    // The whole section disappears with its last mount. The removal is carried out at once,
    // although the optic itself is still unsaved.
    await expect(mounts).toHaveCount(0);

    // Leaving the dirty page asks first; discarding deletes the pending files.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).click();
    // The seeded optic had no reticle files of its own, so nothing remains after the pending ones
    // are deleted.
    await expect.poll(() => reticleFiles(page)).toEqual([]);
  });

  test('an editor closed while its save runs keeps the reticle files that the save stores', async ({ page }) => {
    await openApp(page, '/equipment');
    await openApp(page, '/optics/new');
    await page.getByRole('textbox', { name: 'Manufacturer' }).fill('Vortex');
    await page.getByRole('textbox', { name: 'Model' }).fill('Razor');
    await page.getByRole('textbox', { name: 'Min Power' }).fill('3');
    await page.getByRole('textbox', { name: 'Max Power' }).fill('18');
    await importSvg(page, svgFile('square.svg', squareReticle));
    await calibrateTenMrad(page);
    await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible();
    const pending = await reticleFiles(page);
    // Keeps the save from finishing, so that the editor can be closed while it is still running.
    await holdCommands(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    // Discarding normally deletes the pending files, as in the test before. Here the running save
    // is about to store them, and deleting them would leave the optic pointing at missing files.
    await page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).click();
    // The editor must be gone before the commands are released; otherwise the save could finish
    // while it is still open and the case would not be tested.
    await expect(page.getByRole('heading', { level: 1, name: 'New Optic' })).toHaveCount(0);
    await releaseCommands(page);
    // The optic is saved with the reticle, and its files stay.
    await expect(page.getByText('Vortex Razor')).toBeAttached();
    // Checked only after the new optic is listed, when the save has ended and the names must match
    // those from before it.
    expect(await reticleFiles(page)).toEqual(pending);
  });
});

// The phone layout has its own groups above, so only the two larger ones are repeated here.
for (const [name, layout] of Object.entries({ tablet: layouts.tablet, desktop: layouts.desktop })) {
  test.describe(`at the ${name} size`, () => {
    test.use(layout);

    test('the editor, the calibration screen and the reticle sheet', async ({ page }, testInfo) => {
      await openApp(page);
      const { opticId } = await seedShooter(page);
      await openApp(page, `/optics/${String(opticId)}`);
      await expect(page.getByRole('heading', { name: 'Mounted On' })).toBeVisible();
      await shootAll(page, testInfo, `optic-editor-${name}`);
      await importSvg(page, svgFile('square.svg', squareReticle));
      const screen = page.getByRole('dialog', { name: 'Calibrate Reticle' });
      await expect(screen.getByRole('img', { name: 'Reticle' })).toBeVisible();
      // Leaves the calibration with the drawing loaded but no marks set; the import can then be
      // started again with the same file.
      await screen.getByRole('button', { name: 'Back' }).click();
      // Going back from the calibration writes nothing.
      await expect(screen).toBeHidden();
      expect(await reticleFiles(page)).toEqual([]);
      await importSvg(page, svgFile('square.svg', squareReticle));
      // The steps are written out here instead of using calibrateTenMrad, because the screenshot
      // has to be taken with both marks set and before Apply closes the screen.
      await tapNode(page, 100, 100);
      await tapNode(page, 100, 150);
      await shootAll(page, testInfo, `calibration-${name}`);
      await screen.getByRole('textbox', { name: 'Subtension' }).fill('10');
      await screen.getByRole('button', { name: 'Apply' }).click();
      await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
      await page.getByRole('button', { name: 'Reticle settings' }).click();
      // Waits for the sheet to show its value, so the screenshot after it does not catch the sheet
      // without its contents.
      await expect(page.getByRole('textbox', { name: 'Reference Magnification' })).toHaveValue('1');
      await shootAll(page, testInfo, `reticle-sheet-${name}`);
    });
  });
}
