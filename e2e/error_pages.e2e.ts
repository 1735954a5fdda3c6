/*
 * Makes a screen break in two ways, by throwing while it draws and by a 404 for its lazily loaded
 * code, and checks the page shown in its place. Each test declares the console errors it is about
 * to provoke, causes the failure, reads the message and buttons, then leaves through one of them.
 * The declaration has to come before the failure. The draw failure offers only the way home, while
 * the load failure also offers a reload, which can succeed once the file is served again.
 */
import { expect, test } from '@playwright/test';

import { layouts, openApp } from './app_hooks';
import { expectConsoleErrors, failOnConsoleErrors, reportedFailure } from './console_errors';

import type { Page } from '@playwright/test';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

function destination(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: label, exact: true });
}

// The app's service worker would serve the screens' code from its cache, past the failing route; blocking
// it makes Playwright say so on the console.
failOnConsoleErrors([/^warning: Service Worker registration blocked by Playwright/]);

test.use({ ...layouts.phone, serviceWorkers: 'block' });

test('a screen that fails to draw shows a calm fixed message, reports the error, and goes back home', async ({ page }, testInfo) => {
  expectConsoleErrors(reportedFailure('A screen failed to draw', 'InjectedRenderFailure: Injected render failure'));
  // The fault strikes as this address opens, so the expected console error is declared first.
  await openApp(page, '/render-fault');
  await expect(heading(page, 'Something went wrong')).toBeVisible();
  await expect(page.getByText('This screen could not be shown. Your saved data is safe.')).toBeVisible();
  // Neither the error nor its stack reaches the screen, and a reload would not help.
  await expect(page.getByText(/Injected render failure|at \w+ \(/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
  // Comparing the whole list also proves that the error was reported once, not again on a redraw.
  expect(await page.evaluate(() => globalThis.brevantTest.reportedErrors())).toEqual(['Injected render failure']);
  await page.screenshot({ path: testInfo.outputPath('render-failure-phone.png') });
  await page.getByRole('button', { name: 'Go to Home' }).tap();
  await expect(heading(page, 'Home')).toBeVisible();
  await destination(page, 'Settings').tap();
  await expect(heading(page, 'Settings')).toBeVisible();
});

test('a screen whose code fails to load offers a reload, which brings the screen', async ({ page }, testInfo) => {
  await openApp(page);
  await expect(heading(page, 'Home')).toBeVisible();
  // As after an update deployed while the app is open: the screen's file is gone from the server.
  const settingsCode = '**/assets/settings_screen-*.js';
  // Blocked only after Home is up, so the app itself starts normally and the 404 hits just the
  // import made by the tap on Settings.
  await page.route(settingsCode, (route) => route.fulfill({ status: 404, body: 'gone' }));
  expectConsoleErrors(
    /^error: Failed to load resource: the server responded with a status of 404/,
    reportedFailure('A screen failed to load', 'TypeError: Failed to fetch dynamically imported module'),
  );
  await destination(page, 'Settings').tap();
  await expect(heading(page, 'Something went wrong')).toBeVisible();
  await expect(
    page.getByText(/^This screen could not be loaded\. The app may have been updated: reload to get the newest version\./),
  ).toBeVisible();
  // Matched by its start because the browser appends the address of the file to this message.
  expect(await page.evaluate(() => globalThis.brevantTest.reportedErrors())).toEqual([
    expect.stringMatching(/^Failed to fetch dynamically imported module/),
  ]);
  await page.screenshot({ path: testInfo.outputPath('load-failure-phone.png') });
  // The file must be back before the reload, or the same 404 would bring the error page up again.
  await page.unroute(settingsCode);
  await page.getByRole('button', { name: 'Reload' }).tap();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go to Home' })).toHaveCount(0);
});

test('home from a screen that failed to load leaves the failed screen behind', async ({ page }) => {
  await openApp(page);
  await expect(heading(page, 'Home')).toBeVisible();
  await page.route('**/assets/charts_screen-*.js', (route) => route.fulfill({ status: 404, body: 'gone' }));
  expectConsoleErrors(
    /^error: Failed to load resource: the server responded with a status of 404/,
    reportedFailure('A screen failed to load'),
  );
  await destination(page, 'Charts').tap();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).tap();
  await expect(heading(page, 'Home')).toBeVisible();
  // The Reload button belongs to the error page, so its absence shows that page is gone and not
  // merely covered by Home.
  await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
});
