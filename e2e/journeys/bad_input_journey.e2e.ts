/*
 * Types wrong values into the rifle, mount, load and reticle editors, the restore dialog and the
 * address bar, and expects a message or a held value each time. One kit is set up first and its
 * elevation hold noted; each editor is then left without saving, and the stored values are looked
 * up again. The steps share one page and build on each other, so their order matters. The closing
 * part sets the same range and expects the first hold again, with no request made to the outside
 * address.
 */
import { writeFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { expectConsoleErrors, failOnConsoleErrors } from '../console_errors';
import {
  closeEditor,
  goTo,
  heading,
  holdOf,
  journeySizes,
  openOffline,
  pickFile,
  setRange,
  setUpKit,
  shootThemes,
  squareReticle,
  textbox,
  withoutFilePickers,
} from './journey_steps';

failOnConsoleErrors();

/**
 * The square drawing with three additions: an onload handler and a script that each set
 * globalThis.pwned, and an image at an outside address. The viewBox stays 200 by 200, so the
 * drawing gets past the shape check and its contents are really handled. The replacement needs
 * that exact viewBox text in squareReticle, since replace returns the text unaltered when nothing
 * matches.
 */
const hostileReticle = {
  name: 'hostile.svg',
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    squareReticle.buffer
      .toString('utf8')
      .replace(
        'viewBox="0 0 200 200">',
        'viewBox="0 0 200 200" onload="globalThis.pwned = \'onload\'"><script>globalThis.pwned = \'script\'</script><image href="http://198.51.100.7/track.png" width="10" height="10"/>',
      ),
    'utf8',
  ),
};
/**
 * Only the viewBox height changes, from 200 to 100, which is where the 200.0×100.0 in the expected
 * message comes from.
 */
const wideReticle = {
  ...squareReticle,
  name: 'wide.svg',
  buffer: Buffer.from(squareReticle.buffer.toString('utf8').replace('viewBox="0 0 200 200"', 'viewBox="0 0 200 100"'), 'utf8'),
};

/** Leaves the editor on top without saving, answering the question with "Discard". */
async function discard(page: Page): Promise<void> {
  // Works only when the editor holds unsaved changes: the tap on Discard waits for the question to
  // appear. Where nothing was changed, the test calls closeEditor alone.
  await closeEditor(page);
  await page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).tap();
}

for (const [size, layout] of Object.entries(journeySizes)) {
  test.describe(`at the ${size} size`, () => {
    test.use(layout);
    test.setTimeout(90_000);

    test('bad input wherever a person types gives its message, and nothing saved before is lost', async ({ page, context }, testInfo) => {
      const outside: string[] = [];
      // Listening starts before the first load and lasts for the whole test. The event comes when
      // a request is issued, so an attempt counts even if it never gets an answer.
      page.on('request', (request) => {
        if (request.url().includes('198.51.100.7')) outside.push(request.url());
      });
      await withoutFilePickers(page);
      await openOffline(page, context);
      await setUpKit(page);
      await setRange(page, '600');
      await expect.poll(() => holdOf(page, 'Elevation')).toBeGreaterThan(2);
      const hold = await holdOf(page, 'Elevation');

      // The rifle: letters in a number, a mass for a length.
      await goTo(page, 'Equipment');
      await page.getByRole('button', { name: 'Acme Tac', exact: true }).tap();
      await page.getByLabel('Barrel Length').fill('abc');
      await expect(page.getByText('Invalid number')).toBeVisible();
      await page.getByLabel('Barrel Twist Rate').fill('10 kg');
      await expect(page.getByText('Wrong unit type')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`bad-rifle-${size}.png`) });
      // Both fields are still wrong here, so Save must leave the editor open; the heading shows
      // that it did.
      await page.getByRole('button', { name: 'Save' }).tap();
      await expect(heading(page, 'Edit Rifle')).toBeVisible();
      await discard(page);
      await expect(page.getByText('Barrel: 24 in · 1:10 twist')).toBeVisible();

      // The zero: a range of 0 and a negative one.
      await page.getByRole('button', { name: 'Acme Tac', exact: true }).tap();
      await page.getByRole('button', { name: 'Active Mount', exact: true }).tap();
      await expect(heading(page, 'Edit Mount')).toBeVisible();
      // 0 is the limit itself and -100 lies beyond it, so the rule is strictly above 0.
      for (const text of ['0', '-100']) {
        await page.getByLabel('Zero Range').fill(text);
        await page.getByRole('button', { name: 'Save' }).tap();
        await expect(page.getByText('Must be above 0')).toBeVisible();
      }
      await page.screenshot({ path: testInfo.outputPath(`bad-zero-${size}.png`) });
      // The mount's editor took the rifle editor's place, so leaving it goes to the list beneath.
      await discard(page);
      await page.getByRole('button', { name: 'Acme Tac', exact: true }).tap();
      await expect(page.getByRole('button', { name: 'Active Mount', exact: true })).toContainText('100 m');
      await closeEditor(page);

      // The load: a coefficient of 0 and a velocity in grains.
      await goTo(page, 'Ammunition');
      await page.getByRole('button', { name: 'Current Ammunition Federal Gold Medal' }).tap();
      await expect(heading(page, 'Edit Ammunition')).toBeVisible();
      await textbox(page, 'Muzzle Velocity').fill('2650 gr');
      await expect(page.getByText('Wrong unit type')).toBeVisible();
      // The velocity is put right first, which leaves the coefficient of 0 as the only wrong value
      // when Save is tapped.
      await textbox(page, 'Muzzle Velocity').fill('2650');
      await textbox(page, 'Ballistic Coefficient').fill('0');
      await page.getByRole('button', { name: 'Save' }).tap();
      await expect(page.getByText('Must be above 0')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`bad-load-${size}.png`) });
      await discard(page);
      await expect(page.getByText('168 gr · 2650 fps · BC 0.462 (G1)')).toBeVisible();

      // The reticle: a drawing that is not square is refused; one with a script runs nothing and fetches nothing.
      await goTo(page, 'Equipment');
      // The compact screen shows one list at a time.
      const lists = page.getByRole('group', { name: 'Equipment lists' });
      // isVisible answers at once instead of waiting, so a layout without this group goes straight
      // on to the optic.
      if (await lists.isVisible()) await lists.getByRole('button', { name: 'Optics' }).tap();
      await page.getByRole('button', { name: 'Vortex Razor', exact: true }).tap();
      await expect(heading(page, 'Edit Optic')).toBeVisible();
      await pickFile(page, () => page.getByRole('button', { name: 'Replace Reticle' }).tap(), wideReticle);
      await expect(page.getByText('SVG must be a 1:1 square with the aim point at the center. This file is 200.0×100.0.')).toBeVisible();
      // Checked after the message has appeared, when the file has already been judged; any
      // earlier, a missing dialog would prove nothing.
      await expect(page.getByRole('dialog', { name: 'Calibrate Reticle' })).toHaveCount(0);
      await pickFile(page, () => page.getByRole('button', { name: 'Replace Reticle' }).tap(), hostileReticle);
      // Waiting for the drawing to show makes the next check count: by then the file has been
      // taken in and displayed, so an undefined pwned means neither the handler nor the script ran
      // in the page.
      await expect(page.getByRole('dialog', { name: 'Calibrate Reticle' }).getByRole('img', { name: 'Reticle' })).toBeVisible();
      await page.getByRole('dialog', { name: 'Calibrate Reticle' }).getByRole('button', { name: 'Back' }).tap();
      expect(await page.evaluate(() => (globalThis as { pwned?: string }).pwned)).toBeUndefined();
      await closeEditor(page);

      // A broken backup.
      await goTo(page, 'Settings');
      const broken = testInfo.outputPath('broken.zip');
      await writeFile(broken, 'not a zip at all');
      // Announced before the import, because failOnConsoleErrors is in force for this file and
      // this failure is meant to be reported. The file's text is 16 bytes, less than the 22 that a
      // zip's end record takes, which fits the "too short" in the message.
      expectConsoleErrors(/^error: Brevant reported: Import failed: (ZipFormatError: )?Not a readable zip archive: too short\./);
      await page.getByRole('button', { name: /^Import Backup/ }).tap();
      await pickFile(page, () => page.getByRole('button', { name: 'Restore', exact: true }).tap(), broken);
      await expect(page.getByText(/^Import failed: ZipFormatError: Not a readable zip archive/)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`bad-backup-${size}.png`) });

      // Addresses with bad ids, typed into the address bar.
      const origin = new URL(page.url()).origin;
      // The two addresses fail at different points: abc is not a number and matches no page, while
      // 98765 has the right form but no optic is stored under it. Each goto loads the app anew.
      await page.goto(`${origin}/rifles/abc`);
      await expect(page.getByText('There is no page at this address.')).toBeVisible();
      await page.goto(`${origin}/optics/98765`);
      await expect(page.getByText('Error: Optic 98765 not found', { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`bad-address-${size}.png`) });
      await page.getByRole('button', { name: 'Close' }).tap();

      // Everything saved before is as it was: the kit, its reticle and its hold.
      await goTo(page, 'Home');
      await expect(page.getByRole('group', { name: 'Reticle display' }).getByRole('img', { name: 'Reticle' })).toHaveAttribute(
        'data-reticle',
        'stored',
      );
      // The shot at hand starts afresh with each start of the app: a negative range typed is held at 0,
      // and 600 yd again gives the hold it gave before.
      const tape = page.getByRole('slider', { name: 'Range' });
      await setRange(page, '-50');
      await expect(tape).toHaveAttribute('aria-valuetext', '0 yd');
      await setRange(page, '600');
      await expect(tape).toHaveAttribute('aria-valuetext', '600 yd');
      await expect.poll(() => holdOf(page, 'Elevation')).toBe(hold);
      await shootThemes(page, testInfo, `bad-input-after-${size}`, 'Home');
      // Checked last, so it also covers the page loads and the Home screen after the reticle was
      // tried.
      expect(outside).toEqual([]);
    });
  });
}
