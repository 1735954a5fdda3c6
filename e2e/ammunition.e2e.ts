/*
 * Drives the ammunition list and the load editor in a real browser: creating a load, selecting,
 * filtering and deleting it, a save that fails, and screenshots at the larger sizes. The tests set
 * up and change app state through `globalThis.brevantTest` inside `page.evaluate`, so `openApp`
 * has to come first, as it waits for those hooks. Rifles and loads made on one page are still
 * there after the next `openApp` in the same test, which is how a test seeds on the home screen
 * and then opens `/ammunition`. Controls are found by role and accessible name, so a renamed label
 * fails here as well as a changed behaviour.
 */
import { expect, test } from '@playwright/test';

import { failNextCommands, injectedFailure, layouts, openApp, seedShooter, shootAll } from './app_hooks';
import { expectConsoleErrors, failOnConsoleErrors, reportedFailure } from './console_errors';
import { longPress } from './touch_input';

import type { Locator, Page } from '@playwright/test';

failOnConsoleErrors();

/**
 * Playwright matches names as case-insensitive substrings unless `exact` is set, so a longer title
 * holding the same words would otherwise pass.
 */
function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

/**
 * Finds plain text boxes only: Caliber and Drag Model have the combobox role and are located
 * separately.
 */
function field(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true });
}

/** Fills the new-load form: a .308 load picked from the catalogue. */
async function fillMatchLoad(page: Page, coefficient: string): Promise<void> {
  await field(page, 'Manufacturer').fill('Federal');
  await field(page, 'Load Name').fill('Gold Medal');
  const caliber = page.getByRole('combobox', { name: 'Caliber' });
  await caliber.fill('.308 Win');
  // The list opens on a tap, with the matches of the text typed so far.
  await caliber.tap();
  await page
    .getByRole('option', { name: /^\.308 Winchester/ })
    .first()
    .tap();
  await field(page, 'Projectile Weight').fill('168 gr');
  await field(page, 'Muzzle Velocity').fill('2650 fps');
  // The coefficient is the caller's, so the same form can be filled with a refused value ('0') or
  // an accepted one ('0.462').
  await field(page, 'Ballistic Coefficient').fill(coefficient);
}

function elevation(page: Page): Locator {
  return page.getByRole('group', { name: 'Elevation', exact: true });
}

test.describe('at the phone size', () => {
  test.use(layouts.phone);

  test('a load made through the calibre search is offered for its rifle only, and the home screen uses it', async ({ page }, testInfo) => {
    await openApp(page);
    // The callback runs in the browser and cannot see this test's variables: ids come back as its
    // result and go in as its argument.
    const rifleId = await page.evaluate(() => globalThis.brevantTest.createRifle());
    const otherId = await page.evaluate(() => globalThis.brevantTest.createRifle({ model: 'Hunter', caliber: '6.5 Creedmoor' }));
    await page.evaluate((id) => globalThis.brevantTest.selectRifle(id), rifleId);
    await openApp(page, '/ammunition');
    await expect(page.getByText('No ammunition yet')).toBeVisible();
    await shootAll(page, testInfo, 'ammunition-empty-phone');

    await page.getByRole('button', { name: 'New Ammunition' }).tap();
    await expect(heading(page, 'New Ammunition')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fillMatchLoad(page, '0');
    // The tap waits for an enabled button, so a coefficient of 0 does not disable "Save"; the
    // refusal comes after the press.
    await page.getByRole('button', { name: 'Save' }).tap();
    // A coefficient of 0 would make the drag term meaningless: refused, nothing saved.
    await expect(page.getByText('Must be above 0')).toBeVisible();
    // Only the coefficient is typed again, so the save below also shows that the refused attempt
    // kept the other fields.
    await field(page, 'Ballistic Coefficient').fill('0.462');
    await expect(page.getByLabel('Bullet Diameter (set by caliber)')).toBeVisible();
    await shootAll(page, testInfo, 'ammunition-editor-phone');
    const dragModel = page.getByRole('combobox', { name: 'Drag Model' });
    // G1 is the preset, so choosing G7 makes the read-back after saving prove that the choice was
    // stored.
    await expect(dragModel).toHaveText('G1');
    await dragModel.tap();
    await page.getByRole('option', { name: 'G7', exact: true }).tap();
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect(heading(page, 'Edit Ammunition')).toBeVisible();
    await expect(page.getByText('No performance records yet.')).toBeVisible();
    // The stored row reads back into the editor with the model chosen.
    await expect(dragModel).toHaveText('G7');

    await page.getByRole('button', { name: 'Close' }).tap();
    // `exact` matters here: once the load is selected, the "Current Ammunition Federal Gold
    // Medal..." button holds the same words, and a loose match would find two buttons.
    const load = page.getByRole('button', { name: 'Federal Gold Medal', exact: true });
    await expect(load).toBeVisible();
    await expect(page.getByText('168 gr · 2650 fps · BC 0.462 (G7)')).toBeVisible();
    await load.tap();
    await expect(load).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('button', { name: /^Current Ammunition Federal Gold Medal/ })).toBeVisible();
    await shootAll(page, testInfo, 'ammunition-list-phone');

    // Another calibre's rifle is not offered the load while the switch is on.
    await page.evaluate((id) => globalThis.brevantTest.selectRifle(id), otherId);
    await expect(page.getByText('No matching ammunition')).toBeVisible();
    await page.getByRole('switch', { name: 'Hide incompatible calibers' }).tap();
    await expect(load).toBeVisible();
    // The search ignores case and outer spaces: "  GOLD " still finds "Gold Medal".
    await page.getByRole('textbox', { name: 'Search ammunition' }).fill('  GOLD ');
    await expect(load).toBeVisible();
    // `fill` replaces the earlier text. The load weighs 168 gr, so 167 is a near miss that must
    // find nothing.
    await page.getByRole('textbox', { name: 'Search ammunition' }).fill('167');
    await expect(page.getByText('No matching ammunition')).toBeVisible();
  });

  test('deleting the load a mount was zeroed with takes its zero condition along and the session takes the next load', async ({ page }) => {
    await openApp(page);
    const seed = await seedShooter(page);
    // A second load, so the session has one to fall back on when the zeroed one is deleted.
    await page.evaluate(() => globalThis.brevantTest.createAmmunition({ loadName: 'Spare 168', projectileWeightValue: 168 }));
    await page.getByRole('slider', { name: 'Range' }).waitFor();
    // Click counts appear once there is a solution, so the zeroed mount is known to work before
    // its load is deleted.
    await expect(elevation(page)).toContainText(/\d clicks/);
    await openApp(page, '/ammunition');
    const zeroed = page.getByRole('button', { name: 'Loads Match 175', exact: true });
    await expect(zeroed).toHaveAttribute('aria-current', 'true');
    await longPress(page, zeroed, true);
    await expect(page.getByText('1 selected')).toBeVisible();
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    const question = page.getByRole('dialog', { name: 'Delete Ammunition' });
    await expect(question).toContainText('Delete 1 selected item?');
    // `all()` does not wait for elements; the text check above makes sure the dialog is there. A
    // button without a box counts as height 0 and fails.
    for (const button of await question.getByRole('button').all())
      expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(48);
    // Looked up inside the dialog, because the delete-mode bar has a "Delete" button of its own.
    await question.getByRole('button', { name: 'Delete' }).tap();
    await expect(zeroed).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Loads Spare 168', exact: true })).toHaveAttribute('aria-current', 'true');
    // The zero condition went with its load, so the mount is zeroed afresh with the load in use: the
    // solution goes on, still holding nothing at the zero range.
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(elevation(page)).toContainText(/0\.0 MRAD/);
    // Comes after the elevation check on purpose: a count of 0 would pass at once on a page that
    // has drawn nothing yet.
    await expect(page.getByText(/^Error/)).toHaveCount(0);
    expect(seed.mountId).toBeGreaterThan(0);
  });

  test('a failed save says so and keeps the form; back in delete mode leaves the mode first', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openApp(page, '/ammunition/new');
    await fillMatchLoad(page, '0.462');
    // One failure is armed, the default count, so the first "Save" fails and the second goes
    // through with nothing to reset.
    await failNextCommands(page);
    expectConsoleErrors(reportedFailure('Could not save ammunition', injectedFailure));
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('Could not save ammunition')).toBeVisible();
    await expect(heading(page, 'New Ammunition')).toBeVisible();
    await expect(field(page, 'Load Name')).toHaveValue('Gold Medal');
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect(heading(page, 'Edit Ammunition')).toBeVisible();

    await openApp(page, '/ammunition');
    await longPress(page, page.getByRole('button', { name: 'Federal Gold Medal', exact: true }), true);
    await expect(page.getByText('1 selected')).toBeVisible();
    // The delete-mode bar's controls are full touch targets.
    for (const name of ['Close', 'Delete']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      // The smaller side decides: a 60 by 40 button gives 40 and fails. A missing box gives 0.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    }
    await page.goBack();
    await expect(page.getByText('1 selected')).toHaveCount(0);
    // Going back used up the delete mode only; the list's own address stays.
    await expect(page).toHaveURL(/\/ammunition$/);
  });

  test('"/ammunition/abc" shows its not-found page and "/ammunition/999" the missing row\'s error', async ({ page }) => {
    // A load the database does not hold shows the row's error after "Error: ".
    await openApp(page, '/ammunition/999');
    await expect(page.getByText(/^Error: /)).toBeVisible();
    await openApp(page, '/ammunition/abc');
    await expect(page.getByText(/not found/i).first()).toBeVisible();
  });
});

// `as const` keeps the names as literal keys, which indexing `layouts` needs. The phone takes its
// pictures in the tests above.
for (const name of ['tablet', 'desktop'] as const) {
  test.describe(`screenshots at the ${name} size`, () => {
    test.use(layouts[name]);

    test('the list, filtered, and the editor', async ({ page }, testInfo) => {
      await openApp(page);
      const seed = await seedShooter(page);
      // The seeded rifle is a .308, so this 6.5 Creedmoor load must be missing from the filtered
      // list.
      await page.evaluate(() =>
        globalThis.brevantTest.createAmmunition({ manufacturer: 'Lapua', loadName: 'Scenar', caliber: '6.5 Creedmoor' }),
      );
      await openApp(page, '/ammunition');
      await expect(page.getByRole('button', { name: 'Loads Match 175', exact: true })).toBeVisible();
      // Checked once the matching load is visible; on a list still loading, an absent button would
      // prove nothing.
      await expect(page.getByRole('button', { name: 'Lapua Scenar', exact: true })).toHaveCount(0);
      await shootAll(page, testInfo, `ammunition-list-${name}`);
      await openApp(page, `/ammunition/${String(seed.ammunitionId)}`);
      // Waits for the stored row to reach the form, so the pictures do not show empty fields.
      await expect(field(page, 'Load Name')).toHaveValue('Match 175');
      await shootAll(page, testInfo, `ammunition-editor-${name}`);
    });
  });
}
