/*
 * Checks both sides of the test hooks: in the test build globalThis.brevantTest runs app commands
 * and can make the next one fail, while in the production build neither the page's global object
 * nor a script under dist may carry them.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from '@playwright/test';

import { failNextCommands, layouts, openApp, seedShooter, shootAll } from './app_hooks';
import { failOnConsoleErrors } from './console_errors';

test.use(layouts.phone);
failOnConsoleErrors();

test('the test build seeds a shooter through the app commands and fails the next command on request', async ({ page }, testInfo) => {
  await openApp(page);
  const ids = await seedShooter(page);
  expect(Object.values(ids).every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);

  await failNextCommands(page);
  // Both outcomes become strings inside the page, so a command that succeeds against expectation
  // shows up as "saved" in the comparison.
  const failed = await page.evaluate(() =>
    globalThis.brevantTest.createRifle({ model: 'Refused' }).then(
      () => 'saved',
      (e: unknown) => String(e),
    ),
  );
  expect(failed).toBe('InjectedCommandFailure: Injected test failure');
  // Only the one command failed: the next runs.
  expect(await page.evaluate(() => globalThis.brevantTest.createRifle({ model: 'Second' }))).toBeGreaterThan(ids.rifleId);

  // The seeded rows survive a reload, since they went through the real database.
  await page.reload();
  await page.waitForFunction(() => typeof globalThis.brevantTest === 'object');
  await shootAll(page, testInfo, 'home-seeded');
});

test('the production build has no test hooks', async ({ page }) => {
  await page.goto('/');
  // Absence proves nothing on a page still loading, so the app has to be up first.
  await expect(page.getByRole('navigation', { name: 'Destinations' })).toBeVisible();
  expect(await page.evaluate(() => 'brevantTest' in globalThis)).toBe(false);
});

test('no file of the production bundle holds the test hooks', async () => {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const scripts = (await readdir(dist, { recursive: true })).filter((name) => name.endsWith('.js'));
  // With no scripts found, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) {
    const text = await readFile(join(dist, name), 'utf8');
    expect(text.includes('brevantTest') || text.includes('Injected test failure'), name).toBe(false);
  }
});
