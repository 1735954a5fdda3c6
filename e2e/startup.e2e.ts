import { expect, test, type Page } from '@playwright/test';

import { collectErrors, expectConsoleMessage, failOnConsoleErrors } from './console_errors';
import { testBuildOrigin } from './test_build';

import type { DatabasePage } from './pages/database_page';

failOnConsoleErrors();

// The browser-test build serves the app and the database page from one origin, so both see one OPFS
// database: the page writes the settings row, then the app starts over it.
const testBuild = testBuildOrigin;

/**
 * Types only, with nothing created at run time. `var` is needed because `let` and `const` would
 * not become properties of `globalThis`.
 */
declare global {
  var brevantDatabase: DatabasePage;
  var brevantVibrations: number[];
  var brevantFirstSight: { alertAt?: number; appBeforeAlert: boolean };
}

/**
 * Records, from the page's own start, when an alert first shows and whether anything of the working app
 * (the destinations or a page heading) showed before it.
 */
function recordFirstSight(): void {
  globalThis.brevantFirstSight = { appBeforeAlert: false };
  const look = (): void => {
    const sight = globalThis.brevantFirstSight;
    // The first alert settles the record; what shows later must not change it.
    if (sight.alertAt !== undefined) return;
    // The alert is looked for first, so if it arrives in the same batch of changes as a heading,
    // the heading does not count as having come before it.
    if (document.querySelector('[role="alert"]') !== null) sight.alertAt = performance.now();
    else if (document.querySelector('nav, h1') !== null) sight.appBeforeAlert = true;
  };
  // Observes the document itself, because an init script can run before there is any element to
  // attach to.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

const lightSurface = 'rgb(244, 251, 248)';

function home(page: Page) {
  return page.getByRole('heading', { level: 1, name: 'Home', exact: true });
}

function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/** Writes `fields` into the settings row through the database page, then leaves it so the app can take the database. */
async function storeSettings(page: Page, fields: Parameters<DatabasePage['updateSettings']>[0]): Promise<void> {
  await page.goto(`${testBuild}/e2e/pages/database.html`);
  await expect(page.locator('#status')).toHaveText('open');
  // The result must be 1, so a test cannot go on with settings that were not written.
  expect(await page.evaluate((f) => globalThis.brevantDatabase.updateSettings(f), fields)).toBe(1);
}

/** Opens the app and waits until its settings row, stored as light, has arrived. */
async function openLightApp(page: Page): Promise<void> {
  await page.goto(`${testBuild}/`);
  await expect(home(page)).toBeVisible();
  // The home heading can show while the app is still in its dark starting theme, so its visibility
  // alone does not prove that the row was read. The light surface does.
  await expect.poll(() => bodyBackground(page)).toBe(lightSurface);
}

test('the stored theme is applied at start and after a reload, whatever the system setting', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await storeSettings(page, { themeMode: 'light' });
  await openLightApp(page);
  // The browser's bar follows the stored theme's surface.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F4FBF8');
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => bodyBackground(page)).toBe(lightSurface);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F4FBF8');
});

test('home is drawn in the stored theme from its first frame', async ({ page }) => {
  await storeSettings(page, { themeMode: 'light' });
  await openLightApp(page);
  // The page's background when home's heading first enters the page, before any frame is drawn with it.
  await page.addInitScript(() => {
    new MutationObserver((records, observer) => {
      if (document.querySelector('h1') === null) return;
      observer.disconnect();
      document.documentElement.dataset['firstHomeBackground'] = getComputedStyle(document.body).backgroundColor;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset['firstHomeBackground'])).toBe(lightSurface);
});

test.describe("before the app's code has run", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });

  const frame = (page: Page) => page.locator('#launch-frame');
  const barColour = (page: Page, selector: string) =>
    page.evaluate((s) => getComputedStyle(document.querySelector(s) ?? document.body).backgroundColor, selector);
  /**
   * Keeps the app's code from loading, so the page shows what index.html draws on its own. The browser
   * says so for the refused script, and for the service worker this describe blocks.
   */
  const withoutAppCode = (page: Page) => {
    expectConsoleMessage(/^error: Failed to load resource: net::ERR_FAILED \(.*\/assets\/index-[^/]*\.js\)$/);
    expectConsoleMessage(/^warning: Service Worker registration blocked by Playwright/);
    return page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  };

  test('"/" shows home\'s bottom bar in the theme the app last drew, and only until the app draws', async ({ page }) => {
    await storeSettings(page, { themeMode: 'light' });
    await openLightApp(page);
    await expect(frame(page)).toBeHidden();
    const appBar = await barColour(page, 'nav[aria-label="Destinations"] > div');
    await withoutAppCode(page);
    await page.reload();
    await expect(frame(page)).toBeVisible();
    await expect(frame(page)).toHaveText(/^\s*Home\s*Equipment\s*Ammunition\s*Charts\s*Settings\s*$/);
    expect(await barColour(page, '#launch-frame')).toBe(appBar);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(lightSurface);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F4FBF8');
    // Another page than home is never drawn as home.
    await page.goto(`${testBuild}/settings`);
    await expect(frame(page)).toBeHidden();
  });

  test('a first start draws the bar in the dark theme the app starts in', async ({ page }) => {
    await withoutAppCode(page);
    await page.goto(`${testBuild}/`);
    await expect(frame(page)).toBeVisible();
    expect(await barColour(page, '#launch-frame')).toBe('rgb(26, 33, 32)');
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(14, 21, 19)');
  });
});

test.describe('the haptics switch reaches the device through the gate', () => {
  for (const { enabled, vibrations } of [
    { enabled: true, vibrations: [12] },
    { enabled: false, vibrations: [] },
  ]) {
    test(`haptics ${enabled ? 'on' : 'off'}: a tap on a destination vibrates ${String(vibrations.length)} times`, async ({ page }) => {
      await page.addInitScript(() => {
        globalThis.brevantVibrations = [];
        Object.defineProperty(Navigator.prototype, 'vibrate', {
          configurable: true,
          value: (pattern: number) => {
            globalThis.brevantVibrations.push(pattern);
            return true;
          },
        });
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await storeSettings(page, { themeMode: 'light', hapticEnabled: enabled });
      await openLightApp(page);
      await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Equipment', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Equipment', exact: true })).toBeVisible();
      // The tap's request goes out (or is answered by the gate) in the tap's own task, long before the
      // next page is drawn, so what it did is all there by now.
      expect(await page.evaluate(() => globalThis.brevantVibrations)).toEqual(vibrations);
    });
  }
});

test('a tap on the destination on show only ticks: no navigation, no new history entry, the page kept', async ({ page }) => {
  await page.addInitScript(() => {
    globalThis.brevantVibrations = [];
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        globalThis.brevantVibrations.push(pattern);
        return true;
      },
    });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSettings(page, { themeMode: 'light', hapticEnabled: true });
  await openLightApp(page);
  const charts = page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Charts', exact: true });
  const title = page.getByRole('heading', { level: 1, name: 'Charts', exact: true });
  await charts.click();
  await expect(title).toBeVisible();
  await title.evaluate((element) => {
    element.setAttribute('data-probe', 'kept');
  });
  const entries = await page.evaluate(() => window.history.length);
  await charts.click();
  await expect.poll(() => page.evaluate(() => globalThis.brevantVibrations)).toEqual([12, 12]);
  await expect(page).toHaveURL(`${testBuild}/charts`);
  await expect(title).toHaveAttribute('data-probe', 'kept');
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
});

test('on a slow device the only tab never takes itself for a second one', async ({ page }) => {
  // A busy main thread once let the lock check's timer fire before the free lock was granted.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.addInitScript(recordFirstSight);
  await page.goto(`${testBuild}/`);
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  expect((await page.evaluate(() => globalThis.brevantFirstSight)).alertAt).toBeUndefined();
});

test('a second tab of the app says that the app is open in another tab, and the first keeps working', async ({ context }) => {
  const first = await context.newPage();
  await storeSettings(first, { themeMode: 'light' });
  await openLightApp(first);
  const second = await context.newPage();
  await second.addInitScript(recordFirstSight);
  await second.goto(`${testBuild}/`);
  await expect(second.getByRole('alert')).toHaveText('Brevant is open in another tab. Close it there, then reload this page.');
  const sight = await second.evaluate(() => globalThis.brevantFirstSight);
  expect(sight.appBeforeAlert).toBe(false);
  // At once, not after waiting in line for the lock (a reload of the holder waits up to 10 s).
  expect(sight.alertAt).toBeLessThan(3000);
  await expect(home(second)).toHaveCount(0);
  await first.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(first.getByRole('heading', { level: 1, name: 'Settings', exact: true })).toBeVisible();
  expect(await bodyBackground(first)).toBe(lightSurface);
  // Once the first tab is gone, a reload of the second opens the app.
  await first.close();
  await second.reload();
  await openLightApp(second);
});

test('a second tab opened just before the first reloads never takes the database from it', async ({ context }) => {
  // Ten reloads of the app, each with a second tab starting beside it.
  test.setTimeout(120_000);
  const first = await context.newPage();
  const errors = [collectErrors(first)];
  await storeSettings(first, { themeMode: 'light' });
  await openLightApp(first);
  const inUse = 'Brevant is open in another tab. Close it there, then reload this page.';
  let second = first;
  for (let attempt = 0; attempt < 10; attempt++) {
    if (attempt > 0) await second.close();
    second = await context.newPage();
    errors.push(collectErrors(second));
    // Half the tries reload while the second tab is still starting, half once it has said so.
    const starting = attempt % 2 === 0;
    await second.goto(`${testBuild}/`, { waitUntil: starting ? 'commit' : 'load' });
    if (!starting) await expect(second.getByRole('alert')).toHaveText(inUse);
    await first.reload();
    await expect(home(first), `try ${String(attempt)}`).toBeVisible();
    await expect.poll(() => bodyBackground(first), { message: `try ${String(attempt)}` }).toBe(lightSurface);
    await expect(first.getByRole('alert')).toHaveCount(0);
    await expect(second.getByRole('alert'), `try ${String(attempt)}`).toHaveText(inUse);
    await expect(home(second)).toHaveCount(0);
  }
  // The first tab still writes: a theme chosen now is the theme after its next reload.
  await first.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Settings', exact: true }).click();
  await first.getByRole('group', { name: 'Theme' }).getByRole('button', { name: 'Dark' }).click();
  await expect.poll(() => bodyBackground(first)).not.toBe(lightSurface);
  await first.reload();
  await expect(first.getByRole('group', { name: 'Theme' }).getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  // Once the first tab is gone, the second one's retry opens the app there.
  await first.close();
  await second.getByRole('button', { name: 'Try again' }).click();
  await expect(home(second)).toBeVisible();
  expect(errors.flat()).toEqual([]);
});
