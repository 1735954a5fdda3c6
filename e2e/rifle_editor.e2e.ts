/*
 * Takes the rifle editor through creating, editing, leaving, failing and deleting, and checks the
 * files in the photos folder along the way. The app writes a photo's file when it is picked and
 * the rifle's row when it is saved, so many steps ask which files remain when the two come apart:
 * after a failed save, a replaced photo, a discarded form, or a form left while its save still
 * runs. The phone and desktop sizes share one set of tests, in which `press` taps or clicks; the
 * tablet size has a single test for a stored rifle. Command failures and holds are set up before
 * the Save they affect.
 */
import { expect, test } from '@playwright/test';

import { failNextCommands, holdCommands, injectedFailure, layouts, openApp, releaseCommands, seedShooter, shootAll } from './app_hooks';
import { expectConsoleErrors, failOnConsoleErrors, reportedFailure } from './console_errors';
import { galleryPhoto } from './test_images';
import { longPress } from './touch_input';

import type { Locator, Page } from '@playwright/test';

const photo = galleryPhoto;

// Called at the top level, so it covers the tests of all sizes. A test that provokes an error must
// announce it with expectConsoleErrors beforehand.
failOnConsoleErrors();

function heading(page: Page, name: string): Locator {
  // Without `exact`, Playwright would accept the name as part of a longer heading and ignore case.
  return page.getByRole('heading', { level: 1, name, exact: true });
}

/** The names of the files in the app's photos folder. */
function photoFiles(page: Page): Promise<string[]> {
  // The callback runs inside the page, because this storage belongs to the site and cannot be
  // reached from the test process. It can therefore use nothing from the test's own scope.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The call rejects when the folder does not exist, as on a site that has stored no photo yet;
    // that counts as no files rather than as a failure.
    const folder = await root.getDirectoryHandle('photos').catch(() => undefined);
    if (folder === undefined) return [];
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // The directory's iteration order is not promised, so the names are sorted to make comparisons
    // stable.
    return names.sort();
  });
}

/** Picks the photo through the system's chooser that a tap on `trigger` opens. */
async function pickPhoto(page: Page, open: () => Promise<void>, file = photo): Promise<void> {
  // Listening starts before `open` runs, since the chooser event may fire during the tap itself.
  // `open` is a callback so that a tap and a long press can both lead here.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

// The whole set is registered once per size; the size goes into the screenshot names so that the
// two runs stay apart.
for (const name of ['phone', 'desktop'] as const) {
  test.describe(`at the ${name} size`, () => {
    test.use(layouts[name]);
    const touch = name === 'phone';
    // tap() works only in a context with touch, so the desktop run has to click.
    const press = (target: Locator) => (touch ? target.tap() : target.click());

    test('a rifle is created with a photo, shown in the list, edited, left both ways and deleted', async ({ page }, testInfo) => {
      await openApp(page, '/equipment');
      await press(page.getByRole('button', { name: 'Add' }));
      await press(page.getByRole('button', { name: 'New Rifle' }));
      await expect(heading(page, 'New Rifle')).toBeVisible();
      const save = page.getByRole('button', { name: 'Save' });
      await expect(save).toBeDisabled();
      await shootAll(page, testInfo, `rifle-new-${name}`);

      await page.getByLabel('Manufacturer').fill('Acme');
      await page.getByLabel('Caliber').fill('.308 Win');
      // A mass in a length field is reported while typing, before any save. The bare 24 that
      // follows is accepted and read as inches, as the list's "24 in" later shows.
      await page.getByLabel('Barrel Length').fill('24 kg');
      await expect(page.getByText('Wrong unit type')).toBeVisible();
      await page.getByLabel('Barrel Length').fill('24');
      await page.getByLabel('Barrel Twist Rate').fill('10');
      await press(save);
      // Exactly one, because Model is the single required field still empty. Save can be pressed
      // in this state; it marks the field and stays on the new rifle.
      await expect(page.getByText('Required')).toHaveCount(1);
      await expect(heading(page, 'New Rifle')).toBeVisible();
      await page.getByLabel('Model').fill('Tac');

      await pickPhoto(page, () => press(page.getByRole('button', { name: 'Add photo' })));
      await expect(page.getByRole('img', { name: 'Rifle photo' })).toBeVisible();
      await expect(page.getByText('Long press to change photo')).toBeVisible();
      await shootAll(page, testInfo, `rifle-filled-${name}`);
      await press(save);
      await expect(heading(page, 'Edit Rifle')).toBeVisible();
      await expect(page).toHaveURL(/\/rifles\/\d+$/);
      // Disabled again after the save: the form now equals what is stored, so there is nothing to
      // write.
      await expect(save).toBeDisabled();
      // One pick leaves one file, and the stored name takes its extension from the picked file.
      expect(await photoFiles(page)).toEqual([expect.stringMatching(/^photo_\d+\.png$/)]);

      await press(page.getByRole('button', { name: 'View photo' }));
      await expect(page.getByRole('dialog', { name: 'Photo' })).toBeVisible();
      await press(page.getByRole('button', { name: 'Close photo' }));
      await expect(page.getByRole('dialog', { name: 'Photo' })).toBeHidden();

      // The saved editor was pushed from the equipment screen, so closing returns there.
      await press(page.getByRole('button', { name: 'Close' }));
      await expect(page.getByRole('button', { name: 'Acme Tac' })).toBeVisible();
      await expect(page.getByText('Barrel: 24 in · 1:10 twist')).toBeVisible();

      await press(page.getByRole('button', { name: 'Acme Tac' }));
      await expect(heading(page, 'Edit Rifle')).toBeVisible();
      await expect(page.getByLabel('Model')).toHaveValue('Tac');
      await page.getByLabel('Model').fill('Tac II');
      await expect(save).toBeEnabled();
      // Leaves by the browser's history this time. The unsaved edit must hold the navigation back
      // and raise the same question that the Close button raises below.
      await page.goBack();
      const question = page.getByRole('dialog', { name: 'Discard changes?' });
      await expect(question.getByText('You have unsaved changes. Discard them?')).toBeVisible();
      await press(question.getByRole('button', { name: 'Keep editing' }));
      await expect(question).toBeHidden();
      // Keeping on editing must bring the typed text back untouched, not the stored "Tac".
      await expect(page.getByLabel('Model')).toHaveValue('Tac II');
      await press(page.getByRole('button', { name: 'Close' }));
      await press(question.getByRole('button', { name: 'Discard' }));
      await expect(page.getByRole('button', { name: 'Acme Tac' })).toBeVisible();

      // A long press on the card starts the delete mode and selects that card, so the count is
      // already 1.
      await longPress(page, page.getByRole('button', { name: 'Acme Tac' }), touch);
      await expect(page.getByText('1 selected')).toBeVisible();
      await press(page.getByRole('toolbar', { name: 'Delete mode' }).getByRole('button', { name: 'Delete' }));
      const confirm = page.getByRole('dialog', { name: 'Delete Rifles' });
      await expect(confirm.getByText('Delete 1 selected rifle?')).toBeVisible();
      await press(confirm.getByRole('button', { name: 'Delete' }));
      await expect(page.getByText('No rifles yet')).toBeVisible();
      // The rifle picker on the same screen must notice the deletion too, not just the list.
      await expect(page.getByRole('combobox', { name: 'Rifle' })).toHaveAttribute('placeholder', 'No rifles configured');
    });

    test('a failed save keeps the form, and a later save stores it', async ({ page }) => {
      await openApp(page, '/rifles/new');
      await page.getByLabel('Manufacturer').fill('Acme');
      await page.getByLabel('Model').fill('Tac');
      await page.getByLabel('Caliber').fill('.308 Win');
      await page.getByLabel('Barrel Length').fill('61 cm');
      await page.getByLabel('Barrel Twist Rate').fill('10');
      await pickPhoto(page, () => press(page.getByRole('button', { name: 'Add photo' })));
      await expect(page.getByRole('img', { name: 'Rifle photo' })).toBeVisible();
      // Set after the photo is picked and right before Save, so that the failure hits the save.
      await failNextCommands(page);
      // Announced before the press, because the error is reported as soon as the save fails.
      expectConsoleErrors(reportedFailure('Could not save rifle', injectedFailure));
      await press(page.getByRole('button', { name: 'Save' }));
      await expect(page.getByText('Could not save rifle')).toBeVisible();
      await expect(heading(page, 'New Rifle')).toBeVisible();
      await expect(page.getByLabel('Barrel Length')).toHaveValue('61 cm');
      await expect(page.getByRole('img', { name: 'Rifle photo' })).toBeVisible();
      // The failed save must not remove the picked file: the form still shows it, and the second
      // save stores it.
      expect(await photoFiles(page)).toHaveLength(1);
      await press(page.getByRole('button', { name: 'Save' }));
      await expect(heading(page, 'Edit Rifle')).toBeVisible();
      // The length comes back in the unit it was typed in, not turned into inches.
      await expect(page.getByLabel('Barrel Length')).toHaveValue('61 cm');
      // Reached by a link, with only home beneath: closing goes to the rifle's list.
      await press(page.getByRole('button', { name: 'Close' }));
      await expect(page).toHaveURL(/\/equipment$/);
      await expect(page.getByRole('button', { name: 'Acme Tac' })).toBeVisible();
    });

    test('picked photos that are never saved leave no file behind', async ({ page }) => {
      // The app has to be open before seeding, as seedShooter works through the loaded page.
      const seeded = await (async () => {
        await openApp(page);
        return seedShooter(page);
      })();
      await openApp(page, `/rifles/${String(seeded.rifleId)}`);
      await expect(page.getByLabel('Model')).toHaveValue('Tac');
      await pickPhoto(page, () => press(page.getByRole('button', { name: 'Add photo' })));
      await expect(page.getByRole('img', { name: 'Rifle photo' })).toBeVisible();
      // The same image under another name: its .jpeg ending tells the second pick's file from the
      // first one's .png.
      await pickPhoto(page, () => longPress(page, page.getByRole('button', { name: 'View photo' }), touch), {
        ...photo,
        name: 'second.jpeg',
      });
      // Replacing an unsaved photo deletes the earlier file, so the count stays at one. The
      // deletion may finish after the new picture shows, so the folder is polled.
      await expect.poll(() => photoFiles(page)).toEqual([expect.stringMatching(/^photo_\d+\.jpeg$/)]);
      await press(page.getByRole('button', { name: 'Close' }));
      await press(page.getByRole('button', { name: 'Discard' }));
      await expect(page).toHaveURL(/\/equipment$/);
      // Discarding removes the picked file as well. The address can change before the deletion is
      // done.
      await expect.poll(() => photoFiles(page)).toEqual([]);
    });

    test('leaving while the save still runs keeps the photo that the save stores', async ({ page }) => {
      await openApp(page, '/equipment');
      await press(page.getByRole('button', { name: 'Add' }));
      await press(page.getByRole('button', { name: 'New Rifle' }));
      await page.getByLabel('Manufacturer').fill('Acme');
      await page.getByLabel('Model').fill('Tac');
      await page.getByLabel('Caliber').fill('.308 Win');
      await page.getByLabel('Barrel Length').fill('24');
      await page.getByLabel('Barrel Twist Rate').fill('10');
      await pickPhoto(page, () => press(page.getByRole('button', { name: 'Add photo' })));
      await expect(page.getByRole('img', { name: 'Rifle photo' })).toBeVisible();
      // From here the save's write waits, so the editor can be closed while its save is still
      // running.
      await holdCommands(page);
      await press(page.getByRole('button', { name: 'Save' }));
      await press(page.getByRole('button', { name: 'Close' }));
      // A running save still counts as unsaved changes, so the question appears even though Save
      // was pressed.
      await press(page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }));
      await expect(page.getByText('No rifles yet')).toBeVisible();
      // The list is still empty, yet the file must be there in spite of "Discard": the waiting
      // save is going to store its name. Deleting it now would leave the rifle with a photo that
      // does not exist.
      const [file] = await photoFiles(page);
      expect(file).toMatch(/^photo_\d+\.png$/);
      await releaseCommands(page);
      await expect(page.getByRole('button', { name: 'Acme Tac' })).toBeVisible();
      await press(page.getByRole('button', { name: 'Acme Tac' }));
      await expect(page.getByRole('img', { name: 'Rifle photo' })).toBeVisible();
      // Comparing with the name read earlier shows that the very same file was kept, with no
      // second copy beside it.
      expect(await photoFiles(page)).toEqual([file]);
    });

    test('the calibre comes from the catalog on an editor reached by its address', async ({ page }) => {
      await openApp(page, '/rifles/new');
      const caliber = page.getByRole('combobox', { name: 'Caliber' });
      await press(caliber);
      // Typed without the leading dot, the text must still find ".308 Winchester", and choosing
      // the option puts the catalog's full name in the field.
      await caliber.fill('308 Win');
      await press(page.getByRole('option', { name: /^\.308 Winchester/ }));
      await expect(caliber).toHaveValue('.308 Winchester');
      await expect(page.getByRole('img', { name: 'Known caliber' })).toBeVisible();
    });

    test('addresses that name no rifle show their not-found pages', async ({ page }, testInfo) => {
      await openApp(page, '/rifles/abc');
      await expect(heading(page, 'Page not found')).toBeVisible();
      // "abc" cannot be an id, so the address itself is unknown. 999 has the form of an id, so the
      // editor opens and then reports that its query found no row.
      await openApp(page, '/rifles/999');
      await expect(heading(page, 'Edit Rifle')).toBeVisible();
      await expect(page.getByText('Error: Expected exactly one element, but got 0', { exact: true })).toBeVisible();
      await shootAll(page, testInfo, `rifle-not-found-${name}`);
      await page.goBack();
      await expect(page).toHaveURL(/\/equipment$/);
    });
  });
}

test.describe('at the tablet size', () => {
  test.use(layouts.tablet);
  test('the editor of a stored rifle saves in place and keeps what it does not edit', async ({ page }, testInfo) => {
    await openApp(page);
    const { rifleId } = await seedShooter(page);
    await openApp(page, '/equipment');
    await page.getByRole('button', { name: 'Acme Tac' }).tap();
    // Waits for the stored values to arrive, so that the edits below start from a loaded form.
    await expect(page.getByLabel('Model')).toHaveValue('Tac');
    await expect(page.getByLabel('Barrel Twist Rate')).toHaveValue('10');
    await shootAll(page, testInfo, 'rifle-edit-tablet');
    await page.getByLabel('Model').fill('Tac II');
    await page.getByRole('combobox', { name: 'Direction' }).tap();
    await page.getByRole('option', { name: 'LH' }).tap();
    const save = page.getByRole('button', { name: 'Save' });
    await save.tap();
    await expect(save).toBeDisabled();
    await expect(heading(page, 'Edit Rifle')).toBeVisible();
    // The same id in the address shows that the row was updated and no second rifle was made.
    await expect(page).toHaveURL(new RegExp(`/rifles/${String(rifleId)}$`));
    // The list beneath shows the new name once the save has landed; a Close before that would still be
    // asked "Discard changes?", as the save is running.
    await expect(page.getByText('Acme Tac II', { exact: true })).toBeAttached();
    // Clean again: leaving asks nothing.
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByRole('button', { name: 'Acme Tac II' })).toBeVisible();
    // The mount chosen for this rifle is not part of the editor, so a save that rewrote the rifle
    // from the form's fields alone could lose it.
    await expect(page.getByRole('combobox', { name: 'Optic mount' })).toHaveValue('Optix V6 (100m, 2in)');
  });
});
