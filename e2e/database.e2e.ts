/*
 * Checks the app's database in a real browser: a row added through the page's `brevantDatabase`
 * hook outlives a reload, and a second page of the same context is refused while the first one
 * holds the database. Both tests start with `openDatabasePage`, whose wait for the status 'open'
 * has to come before the hook is called.
 */
import { expect, test, type Page } from '@playwright/test';

import { failOnConsoleErrors } from './console_errors';
import { testBuildOrigin } from './test_build';

import type { DatabasePage } from './pages/database_page';

failOnConsoleErrors();

/** The page that only the browser-test build serves (see playwright.config.ts). */
const databasePageUrl = `${testBuildOrigin}/e2e/pages/database.html`;

declare global {
  // The page's hooks, as the browser test build installs them.
  var brevantDatabase: DatabasePage;
}

async function openDatabasePage(page: Page): Promise<void> {
  await page.goto(databasePageUrl);
  await expect(page.locator('#status')).toHaveText('open');
}

test('rows written in the worker survive a reload', async ({ page }) => {
  await openDatabasePage(page);
  const name = `target ${String(Date.now())}`;
  const id = await page.evaluate((text) => globalThis.brevantDatabase.addTarget(text), name);
  expect(id).toBeGreaterThan(0);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('open');
  expect(await page.evaluate(() => globalThis.brevantDatabase.targetNames())).toContain(name);
});

test('a second tab is told that the app is open in another tab', async ({ context }) => {
  const first = await context.newPage();
  await openDatabasePage(first);
  const second = await context.newPage();
  // Not `openDatabasePage`, which waits for 'open': this page has to end in the refusal instead.
  await second.goto(databasePageUrl);
  await expect(second.locator('#status')).toHaveText(
    'DatabaseInUseError: Brevant is open in another tab. Close it there, then reload this page.',
    { timeout: 10_000 },
  );
  // The first tab keeps working.
  expect(await first.evaluate(() => globalThis.brevantDatabase.addTarget('still mine'))).toBeGreaterThan(0);
});
