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

function card(page: Page) {
  return page.getByRole('region', { name: 'Current Equipment' });
}

for (const [name, layout] of Object.entries(layouts)) {
  // The tablet in portrait is a compact window too: one list behind the switch.
  const compact = name !== 'desktop';
  test.describe(`at the ${name} size`, () => {
    test.use(layout);

    test('an empty site shows what to do next', async ({ page }, testInfo) => {
      await openApp(page, '/equipment');
      await expect(card(page).getByText('Current Equipment')).toBeVisible();
      await expect(page.getByText('No rifles yet')).toBeVisible();
      if (compact) await expect(page.getByText('No optics yet')).toBeHidden();
      else await expect(page.getByText('No optics yet')).toBeVisible();
      await shootAll(page, testInfo, `equipment-empty-${name}`);
    });

    test('seeded equipment shows in the lists and the card', async ({ page }, testInfo) => {
      await openApp(page);
      await seedShooter(page);
      await openApp(page, '/equipment');
      await expect(page.getByRole('button', { name: 'Acme Tac' })).toBeVisible();
      await expect(page.getByText('Barrel: 24 in · 1:10 twist')).toBeVisible();
      if (compact) await page.getByRole('button', { name: 'Optics' }).click();
      await expect(page.getByText('FFP · MRAD')).toBeVisible();
      await expect(page.getByText('Power: 3.0-18.0x')).toBeVisible();
      await shootAll(page, testInfo, `equipment-full-${name}`);
    });
  });
}
