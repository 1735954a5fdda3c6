import { expect, test, type Page } from '@playwright/test';

import { failOnConsoleErrors } from '../console_errors';
import { galleryPhoto } from '../test_images';
import { addRifle, closeEditor, goTo, heading, journeySizes, openOffline, pickFile, shootThemes } from './journey_steps';

failOnConsoleErrors();

/**
 * The same picture goes on each rifle made here, so one width check serves for all of them.
 */
const photo = galleryPhoto;

/** Fills the new-rifle form, opened from the equipment screen, with a photo. */
async function fillNewRifle(page: Page, model: string): Promise<void> {
  // Leaves the form filled but unsaved, so the caller decides how it ends: by a reload or by a
  // save cut short.
  await goTo(page, 'Equipment');
  await page.getByRole('button', { name: 'Add' }).tap();
  await page.getByRole('button', { name: 'New Rifle' }).tap();
  await expect(heading(page, 'New Rifle')).toBeVisible();
  await page.getByLabel('Manufacturer').fill('Acme');
  await page.getByLabel('Model').fill(model);
  await page.getByLabel('Caliber').fill('6.5 Creedmoor');
  await page.getByLabel('Barrel Length').fill('26');
  await page.getByLabel('Barrel Twist Rate').fill('8');
  await pickFile(page, () => page.getByRole('button', { name: 'Add photo' }).tap(), photo);
  // The photo has to be in the form before the caller goes on, or the reload or save would run
  // without it.
  await expect(page.getByRole('img', { name: 'Rifle photo' })).toBeVisible();
}

/** Whether the rifle's photo, opened in its editor, draws. */
async function photoDraws(page: Page): Promise<void> {
  const picture = page.getByRole('img', { name: 'Rifle photo' });
  await expect(picture).toBeVisible();
  // Yields false while the picture loads, and 0 for one that finished but could not be decoded, so
  // the poll passes only on a picture really drawn at 320 pixels wide.
  await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(320);
}

/**
 * Opens the app in a new tab just after another one closed. The closed tab's database worker can take a
 * moment to end and let go of the database; until then the app says it is open in another tab, and the
 * person taps "Try again", as the page asks.
 */
async function openOnceClosedTabLetGo(page: Page): Promise<void> {
  await page.goto('/');
  const destinations = page.getByRole('navigation', { name: 'Destinations' });
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(async () => {
    if (await tryAgain.isVisible()) await tryAgain.tap();
    await expect(destinations).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

for (const [size, layout] of Object.entries(journeySizes)) {
  test.describe(`at the ${size} size`, () => {
    test.use(layout);

    test('a reload mid-edit keeps what was saved, one right after a save keeps the save, a tab closed while saving leaves no half', async ({
      page,
      context,
    }, testInfo) => {
      await openOffline(page, context);
      await addRifle(page, { manufacturer: 'Acme', model: 'Tac', caliber: '.308 Win', barrel: '24', twist: '10' }, photo);

      // Right after the save, a reload: the editor of the stored rifle, with its photo.
      await page.reload();
      await expect(heading(page, 'Edit Rifle')).toBeVisible();
      await expect(page.getByLabel('Model')).toHaveValue('Tac');
      await photoDraws(page);

      // Mid-edit, a reload: the change typed is gone, the stored rifle stands.
      await page.getByLabel('Model').fill('Tac II');
      await page.getByLabel('Barrel Length').fill('20');
      await page.reload();
      await expect(heading(page, 'Edit Rifle')).toBeVisible();
      await expect(page.getByLabel('Model')).toHaveValue('Tac');
      await expect(page.getByLabel('Barrel Length')).toHaveValue('24');
      await closeEditor(page);
      await expect(page.getByText('Barrel: 24 in · 1:10 twist')).toBeVisible();

      // A new rifle mid-edit, reloaded: nothing of it is stored.
      await fillNewRifle(page, 'Draft');
      await page.reload();
      await goTo(page, 'Equipment');
      await expect(page.getByRole('button', { name: 'Acme Draft' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Acme Tac' })).toBeVisible();

      // The tab closed the moment "Save" is tapped: the next visit shows the rifle whole or not at all.
      await fillNewRifle(page, 'Hunter');
      await page.getByRole('button', { name: 'Save' }).tap();
      await page.close();
      const next = await context.newPage();
      await openOnceClosedTabLetGo(next);
      await goTo(next, 'Equipment');
      await expect(next.getByRole('button', { name: 'Acme Tac' })).toBeVisible();
      const hunter = next.getByRole('button', { name: 'Acme Hunter' });
      if ((await hunter.count()) > 0) {
        await expect(next.getByText('Barrel: 26 in · 1:8 twist')).toBeVisible();
        await hunter.tap();
        await expect(next.getByLabel('Caliber')).toHaveValue('6.5 Creedmoor');
        await photoDraws(next);
        await closeEditor(next);
      }
      await next.getByRole('button', { name: 'Acme Tac' }).tap();
      await photoDraws(next);
      await closeEditor(next);
      await shootThemes(next, testInfo, `reload-equipment-${size}`, 'Equipment');
    });
  });
}
