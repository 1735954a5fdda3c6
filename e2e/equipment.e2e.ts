/*
 * Walks through the equipment screen: its empty and filled states at each layout, the order in
 * which back undoes things, and what deleting or choosing does to the current selection. The tests
 * seed a shooter through the running app, then open the screen and compare the lists with the card
 * that shows the session's choice. Where a command is made to fail, the console error it causes
 * has to be declared in the same test, because the check registered for the whole file would
 * otherwise report it.
 */
import { expect, test } from '@playwright/test';

import { failNextCommands, injectedFailure, layouts, openApp, seedShooter, shootAll } from './app_hooks';
import { expectConsoleErrors, failOnConsoleErrors, reportedFailure } from './console_errors';
import { longPress } from './touch_input';

import type { Page } from '@playwright/test';

failOnConsoleErrors();

/**
 * Looks only inside the card, so its 'Rifle' field is not mixed up with controls of the lists.
 */
function card(page: Page) {
  return page.getByRole('region', { name: 'Current Equipment' });
}

for (const [name, layout] of Object.entries(layouts)) {
  // The tablet in portrait is a compact window too: one list behind the switch.
  const compact = name !== 'desktop';
  // The layout's name goes into the group's title and the screenshots' names, which keeps the runs
  // of the same tests apart.
  test.describe(`at the ${name} size`, () => {
    test.use(layout);

    test('an empty site shows what to do next', async ({ page }, testInfo) => {
      await openApp(page, '/equipment');
      await expect(card(page).getByText('Current Equipment')).toBeVisible();
      await expect(card(page).getByRole('combobox', { name: 'Rifle' })).toHaveAttribute('placeholder', 'No rifles configured');
      await expect(card(page).getByRole('combobox', { name: 'Optic mount' })).toHaveAttribute('placeholder', 'Select a rifle first');
      await expect(page.getByText('No rifles yet')).toBeVisible();
      // A compact window shows one list at a time and starts with the rifles, so the text of the
      // optics list must not be seen yet.
      if (compact) await expect(page.getByText('No optics yet')).toBeHidden();
      else await expect(page.getByText('No optics yet')).toBeVisible();
      await shootAll(page, testInfo, `equipment-empty-${name}`);
    });

    test('seeded equipment shows in the lists and the card', async ({ page }, testInfo) => {
      // Seeding needs a page on which the app already runs, so the app is opened once for that and
      // once more at the screen under test.
      await openApp(page);
      await seedShooter(page);
      await openApp(page, '/equipment');
      await expect(page.getByRole('button', { name: 'Acme Tac' })).toBeVisible();
      await expect(page.getByText('Barrel: 24 in · 1:10 twist')).toBeVisible();
      if (compact) await page.getByRole('button', { name: 'Optics' }).click();
      await expect(page.getByText('FFP · MRAD')).toBeVisible();
      await expect(page.getByText('Power: 3.0-18.0x')).toBeVisible();
      await shootAll(page, testInfo, `equipment-full-${name}`);
    });
  });
}

test.describe('the back rule at the phone size', () => {
  test.use(layouts.phone);

  test('back closes the menu, then ends delete mode (also of the hidden list), then goes home', async ({ page }, testInfo) => {
    await openApp(page);
    await seedShooter(page);
    await page.evaluate(() => globalThis.brevantTest.createRifle({ model: 'Hunter' }));
    await openApp(page, '/equipment');
    const tac = page.getByRole('button', { name: 'Acme Tac' });
    await expect(tac).toBeVisible();
    // The long press starts delete mode with the pressed row already selected, hence '1 selected'
    // before a checkbox is touched.
    await longPress(page, tac, true, { x: 40, y: 20 });
    await expect(page.getByText('1 selected')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Select Acme Hunter' }).tap();
    await expect(page.getByText('2 selected')).toBeVisible();
    await shootAll(page, testInfo, 'equipment-delete-mode-phone');

    // A resize across the compact boundary keeps the segment and the delete mode.
    await page.getByRole('button', { name: 'Optics' }).tap();
    // The wide layout shows both lists at once, so the rifles' selection can be seen although
    // Optics is the segment chosen.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByRole('region', { name: 'Rifles' }).getByText('2 selected')).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('button', { name: 'Optics' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Rifles' }).tap();
    await expect(page.getByText('2 selected')).toBeVisible();

    // This sets up both things for back to undo: an open add menu, and a delete mode in the rifles
    // list while Optics is chosen.
    await page.getByRole('button', { name: 'Add' }).tap();
    await expect(page.getByRole('button', { name: 'New Rifle' })).toBeVisible();
    await page.getByRole('button', { name: 'Optics' }).tap();
    // The first back takes away the menu alone; the heading shows that the screen itself was not
    // left.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'New Rifle' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Equipment', level: 1 })).toBeAttached();
    // The second back ends the delete mode of the hidden list, which can only be seen after
    // switching to Rifles.
    await page.goBack();
    await page.getByRole('button', { name: 'Rifles' }).tap();
    await expect(page.getByText('2 selected')).toBeHidden();
    await expect(tac).toBeVisible();
    // With the menu and the mode gone, the third back leaves for home, so neither may have left an
    // extra history entry behind.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });

  test('deleting the selected rifle clears it from the session; deleting another keeps it', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await page.evaluate(() => globalThis.brevantTest.createRifle({ model: 'Hunter' }));
    await openApp(page, '/equipment');
    const rifleField = card(page).getByRole('combobox', { name: 'Rifle' });
    await expect(rifleField).toHaveValue('Acme Tac');
    // The order matters. Hunter is not the selected rifle, so the field keeps 'Acme Tac'; then Tac
    // goes as the last one, which empties the field and changes the hint to 'No rifles
    // configured'.
    for (const [model, value, hint] of [
      ['Hunter', 'Acme Tac', 'Select...'],
      ['Tac', '', 'No rifles configured'],
    ] as const) {
      const target = page.getByRole('button', { name: `Acme ${model}` });
      await longPress(page, target, true, { x: 40, y: 20 });
      await expect(page.getByText('1 selected')).toBeVisible();
      await expect(page.getByRole('checkbox', { name: `Select Acme ${model}` })).toBeChecked();
      // The toolbar and the dialog both have a button called 'Delete', so each is looked up inside
      // its own container.
      await page.getByRole('toolbar', { name: 'Delete mode' }).getByRole('button', { name: 'Delete' }).tap();
      await page.getByRole('dialog', { name: 'Delete Rifles' }).getByRole('button', { name: 'Delete' }).tap();
      await expect(target).toBeHidden();
      await expect(rifleField).toHaveValue(value);
      await expect(rifleField).toHaveAttribute('placeholder', hint);
    }
  });
});

test.describe('the current equipment card at the phone size', () => {
  test.use(layouts.phone);

  test('choosing no mount clears the active mount, and a failed choice keeps the selection', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openApp(page, '/equipment');
    const mountField = card(page).getByRole('combobox', { name: 'Optic mount' });
    await expect(mountField).toHaveValue('Optix V6 (100m, 2in)');
    await mountField.tap();
    await page.getByRole('option', { name: '— None —' }).tap();
    await expect(mountField).toHaveValue('');
    // The hint is not 'Select a rifle first': the rifle stays selected and only its mount is
    // cleared.
    await expect(mountField).toHaveAttribute('placeholder', 'Select...');

    await failNextCommands(page);
    // The declaration works both ways: without it the report would fail the test, and with it the
    // test fails if no such report comes.
    expectConsoleErrors(reportedFailure('Could not select mount', injectedFailure));
    await mountField.tap();
    await page.getByRole('option', { name: 'Optix V6 (100m, 2in)' }).tap();
    await expect(page.getByText('Could not select mount')).toBeVisible();
    // The field goes back to what it held before the failed choice, here nothing, and does not
    // keep the option tapped.
    await expect(mountField).toHaveValue('');
    // The same choice once more, now without an injected failure: the earlier one must not have
    // left the field stuck.
    await mountField.tap();
    await page.getByRole('option', { name: 'Optix V6 (100m, 2in)' }).tap();
    await expect(mountField).toHaveValue('Optix V6 (100m, 2in)');
  });
});

test.describe('the wide layout', () => {
  test.use(layouts.desktop);

  test('a tap on a free area closes the add menu, and a failed deletion keeps the rows', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openApp(page, '/equipment');
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByRole('button', { name: 'New Optic' })).toBeVisible();
    // The point has to lie on a free area of the desktop layout; if a control came to stand there,
    // this would click it instead.
    await page.mouse.click(640, 700);
    await expect(page.getByRole('button', { name: 'New Optic' })).toBeHidden();

    const tac = page.getByRole('button', { name: 'Acme Tac' });
    // With a mouse the right button does what the long press does on touch: delete mode starts
    // with this row selected.
    await tac.click({ button: 'right' });
    await expect(page.getByText('1 selected')).toBeVisible();
    await failNextCommands(page);
    expectConsoleErrors(reportedFailure('Could not delete rifles', injectedFailure));
    await page.getByRole('toolbar', { name: 'Delete mode' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Rifles' }).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Could not delete rifles')).toBeVisible();
    // Delete mode ends although the deletion failed, while the row and the card's selection stay
    // as they were.
    await expect(page.getByText('1 selected')).toBeHidden();
    await expect(tac).toBeVisible();
    await expect(card(page).getByRole('combobox', { name: 'Rifle' })).toHaveValue('Acme Tac');
  });
});
