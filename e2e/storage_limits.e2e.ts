import { readFile } from 'node:fs/promises';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';

import { collectErrors, expectOnlyErrors, reportedFailure } from './console_errors';
import { addRifle, closeEditor, goTo, heading, journeySizes, pickFile, textbox, withoutFilePickers } from './journeys/journey_steps';
import { png } from './test_images';
import { longPress } from './touch_input';

test.use(journeySizes.phone);

// Imports, scaling and full-storage failures take a while on a busy machine; nothing here waits a fixed time.
const patient = expect.configure({ timeout: 20_000 });
test.setTimeout(90_000);

const rifle = { manufacturer: 'Acme', model: 'Tac', caliber: '.308 Win', barrel: '24', twist: '10' };

/** A camera's photo: 4000 × 3000 pixels, far over what the app stores. */
const cameraPhoto = { name: 'DSC_4000.png', mimeType: 'image/png', buffer: png(4000, 3000, [90, 120, 80]) };

/** Every file of the two document folders with its size, as the browser holds them. */
function folderListing(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const listing: Record<string, number> = {};
    for (const folder of ['reticles', 'photos']) {
      let handle: FileSystemDirectoryHandle;
      try {
        handle = await root.getDirectoryHandle(folder);
      } catch {
        continue;
      }
      for await (const [name, entry] of handle.entries()) {
        if (entry.kind !== 'file') continue;
        try {
          listing[`${folder}/${name}`] = (await entry.getFile()).size;
        } catch (error) {
          // Removed by the app's sweep between the listing and the read: it is no longer there.
          if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
        }
      }
    }
    return listing;
  });
}

/** Writes a file into the app's documents folder past the app, as a crash or another build could leave one. */
function plantFile(page: Page, folder: string, name: string, size: number): Promise<void> {
  return page.evaluate(
    async ({ folder, name, size }) => {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(size));
      await writable.close();
    },
    { folder, name, size },
  );
}

/** Sets the origin's storage quota to what it uses now plus `headroom` bytes. */
async function fillQuota(page: Page, context: BrowserContext, headroom: number): Promise<void> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + headroom });
}

async function exportBackup(page: Page, path: string): Promise<void> {
  await goTo(page, 'Settings');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export Backup/ }).tap();
  await (await download).saveAs(path);
  await patient(page.getByText('Backup saved.')).toBeVisible();
}

async function importBackup(page: Page, path: string): Promise<void> {
  await goTo(page, 'Settings');
  await page.getByRole('button', { name: /^Import Backup/ }).tap();
  await pickFile(page, () => page.getByRole('button', { name: 'Restore', exact: true }).tap(), path);
}

async function openEmptySite(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await withoutFilePickers(page);
  await page.goto('/');
  await patient(heading(page, 'Home')).toBeVisible();
  await expect(heading(page, 'Home')).toBeVisible({ timeout: 15_000 });
  return page;
}

/**
 * Restarts the app and waits until its start-up sweep has ended, so a file the test plants next is
 * neither swept nor met half-written by the sweep: a stray file, planted first, is the sweep's last.
 */
async function afterStartSweep(page: Page): Promise<void> {
  await plantFile(page, 'photos', 'stray.jpg', 10);
  await page.reload();
  await patient(heading(page, 'Home')).toBeVisible();
  await patient.poll(() => folderListing(page)).toEqual({});
}

/** Opens home with the file pickers replaced by the test's own files. */
async function openHome(page: Page): Promise<void> {
  await withoutFilePickers(page);
  await page.goto('/');
  await patient(heading(page, 'Home')).toBeVisible();
}

/** Saves the test rifle with a small photo; gives the photo's path in the documents folder. */
async function addRifleWithPhoto(page: Page): Promise<string | undefined> {
  await addRifle(page, rifle, { name: 'IMG_1.png', mimeType: 'image/png', buffer: png(320, 200, [10, 20, 30]) });
  return Object.keys(await folderListing(page))[0];
}

test('a camera photo is stored at 2048 px, and its backup restores it on an empty site', async ({ page, browser }, testInfo) => {
  const errors = collectErrors(page);
  await openHome(page);
  await goTo(page, 'Equipment');
  await page.getByRole('button', { name: 'Add' }).tap();
  await page.getByRole('button', { name: 'New Rifle' }).tap();
  await page.getByLabel('Manufacturer').fill(rifle.manufacturer);
  await page.getByLabel('Model').fill(rifle.model);
  await page.getByLabel('Caliber').fill(rifle.caliber);
  await page.getByLabel('Barrel Length').fill(rifle.barrel);
  await page.getByLabel('Barrel Twist Rate').fill(rifle.twist);
  await pickFile(page, () => page.getByRole('button', { name: 'Add photo' }).tap(), cameraPhoto);
  // Decoding and scaling 12 megapixels takes a moment on a busy machine.
  const picture = page.getByRole('img', { name: 'Rifle photo' });
  await expect(picture).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => picture.evaluate((element: HTMLImageElement) => element.complete && [element.naturalWidth, element.naturalHeight]))
    .toEqual([2048, 1536]);
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(heading(page, 'Edit Rifle')).toBeVisible();
  const stored = Object.keys(await folderListing(page));
  expect(stored).toEqual([expect.stringMatching(/^photos\/photo_\d+\.jpg$/)]);

  const archive = testInfo.outputPath('backup.zip');
  await exportBackup(page, archive);
  expect(Object.keys(unzipSync(new Uint8Array(await readFile(archive))))).toContain(stored[0]);
  expect(errors).toEqual([]);

  const fresh = await browser.newContext(journeySizes.phone);
  const wiped = await openEmptySite(fresh);
  const freshErrors = collectErrors(wiped);
  await importBackup(wiped, archive);
  await patient(wiped.getByText('Backup restored.')).toBeVisible();
  await goTo(wiped, 'Equipment');
  await wiped.getByRole('button', { name: 'Acme Tac' }).tap();
  const restored = wiped.getByRole('img', { name: 'Rifle photo' });
  await expect.poll(() => restored.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(2048);
  expect(freshErrors).toEqual([]);
  await fresh.close();
});

test('an export the import would refuse says so before anything is saved', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  // A rifle's photo over the import's 64 MB an entry, as an older build could store.
  const photo = await addRifleWithPhoto(page);
  await plantFile(page, 'photos', (photo ?? '').replace('photos/', ''), 64 * 1024 * 1024 + 1);
  let downloads = 0;
  page.on('download', () => {
    downloads++;
  });
  await goTo(page, 'Settings');
  await page.getByRole('button', { name: /^Export Backup/ }).tap();
  const refusal = 'Export failed: This backup would be too large to restore. Replace large photos or remove some, then try again.';
  await patient(page.getByText(refusal)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Export Backup/ })).toBeEnabled();
  expect(downloads).toBe(0);
  expectOnlyErrors(errors, [reportedFailure(refusal)]);
});

test('files no row names are gone after a restart; a saved photo stays, and a deleted rifle takes its photo', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  const photo = await addRifleWithPhoto(page);
  // What a run cut short leaves: a deleted rifle's photo, an unsaved drawing, a write's temporary file.
  await plantFile(page, 'photos', 'photo_1.jpg', 1000);
  await plantFile(page, 'reticles', 'reticle_1.svg', 100);
  await plantFile(page, 'reticles', 'reticle_1.vec.crswap', 100);
  await page.reload();
  await patient(heading(page, 'Edit Rifle')).toBeVisible();
  await patient.poll(async () => Object.keys(await folderListing(page))).toEqual([photo]);
  await closeEditor(page);
  await goTo(page, 'Equipment');
  await longPress(page, page.getByRole('button', { name: 'Acme Tac' }), true);
  await page.getByRole('toolbar', { name: 'Delete mode' }).getByRole('button', { name: 'Delete' }).tap();
  await page.getByRole('dialog', { name: 'Delete Rifles' }).getByRole('button', { name: 'Delete' }).tap();
  await patient(page.getByText('No rifles yet')).toBeVisible();
  await patient.poll(() => folderListing(page)).toEqual({});
  expect(errors).toEqual([]);
});

test('with storage full, an import fails and leaves the folders as they were; saves say storage is full and keep what was typed', async ({
  page,
  browser,
}, testInfo) => {
  await openHome(page);
  // A backup whose photo takes more room than the full device has.
  await addRifle(page, rifle, { name: 'a.png', mimeType: 'image/png', buffer: png(2000, 2000, [10, 245, 128]) });
  const archive = testInfo.outputPath('backup.zip');
  await exportBackup(page, archive);

  const context = await browser.newContext(journeySizes.phone);
  const full = await openEmptySite(context);
  const errors = collectErrors(full);
  await afterStartSweep(full);
  // The database is made and open before storage fills.
  await goTo(full, 'Equipment');
  await expect(full.getByText('No rifles yet')).toBeVisible();
  await plantFile(full, 'photos', 'photo_kept.jpg', 2000);
  const before = await folderListing(full);
  await fillQuota(full, context, 4 * 1024);
  await importBackup(full, archive);
  await patient(full.getByText(/^Import failed: /)).toBeVisible();
  expect(await folderListing(full)).toEqual(before);
  await goTo(full, 'Equipment');
  await expect(full.getByText('No rifles yet')).toBeVisible();

  await goTo(full, 'Ammunition');
  await full.getByRole('button', { name: 'New Ammunition' }).tap();
  await textbox(full, 'Manufacturer').fill('Federal');
  await textbox(full, 'Load Name').fill('Gold Medal');
  const caliber = full.getByRole('combobox', { name: 'Caliber' });
  await caliber.fill('.308 Win');
  await caliber.tap();
  await full
    .getByRole('option', { name: /^\.308 Winchester/ })
    .first()
    .tap();
  await textbox(full, 'Projectile Weight').fill('168');
  await textbox(full, 'Muzzle Velocity').fill('2650');
  await textbox(full, 'Ballistic Coefficient').fill('0.462');
  await full.getByRole('button', { name: 'Save' }).tap();
  await patient(full.getByText('Could not save ammunition: storage is full. Free some space, then try again.')).toBeVisible();
  await expect(heading(full, 'New Ammunition')).toBeVisible();
  await expect(textbox(full, 'Load Name')).toHaveValue('Gold Medal');
  await expect(textbox(full, 'Muzzle Velocity')).toHaveValue('2650');

  // A photo that cannot be stored says why, and the rifle's entries stay.
  await full.getByRole('button', { name: 'Close' }).tap();
  await full.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).tap();
  await goTo(full, 'Equipment');
  await full.getByRole('button', { name: 'Add' }).tap();
  await full.getByRole('button', { name: 'New Rifle' }).tap();
  await full.getByLabel('Manufacturer').fill('Acme');
  await pickFile(full, () => full.getByRole('button', { name: 'Add photo' }).tap(), cameraPhoto);
  await patient(full.getByText('Could not add photo: storage is full. Free some space, then try again.')).toBeVisible();
  await expect(full.getByLabel('Manufacturer')).toHaveValue('Acme');
  expect(await folderListing(full)).toEqual(before);
  const quotaError = 'QuotaExceededError: The operation failed because it would cause the application to exceed its storage quota.';
  expectOnlyErrors(errors, [
    reportedFailure('Could not copy the catalog', quotaError),
    reportedFailure(`Import failed: ${quotaError}`, quotaError),
    /^warning: sqlite3_step\(\) rc= 10 SQLITE_IOERR SQL = INSERT INTO "ammunition"/,
    reportedFailure('Could not save ammunition', 'SqliteError: disk I/O error'),
    reportedFailure('Could not add photo', quotaError),
  ]);
  await context.close();
});
