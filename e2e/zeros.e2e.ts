import { expect, test, type Page } from '@playwright/test';

import { layouts, openApp, seedShooter, useFileInputAndDownload } from './app_hooks';
import { collectErrors, expectOnlyErrors, reportedFailure } from './console_errors';

let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = collectErrors(page);
  await useFileInputAndDownload(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** The size of the elevation hold on the home screen ("1.2 MRAD" gives 1.2). */
async function elevationHold(page: Page): Promise<number> {
  const text = await page.getByRole('group', { name: 'Elevation', exact: true }).innerText();
  const match = /([\d.]+) MRAD/.exec(text);
  if (match === null) throw new Error(`No hold in ${text}`);
  return Number(match[1]);
}

function tile(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** Imports the archive at `path` through the import tile, answering the question with "Restore". */
async function importArchive(page: Page, path: string): Promise<void> {
  await tile(page, 'Import Backup').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore', exact: true }).tap();
  await (await chooser).setFiles(path);
}

test.describe('at a phone size', () => {
  test.use(layouts.phone);
  // Each test starts the app more than once.
  test.describe.configure({ timeout: 90_000 });

  test('mounts whose cached zeros an older build left show the right hold after the next start, with no action', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    // Zeroed at 100 m and shot at 100 m: no hold.
    await expect.poll(() => elevationHold(page)).toBeLessThan(0.05);
    await page.evaluate(() => globalThis.brevantTest.makeZerosStale());
    // A zero of 0 holds the whole 1.2 mrad of sight height and drop: the wrong hold a stale zero gives.
    await expect.poll(() => elevationHold(page)).toBeGreaterThan(1);

    // Every elevation text the page shows from the next start on, to prove the stale hold never shows.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(globalThis, { elevationTexts: seen });
      new MutationObserver(() => {
        const text = document.querySelector('[role="group"][aria-label="Elevation"]')?.textContent;
        if (text !== undefined && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    // The time of flight shows once the solution is there; a reload waits for the last page's database to close.
    await expect(page.getByRole('group', { name: 'Time of Flight', exact: true })).toContainText(' s', { timeout: 15_000 });
    expect(Math.abs(await elevationHold(page))).toBeLessThan(0.05);
    const shown = await page.evaluate(() => (globalThis as unknown as { elevationTexts: string[] }).elevationTexts);
    const holds = shown.map((text) => Number(/([\d.]+) MRAD/.exec(text)?.[1]));
    expect(holds.every((hold) => hold < 0.05)).toBe(true);
  });

  test('an import cut off between its rows and its zeros merges nothing; the next one shows the right hold', async ({
    page,
    browser,
  }, testInfo) => {
    await openApp(page, '/settings');
    const seed = await seedShooter(page);
    // The backup of an older build, whose cached zeros are wrong.
    await page.evaluate(() => globalThis.brevantTest.makeZerosStale());
    const download = page.waitForEvent('download');
    await tile(page, 'Export Backup').tap();
    const archive = testInfo.outputPath('backup.zip');
    await (await download).saveAs(archive);

    const fresh = await browser.newContext(layouts.phone);
    const wiped = await fresh.newPage();
    const wipedErrors = collectErrors(wiped);
    await useFileInputAndDownload(wiped);
    await openApp(wiped, '/settings');
    await wiped.evaluate(() => {
      globalThis.brevantTest.failImportAfterMerge();
    });
    await importArchive(wiped, archive);
    // No backup error: the failure's own text follows the prefix.
    const failed = 'Import failed: InjectedCommandFailure: Injected test failure';
    await expect(wiped.getByText(failed, { exact: true })).toBeVisible({ timeout: 15_000 });
    await openApp(wiped, '/equipment');
    await expect(wiped.getByText('Tac', { exact: false })).toHaveCount(0);

    await openApp(wiped, '/settings');
    await importArchive(wiped, archive);
    await expect(wiped.getByText('Backup restored.', { exact: true })).toBeVisible({ timeout: 15_000 });
    await wiped.evaluate(async (ids) => {
      await globalThis.brevantTest.selectRifle(ids.rifleId);
      await globalThis.brevantTest.selectAmmunition(ids.ammunitionId);
    }, seed);
    await openApp(wiped, '/');
    await expect(wiped.getByRole('group', { name: 'Time of Flight', exact: true })).toContainText(' s', { timeout: 15_000 });
    expect(await elevationHold(wiped)).toBeLessThan(0.05);
    expectOnlyErrors(wipedErrors, [reportedFailure(failed)]);
    await fresh.close();
  });
});
