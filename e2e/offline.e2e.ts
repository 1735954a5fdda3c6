import { expect, test } from '@playwright/test';

import { failOnConsoleErrors } from './console_errors';

failOnConsoleErrors();

test('the app renders, then loads again offline after its first visit', async ({ page, context }) => {
  const home = page.getByRole('heading', { level: 1, name: 'Home' });

  await page.goto('/');
  await expect(home).toBeVisible();
  // The service worker must control the page before the network goes away.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(home).toBeVisible();
  // A deep link starts offline too, and the packaged drawings come from the cache.
  await page.goto('/rifles/new');
  await expect(page.getByRole('heading', { level: 1, name: 'New Rifle' })).toBeVisible();
  const statuses = await page.evaluate(async () => {
    const paths = ['/icons/crosshair.svg', '/icons/poi_marker.svg', '/reticles/default_mrad_reticle.svg', '/icons/pwa_512.png'];
    return Promise.all(paths.map(async (path) => (await fetch(path)).status));
  });
  expect(statuses).toEqual([200, 200, 200, 200]);
});
