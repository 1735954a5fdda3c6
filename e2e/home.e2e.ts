import { expect, test } from '@playwright/test';

import { layouts, openApp, seedShooter, shootAll } from './app_hooks';
import { collectErrors } from './console_errors';

import type { Page } from '@playwright/test';

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = collectErrors(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

function card(page: Page, name: string) {
  return page.getByRole('group', { name, exact: true });
}

function reticle(page: Page) {
  return page.getByRole('group', { name: 'Reticle display' }).getByRole('img', { name: 'Reticle' });
}

function mark(page: Page) {
  return page.getByRole('img', { name: 'Point of impact' });
}

for (const [name, layout] of Object.entries(layouts)) {
  test.describe(`at the ${name} size`, () => {
    test.use(layout);

    test('an empty site shows the home screen without equipment', async ({ page }, testInfo) => {
      await openApp(page);
      await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeAttached();
      for (const hold of ['Elevation', 'Windage']) {
        await expect(card(page, hold)).toContainText('0.0 MRAD');
        await expect(card(page, hold)).toContainText('N/A');
      }
      await expect(card(page, 'Time of Flight')).toContainText('\u2014');
      await expect(card(page, 'Impact Energy')).toContainText('\u2014');
      await expect(page.getByRole('button', { name: /Atmospheric Data/ })).toContainText('Standard atmosphere');
      await expect(page.getByRole('button', { name: /Shooter Location/ })).toContainText('Not set');
      await expect(page.getByRole('button', { name: /Target Location/ })).toContainText('Not set');
      await expect(reticle(page)).toHaveAttribute('data-reticle', 'default_mrad_reticle');
      await expect.poll(() => reticle(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expect(mark(page)).toHaveCount(0);
      // No optic: the magnification of no mount, without a slider.
      await expect(page.getByText('4.0x', { exact: true })).toBeVisible();
      await expect(page.getByRole('slider', { name: 'Magnification' })).toHaveCount(0);
      // The dark theme paints the page before any settings row is stored.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(14, 21, 19)');
      await shootAll(page, testInfo, `home-empty-${name}`);
    });

    test('a seeded shooter shows the live holds, clicks and the mark', async ({ page }, testInfo) => {
      await openApp(page);
      await seedShooter(page);
      await expect(card(page, 'Elevation')).toContainText(/\d+ clicks/);
      await expect(card(page, 'Time of Flight')).toContainText(/\d\.\d\d s/);
      await expect(card(page, 'Impact Energy')).toContainText(/\d+ ft\u00b7lb/);
      await expect(mark(page)).toBeVisible();
      await expect(page.getByRole('slider', { name: 'Magnification' })).toBeVisible();
      await shootAll(page, testInfo, `home-seeded-${name}`);
    });
  });
}

test.describe('the cards open their screens as dialog pages', () => {
  test.use(layouts.phone);

  for (const title of ['Atmospheric Data', 'Shooter Location', 'Target Location']) {
    test(`${title} opens over home and closes back to it`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: new RegExp(title) }).tap();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await page.getByRole('button', { name: 'Close' }).tap();
      await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
      await expect(card(page, 'Elevation')).toBeVisible();

      // The back button closes it too, and a second back leaves nothing of the app's behind.
      await page.getByRole('button', { name: new RegExp(title) }).tap();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
      await expect(card(page, 'Elevation')).toBeVisible();
    });
  }

  test('a destination of the shell closes a dialog page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /Atmospheric Data/ }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Atmospheric Data' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Charts' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Charts' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Home' }).tap();
    await expect(card(page, 'Elevation')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Atmospheric Data' })).toHaveCount(0);

    // Home itself closes a dialog page over home.
    await page.getByRole('button', { name: /Target Location/ }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Target Location' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Home' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Target Location' })).toHaveCount(0);
    await expect(card(page, 'Elevation')).toBeVisible();
  });
});

