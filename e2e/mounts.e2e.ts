/*
 * Drives the mounts section of the rifle editor and the mount editor in a real browser, from
 * adding a mount to removing it. The tests seed a shooter and build their addresses from the ids
 * that come back, so nothing depends on fixed row numbers. The seeded rifle starts with one active
 * mount zeroed at 100 m, and the changes are measured against it. Where a command is made to fail,
 * the failure and the console error it reports are set up before the tap that triggers them. The
 * last group walks through the same screens once per layout and takes screenshots.
 */
import { expect, test } from '@playwright/test';

import { failNextCommands, injectedFailure, layouts, openApp, seedShooter, shootAll } from './app_hooks';
import { expectConsoleErrors, failOnConsoleErrors, reportedFailure } from './console_errors';
import { longPress } from './touch_input';

import type { Locator, Page } from '@playwright/test';

// Called at module level, outside the groups, so it covers the tests below. A test that provokes
// an error on purpose has to announce it with expectConsoleErrors first.
failOnConsoleErrors();

/**
 * The level 1 heading tells which screen is open. After a save, the change from "New Mount" to
 * "Edit Mount" is the sign that the write went through.
 */
function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

/** The size of the elevation hold on the home screen ("0.4 MRAD" gives 0.4). */
async function elevationHold(page: Page): Promise<number> {
  const text = await page.getByRole('group', { name: 'Elevation', exact: true }).innerText();
  // Only digits and dots are captured, so a sign or a direction beside the number is lost and the
  // result is a magnitude: "-0.4 MRAD" would also give 0.4.
  const match = /([\d.]+) MRAD/.exec(text);
  if (match === null) throw new Error(`No hold in ${text}`);
  return Number(match[1]);
}

/**
 * The zero includes its unit, as in "300 m". Tapping this card switches the mount between active
 * and inactive; it does not open the editor.
 */
const mountCard = (page: Page, zero: string) => page.getByRole('button', { name: `Optix V6, zero ${zero}`, exact: true });
/**
 * The active mount shows up twice, as this button and as its own card marked "Active". Tapping
 * this one opens the mount editor, and it is gone while no mount is active.
 */
const activeCard = (page: Page) => page.getByRole('button', { name: 'Active Mount', exact: true });

test.describe('at the phone size', () => {
  test.use(layouts.phone);

  test('a mount is added with the current conditions, made active, changes the hold, and is removed', async ({ page }, testInfo) => {
    await openApp(page);
    const seed = await seedShooter(page);
    // Zeroed at 100 m and shot at 100 m: no hold.
    await expect.poll(() => elevationHold(page)).toBeLessThan(0.05);

    await openApp(page, `/rifles/${String(seed.rifleId)}`);
    await expect(heading(page, 'Edit Rifle')).toBeVisible();
    await expect(activeCard(page)).toContainText('100 m');
    await expect(activeCard(page)).toContainText('Loads Match 175');
    await page.getByRole('button', { name: 'Mount an Optic' }).tap();

    await expect(heading(page, 'New Mount')).toBeVisible();
    // Locators are resolved at each use, so this one also finds the Save button of the "Edit
    // Mount" screen further down.
    const save = page.getByRole('button', { name: 'Save' });
    // The session's load is chosen at once; without an optic nothing can be saved yet.
    await expect(page.getByRole('combobox', { name: 'Ammunition' })).toHaveValue('Loads Match 175');
    await expect(save).toBeDisabled();
    await page.getByRole('combobox', { name: 'Optic', exact: true }).tap();
    await page.getByRole('option', { name: 'Optix V6' }).tap();
    const zeroRange = page.getByLabel('Zero Range');
    // Zero itself is out of range. Save can be tapped with it, since an optic is chosen by now,
    // and the refusal comes from the field's message while the screen stays open.
    await zeroRange.fill('0');
    await save.tap();
    await expect(page.getByText('Must be above 0')).toBeVisible();
    await expect(heading(page, 'New Mount')).toBeVisible();
    await zeroRange.fill('300');
    // The message goes as soon as the value is corrected, without another tap on Save.
    await expect(page.getByText('Must be above 0')).toBeHidden();
    // The air at hand: 30 °C, 950 hPa, 20 %, taken over in the user's units.
    await page.evaluate(() => {
      // The hook takes pascals: 95000 Pa are the 950 hPa that the pressure field shows below.
      globalThis.brevantTest.setAtmosphere({ temperatureCelsius: 30, pressurePa: 95000, humidityPercent: 20 });
    });
    await page.getByRole('button', { name: 'Use current conditions' }).tap();
    await expect(page.getByLabel('Temperature')).toHaveValue('30');
    await expect(page.getByLabel('Pressure')).toHaveValue('950');
    await expect(page.getByLabel('Humidity (%)')).toHaveValue('20');
    await shootAll(page, testInfo, 'mount-new-phone');

    // The failure is used up by the first Save. The second tap on Save succeeds with nothing reset
    // in between.
    await failNextCommands(page);
    expectConsoleErrors(reportedFailure('Could not save mount', injectedFailure));
    await save.tap();
    await expect(page.getByText('Could not save mount')).toBeVisible();
    // After a failed write the form stays open with its entries, so the user can save again
    // without typing them a second time.
    await expect(heading(page, 'New Mount')).toBeVisible();
    await expect(zeroRange).toHaveValue('300');
    await expect(page.getByLabel('Humidity (%)')).toHaveValue('20');
    await save.tap();
    await expect(heading(page, 'Edit Mount')).toBeVisible();
    // The saved mount now has its own address, for example /rifles/1/mounts/2, in place of the one
    // for a new mount.
    await expect(page).toHaveURL(/\/rifles\/\d+\/mounts\/\d+$/);
    // The optic was a combobox while the mount was new; on a saved mount it is a text box, so the
    // role in the locator differs.
    await expect(page.getByRole('textbox', { name: 'Optic', exact: true })).toHaveValue('Optix V6');
    await expect(page.getByLabel('Temperature')).toHaveValue('30');
    await expect(page.getByLabel('Pressure')).toHaveValue('950');
    await expect(save).toBeDisabled();

    // Nothing changed since the save: closing asks nothing and shows the rifle with both mounts.
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(heading(page, 'Edit Rifle')).toBeVisible();
    // Adding a mount does not activate it: the 100 m mount is still the active one until the new
    // card is tapped.
    await expect(activeCard(page)).toContainText('100 m');
    await expect(mountCard(page, '300 m')).toContainText('Loads Match 175');
    await mountCard(page, '300 m').tap();
    await expect(activeCard(page)).toContainText('300 m');
    await expect(mountCard(page, '300 m')).toContainText('Active');
    // One tap moves the mark from one mount to the other, so the two are not active together.
    await expect(mountCard(page, '100 m')).not.toContainText('Active');
    await shootAll(page, testInfo, 'mounts-section-phone');

    // Zeroed at 300 m, the shot at 100 m goes high: the hold is down.
    await openApp(page);
    // The hold is read without its direction, so a hold down is a positive number here as well.
    await expect.poll(() => elevationHold(page)).toBeGreaterThan(0.2);

    await openApp(page, `/rifles/${String(seed.rifleId)}`);
    await mountCard(page, '300 m').scrollIntoViewIfNeeded();
    // The long press starts delete mode with the pressed card already selected, hence the count of
    // 1.
    await longPress(page, mountCard(page, '300 m'), true);
    await expect(page.getByRole('toolbar', { name: 'Delete mode' })).toContainText('1 selected');
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(page.getByRole('dialog', { name: 'Remove Mounts' })).toContainText('Remove 1 selected mount?');
    await page.getByRole('button', { name: 'Remove', exact: true }).tap();
    await expect(mountCard(page, '300 m')).toBeHidden();
    // The removed mount was the active one. The remaining mount takes its place without a tap.
    await expect(activeCard(page)).toContainText('100 m');
    await expect(mountCard(page, '100 m')).toContainText('Active');
  });

  test('tapping the active mount leaves the rifle without one, and the zero conditions can be removed', async ({ page }) => {
    await openApp(page);
    const seed = await seedShooter(page);
    await openApp(page, `/rifles/${String(seed.rifleId)}`);
    await mountCard(page, '100 m').tap();
    await expect(activeCard(page)).toBeHidden();
    await expect(mountCard(page, '100 m')).not.toContainText('Active');
    // Activates the mount again, because the button that opens the editor exists only for an
    // active mount.
    await mountCard(page, '100 m').tap();
    await activeCard(page).tap();

    await expect(heading(page, 'Edit Mount')).toBeVisible();
    await expect(page.getByLabel('Zero Range')).toHaveValue('100');
    await expect(page.getByLabel('Sight Vertical Offset (optional)')).toHaveValue('1.5');
    const save = page.getByRole('button', { name: 'Save' });
    // A temperature without a load cannot be saved; clearing the load and every field can.
    await page.getByLabel('Temperature').fill('20');
    // The typed temperature is an unsaved change, so closing asks first, and "Keep editing" must
    // leave the entry as it was.
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByRole('dialog', { name: 'Discard changes?' })).toBeVisible();
    await page.getByRole('button', { name: 'Keep editing' }).tap();
    await expect(page.getByLabel('Temperature')).toHaveValue('20');
    await page.getByRole('combobox', { name: 'Ammunition' }).tap();
    await page.getByRole('option', { name: '\u2014 None \u2014' }).tap();
    await expect(page.getByText('Select ammunition or clear all fields')).toBeVisible();
    await expect(save).toBeDisabled();
    // The keys are sent one by one, so the field can drop the letter as it is typed: 4, a, 0
    // leaves 40.
    await page.getByLabel('Humidity (%)').pressSequentially('4a0');
    await expect(page.getByLabel('Humidity (%)')).toHaveValue('40');
    await page.getByLabel('Humidity (%)').fill('');
    await page.getByLabel('Temperature').fill('');
    await expect(page.getByText('Select ammunition or clear all fields')).toBeHidden();
    // The upper limit is 100, so 101 is the first whole number refused. The field is emptied again
    // because a mount without a load may keep no condition.
    await page.getByLabel('Humidity (%)').fill('101');
    await expect(page.getByText('Enter a value between 0 and 100')).toBeVisible();
    await page.getByLabel('Humidity (%)').fill('');
    await save.tap();
    // Waits for the write to end, so that the disabled Save below means an unchanged form and not
    // a save still running.
    await expect(page.locator('form[aria-busy="true"]')).toHaveCount(0);
    await expect(save).toBeDisabled();
    // Opened in place of the rifle editor, reached by its address: closing goes to that rifle.
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(heading(page, 'Edit Rifle')).toBeVisible();
    // Only the conditions are gone; the mount is still there and still active.
    await expect(activeCard(page)).toContainText('No zero conditions.');
  });
});

test.describe('failed writes of the mounts section', () => {
  test.use(layouts.phone);

  test('a failed activation or removal says so and keeps the mounts; cancelling keeps the selection', async ({ page }) => {
    await openApp(page);
    const seed = await seedShooter(page);
    // The callback runs in the browser and cannot see the test's variables, so the seed is passed
    // as an argument. The mount is created without a load and therefore has no zero conditions.
    await page.evaluate((ids) => globalThis.brevantTest.createMount({ rifleId: ids.rifleId, opticId: ids.opticId, zeroRangeM: 200 }), seed);
    await openApp(page, `/rifles/${String(seed.rifleId)}`);
    await expect(mountCard(page, '200 m')).toContainText('No zero conditions.');

    await failNextCommands(page);
    expectConsoleErrors(reportedFailure('Could not select mount', injectedFailure));
    await mountCard(page, '200 m').tap();
    await expect(page.getByText('Could not select mount')).toBeVisible();
    await expect(activeCard(page)).toContainText('100 m');

    await mountCard(page, '200 m').scrollIntoViewIfNeeded();
    await longPress(page, mountCard(page, '200 m'), true);
    // In delete mode a tap adds the card to the selection instead of activating the mount, which
    // makes 2 selected.
    await mountCard(page, '100 m').tap();
    await expect(page.getByRole('toolbar', { name: 'Delete mode' })).toContainText('2 selected');
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(page.getByRole('dialog', { name: 'Remove Mounts' })).toContainText('Remove 2 selected mounts?');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    // Cancel closes only the question. Delete mode and both selections remain, so Delete can be
    // tapped again right away.
    await expect(page.getByRole('toolbar', { name: 'Delete mode' })).toContainText('2 selected');

    await failNextCommands(page);
    expectConsoleErrors(reportedFailure('Could not remove mounts', injectedFailure));
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await page.getByRole('button', { name: 'Remove', exact: true }).tap();
    await expect(page.getByText('Could not remove mounts')).toBeVisible();
    // Unlike Cancel, a failed removal ends delete mode, although both mounts are still there.
    await expect(page.getByRole('toolbar', { name: 'Delete mode' })).toBeHidden();
    await expect(mountCard(page, '200 m')).toBeVisible();
    await expect(activeCard(page)).toContainText('100 m');
  });
});

// The loop runs while the tests are collected and gives one group per layout; "as const" keeps the
// names literal so that they can index layouts.
for (const name of ['phone', 'tablet', 'desktop'] as const) {
  test.describe(`at the ${name} size`, () => {
    test.use(layouts[name]);

    test('the mounts section and the mount editor, and addresses that name no mount', async ({ page }, testInfo) => {
      await openApp(page);
      const seed = await seedShooter(page);
      const rifle = `/rifles/${String(seed.rifleId)}`;
      await openApp(page, rifle);
      await expect(activeCard(page)).toContainText('Loads Match 175');
      await shootAll(page, testInfo, `mounts-seeded-${name}`);

      await openApp(page, `${rifle}/mounts/${String(seed.mountId)}`);
      await expect(heading(page, 'Edit Mount')).toBeVisible();
      await expect(page.getByRole('combobox', { name: 'Ammunition' })).toHaveValue('Loads Match 175');
      await shootAll(page, testInfo, `mount-edit-${name}`);

      // The first address has no number for the mount, the second a number 50 above the seeded
      // one, such as 51 for 1. Both open the editor with a message instead of a form error or an
      // empty page.
      for (const path of [`${rifle}/mounts/x`, `${rifle}/mounts/${String(seed.mountId + 50)}`]) {
        await openApp(page, path);
        await expect(heading(page, 'Edit Mount')).toBeVisible();
        await expect(page.getByText('Mount not found', { exact: true })).toBeVisible();
      }
      await shootAll(page, testInfo, `mount-not-found-${name}`);
    });
  });
}
