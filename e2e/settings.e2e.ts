/*
 * Works the settings screen: theme and unit choices that must outlast a reload, the cache rebuild,
 * backups, and screenshots at each size. The backup test sends one archive the whole way, from a
 * seeded site through a download to a file on disk, then through importArchive into a second
 * browser context with empty storage. A page needs useFileInputAndDownload before it exports or
 * imports; the hook does this for `page`, and the second page does it for itself. Failures
 * provoked on purpose are announced beforehand or matched at the end, as other console errors fail
 * the test.
 */
import { readFile, writeFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';

import { layouts, openApp, seedShooter, setTheme, shootAll, themes, useFileInputAndDownload } from './app_hooks';
import { collectErrors, expectConsoleErrors, expectOnlyErrors, failOnConsoleErrors, reportedFailure } from './console_errors';

failOnConsoleErrors();

test.beforeEach(async ({ page }) => {
  await useFileInputAndDownload(page);
});
function tile(page: Page, title: string) {
  // Matches the start of the button's name, so text that follows the title does no harm. The title
  // goes into the pattern unescaped and must hold no special characters.
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** Imports the archive at `path` through the import tile, answering the question with "Restore". */
async function importArchive(page: Page, path: string): Promise<void> {
  await tile(page, 'Import Backup').click();
  await expect(page.getByRole('dialog', { name: 'Restore Backup?' })).toBeVisible();
  // Set up once the question is showing and before it is answered, because the answer is what
  // opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await (await chooser).setFiles(path);
}

test.describe('at a phone size', () => {
  test.use(layouts.phone);

  test('a theme chosen on the settings screen stays after a reload', async ({ page }) => {
    await openApp(page, '/settings');
    const theme = page.getByRole('group', { name: 'Theme' });
    await expect(theme.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    await theme.getByRole('button', { name: 'Light' }).tap();
    const light = themes.find((t) => t.mode === 'light')?.background;
    // Checks the colour really painted, not just the pressed button, and polls because the style
    // may change a moment after the tap.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(light);
    await page.reload();
    await expect(page.getByRole('group', { name: 'Theme' }).getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(light);
  });

  test('a default unit is written at once and shown as stored; the compact layout has no section list', async ({ page }) => {
    await openApp(page, '/settings');
    const range = page.getByRole('group', { name: 'Range', exact: true });
    await expect(range.getByRole('button', { name: 'yd' })).toHaveAttribute('aria-pressed', 'true');
    // `exact` is needed for so short a name: a plain "m" would match any button with that letter
    // in it.
    await range.getByRole('button', { name: 'm', exact: true }).tap();
    await expect(range.getByRole('button', { name: 'm', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.reload();
    await expect(page.getByRole('group', { name: 'Range', exact: true }).getByRole('button', { name: 'm', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('navigation', { name: 'Sections' })).toHaveCount(0);
    // The home screen's range follows the new default: 100 m, shown in metres.
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(page.getByRole('slider', { name: 'Range' })).toHaveAttribute('aria-valuetext', /^100 m$/);
  });

  test('"Rebuild Caches" rebuilds what it can and says how many mounts could not be zeroed', async ({ page }) => {
    await openApp(page, '/settings');
    const ids = await seedShooter(page);
    // A first rebuild over healthy data has to succeed, so that the failure below can be put down
    // to the mount added in between.
    await tile(page, 'Rebuild Caches').tap();
    await expect(page.getByText('All caches rebuilt successfully.')).toBeVisible();
    await page.evaluate(
      (seed) =>
        globalThis.brevantTest.createUnzeroableMount({ rifleId: seed.rifleId, opticId: seed.opticId, zeroAmmunitionId: seed.ammunitionId }),
      ids,
    );
    // Must come before the second tap, as the failure is reported to the console as well as shown.
    expectConsoleErrors(reportedFailure('Recache failed: 1 mount could not be zeroed.'));
    await tile(page, 'Rebuild Caches').tap();
    await expect(page.getByText('Recache failed: 1 mount could not be zeroed.')).toBeVisible();
    // A failed rebuild must free its button again, so that it can be retried.
    await expect(tile(page, 'Rebuild Caches')).toBeEnabled();
  });

  test('a backup exported, with the site wiped, imports everything back; a broken one changes nothing', async ({
    page,
    browser,
  }, testInfo) => {
    await openApp(page, '/settings');
    await seedShooter(page);
    const download = page.waitForEvent('download');
    await tile(page, 'Export Backup').tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^brevant_backup_\d{8}_\d{6}\.zip$/);
    const archive = testInfo.outputPath('backup.zip');
    await saved.saveAs(archive);
    await expect(page.getByText('Backup saved.')).toBeVisible();
    expect(Object.keys(unzipSync(new Uint8Array(await readFile(archive))))).toContain('database.sqlite');

    // A fresh context is a site with no data.
    const fresh = await browser.newContext(layouts.phone);
    const wiped = await fresh.newPage();
    // Collected apart from the first page's errors, because the broken archive is bound to report
    // one here.
    const wipedErrors = collectErrors(wiped);
    await useFileInputAndDownload(wiped);
    await openApp(wiped, '/settings');
    const broken = testInfo.outputPath('broken.zip');
    // These 16 bytes are fewer than the 22 that a zip's closing record alone takes up, which is
    // why the reported error says "too short".
    await writeFile(broken, 'not a zip at all');
    // The broken file goes first, while the site is empty: anything it wrote would show up on the
    // equipment screen.
    await importArchive(wiped, broken);
    // Not a zip: the zip reader's own message follows the prefix.
    await expect(wiped.getByText(/^Import failed: ZipFormatError: Not a readable zip archive/)).toBeVisible();
    // Swaps just the path and loads the page anew, so the screen shows what is in storage and not
    // what an earlier screen still held in memory.
    await wiped.goto(wiped.url().replace('/settings', '/equipment'));
    await expect(wiped.getByText('Acme')).toHaveCount(0);

    await wiped.goto(wiped.url().replace('/equipment', '/settings'));
    await importArchive(wiped, archive);
    await expect(wiped.getByText('Backup restored.')).toBeVisible();
    await wiped.goto(wiped.url().replace('/settings', '/equipment'));
    // `first()` because the rifle's name may appear in several places, and Playwright refuses a
    // visibility check on more than one match.
    await expect(wiped.getByText(/Tac/).first()).toBeVisible();
    // The compact equipment screen shows one list at a time; the optic's card is there behind the switch.
    await expect(wiped.getByText('Optix V6').first()).toBeAttached();
    // The broken backup's failure is reported, and nothing else.
    expectOnlyErrors(wipedErrors, [/^error: Brevant reported: Import failed: (ZipFormatError: )?Not a readable zip archive: too short\./]);
    await fresh.close();
  });

  test('cancelling the restore question starts nothing', async ({ page }) => {
    await openApp(page, '/settings');
    await tile(page, 'Import Backup').tap();
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Both tiles being enabled shows that no import is under way after the question is dismissed.
    await expect(tile(page, 'Import Backup')).toBeEnabled();
    await expect(tile(page, 'Export Backup')).toBeEnabled();
  });
});

// Takes the sizes from `layouts` itself, so a size added there gets its screenshots without a
// change here.
for (const [name, layout] of Object.entries(layouts)) {
  test.describe(`screenshots at the ${name} size`, () => {
    test.use(layout);

    test('every section of the settings screen', async ({ page }, testInfo) => {
      await openApp(page, '/settings');
      // Sets the theme explicitly, so that the pictures do not depend on the default.
      await setTheme(page, 'dark');
      // The section list is checked at the desktop size alone, as the phone layout has none.
      if (name === 'desktop') {
        const sections = page.getByRole('navigation', { name: 'Sections' });
        await expect(sections.getByText('Default Units')).toBeVisible();
        for (const sub of ['Distances', 'Ballistics', 'Conditions', 'Angular']) await expect(sections.getByText(sub)).toBeVisible();
        await sections.getByText('Backup').click();
        // Choosing an entry must scroll its section into view; being visible would not prove that,
        // since Playwright also calls elements outside the viewport visible.
        await expect(page.getByRole('heading', { name: 'Backup' })).toBeInViewport();
      }
      await shootAll(page, testInfo, `settings-${name}`);
    });
  });
}
