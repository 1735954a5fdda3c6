/*
 * Saves a backup from a site holding a full kit and restores it in a second browser context that
 * starts empty, once for each layout in journeySizes. Two values carry the proof across: the
 * archive written to the test's output folder, and the elevation hold read before the export. The
 * archive is first unpacked here, apart from the app's own import, then given to the second page.
 * The last check asks that page for exactly the same hold.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';

import { collectErrors, failOnConsoleErrors } from '../console_errors';
import { galleryPhoto } from '../test_images';
import {
  chooseRifle,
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
  withoutFilePickers,
} from './journey_steps';

failOnConsoleErrors();

const photo = galleryPhoto;

/**
 * The pattern is tied to the start of the button's name but not its end, so a tile whose name runs
 * on past the title still matches. The title goes into the pattern unescaped.
 */
function tile(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

for (const [size, layout] of Object.entries(journeySizes)) {
  test.describe(`at the ${size} size`, () => {
    test.use(layout);
    // Photos are scaled and drawings compiled on workers on both sides of the round trip.
    test.setTimeout(180_000);

    test('a backup exported, then imported into a site with no data, brings everything back', async ({
      page,
      browser,
      context,
    }, testInfo) => {
      await withoutFilePickers(page);
      await openOffline(page, context);

      await setUpKit(page, photo);
      await setRange(page, '600');
      // Polling waits until the reading for 600 has arrived; a single read straight after setRange
      // could still catch the earlier one. The value then kept in hold is compared for equality
      // after the restore.
      await expect.poll(() => holdOf(page, 'Elevation')).toBeGreaterThan(2);
      const hold = await holdOf(page, 'Elevation');

      await goTo(page, 'Settings');
      // The wait starts before the tap, because a download that began before anyone listened would
      // be missed.
      const download = page.waitForEvent('download');
      await tile(page, 'Export Backup').tap();
      const saved = await download;
      expect(saved.suggestedFilename()).toMatch(/^brevant_backup_\d{8}_\d{6}\.zip$/);
      const archive = testInfo.outputPath('backup.zip');
      await saved.saveAs(archive);
      await expect(page.getByText('Backup saved.')).toBeVisible();
      const entries = Object.keys(unzipSync(new Uint8Array(await readFile(archive))));
      expect(entries).toContain('database.sqlite');
      expect(entries.some((entry) => /^photos\/photo_\d+\.png$/.test(entry))).toBe(true);
      expect(entries.filter((entry) => entry.startsWith('reticles/'))).toHaveLength(2);
      await shootThemes(page, testInfo, `backup-settings-${size}`, 'Settings');

      // Another browser profile: a site with no data at all.
      const fresh = await browser.newContext(layout);
      const wiped = await fresh.newPage();
      const freshErrors = collectErrors(wiped);
      await withoutFilePickers(wiped);
      await openOffline(wiped, fresh);
      await goTo(wiped, 'Equipment');
      // Seeing the empty list first means that a rifle found later can only have come from the
      // archive.
      await expect(wiped.getByText('No rifles yet')).toBeVisible();
      await goTo(wiped, 'Settings');
      await tile(wiped, 'Import Backup').tap();
      await expect(wiped.getByRole('dialog', { name: 'Restore Backup?' })).toBeVisible();
      await pickFile(wiped, () => wiped.getByRole('button', { name: 'Restore', exact: true }).tap(), archive);
      await expect(wiped.getByText('Backup restored.')).toBeVisible();

      await goTo(wiped, 'Equipment');
      const rifle = wiped.getByRole('button', { name: 'Acme Tac' });
      await expect(rifle).toBeVisible();
      await expect(wiped.getByText('Barrel: 24 in · 1:10 twist')).toBeVisible();
      await shootThemes(wiped, testInfo, `backup-restored-equipment-${size}`, 'Equipment');
      await rifle.tap();
      await expect(heading(wiped, 'Edit Rifle')).toBeVisible();
      // The photo came back with its row: its picture shows, drawn from the restored file.
      const picture = wiped.getByRole('img', { name: 'Rifle photo' });
      await expect(picture).toBeVisible();
      // A visible img element may still be loading or broken. The expression gives false while it
      // loads and 0 if decoding failed, so polling goes on until the pixel width is 320.
      await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(320);
      await closeEditor(wiped);

      await goTo(wiped, 'Ammunition');
      // The device's own choices (theme, units, the rifle and load in use) are not part of a backup.
      await expect(wiped.getByRole('button', { name: 'Federal Gold Medal', exact: true })).toBeVisible();
      await expect(wiped.getByText('168 gr · 2650 fps · BC 0.462 (G1)')).toBeVisible();
      await shootThemes(wiped, testInfo, `backup-restored-ammunition-${size}`, 'Ammunition');

      // The rifle picked on this device brings its active mount and its load: the same reticle and hold.
      await chooseRifle(wiped, 'Acme Tac');
      await expect(wiped.getByRole('region', { name: 'Current Equipment' }).getByRole('combobox', { name: 'Optic mount' })).toHaveValue(
        'Vortex Razor (100m)',
      );
      await goTo(wiped, 'Home');
      await expect(wiped.getByRole('group', { name: 'Reticle display' }).getByRole('img', { name: 'Reticle' })).toHaveAttribute(
        'data-reticle',
        'stored',
      );
      await setRange(wiped, '600');
      await expect.poll(() => holdOf(wiped, 'Elevation')).toBe(hold);
      await shootThemes(wiped, testInfo, `backup-restored-home-${size}`, 'Home');
      // The second page has its own error list, filled since before its first load, so it is
      // checked here by hand.
      expect(freshErrors).toEqual([]);
      await fresh.close();
    });
  });
}
