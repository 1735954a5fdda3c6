/*
 * Drives the gallery screen's form fields as a user would and checks three things together: the
 * text in the field, the suffix or error around it, and the value the screen reports as stored.
 * Quantity fields turn typed text into a stored length, number fields check a range, and the form
 * adds validation, saving and dirty tracking. Tests reach a field by its exact label and find its
 * suffix and error from there. Most input is typed key by key, because the risk lies in what the
 * field does between keystrokes. Every test opens the gallery afresh, so no stored value passes
 * from one to the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { layouts, openApp, shootAll } from './app_hooks';
import { expectConsoleErrors, failOnConsoleErrors, reportedFailure } from './console_errors';

failOnConsoleErrors();

async function openGallery(page: Page): Promise<void> {
  // Waiting for the heading keeps a test from touching the fields before the gallery is drawn.
  await openApp(page, '/gallery');
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
}

/** The field's suffix or prefix text, as drawn inside its outline. */
function adornment(field: Locator): Locator {
  // Climbs from the input to the box that wraps it, then searches down inside that box, so another
  // field's suffix is not picked up. A field without a suffix gives an empty locator, which the
  // tests check with a count of 0.
  return field.locator('xpath=ancestor::div[contains(@class,"MuiInputBase-root")]').locator('.MuiInputAdornment-root');
}

/** The text under the field (its error), if any. */
function helper(page: Page, label: string): Locator {
  // The form control is chosen by the textbox it contains, since the error text lies outside the
  // input. With no error the locator matches nothing, so "no error" is checked as a count of 0.
  return page
    .locator('.MuiFormControl-root', { has: page.getByRole('textbox', { name: label, exact: true }) })
    .locator('.MuiFormHelperText-root');
}

/** Taps the field at the phone size and types `text` key by key. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  // Each key raises its own input event, so the field parses every partial text on the way, such
  // as 3, 30 and 300; `fill` would set the text in one go.
  await field.pressSequentially(text);
}

test.describe('at the phone size', () => {
  test.use(layouts.phone);

  test.describe('a range field in yards whose screen stores metres', () => {
    test.beforeEach(async ({ page }) => {
      await openGallery(page);
    });

    // Each row is the typed text, the suffix, the error and the stored value; an empty error marks
    // a row that must parse. A bare 300 is read in yards: 300 × 0.9144 = 274.32 m. A unit in the
    // text wins over the preferred one and becomes the suffix.
    for (const [typed, suffix, message, stored] of [
      ['300', 'yd', '', '274.32 m'],
      ['300 m', 'm', '', '300 m'],
      // 24 × 0.0254 in doubles.
      ['24"', 'in', '', '0.6095999999999999 m'],
      ["5'", 'ft', '', '1.524 m'],
      ['300 kg', '', 'Wrong unit type', 'nothing'],
      ['300 furlongs', '', 'Unknown unit: furlongs', 'nothing'],
      ['abc', '', 'Invalid number', 'nothing'],
      ['NaN', '', 'Invalid number', 'nothing'],
      ['Infinity', '', 'Invalid number', 'nothing'],
    ] as const) {
      // The title is built from the row, so two rows must not yield the same one: Playwright
      // refuses duplicate titles.
      test(`"${typed}" shows ${message === '' ? `the suffix ${suffix}` : `"${message}"`} and stores ${stored}`, async ({ page }) => {
        const field = page.getByRole('textbox', { name: 'Range', exact: true });
        await typeInto(field, typed);
        await expect(field).toHaveValue(typed);
        // The exact match matters: by default `getByText` ignores case and accepts part of a text,
        // so "Stored: nothing" would also find "Humidity stored: nothing".
        await expect(page.getByText(`Stored: ${stored}`, { exact: true })).toBeVisible();
        if (message === '') {
          await expect(adornment(field)).toHaveText(suffix);
          await expect(helper(page, 'Range')).toHaveCount(0);
        } else {
          // A text that fails to parse loses the suffix as well, so no unit stands beside a value
          // that was not understood.
          await expect(adornment(field)).toHaveCount(0);
          await expect(helper(page, 'Range')).toHaveText(message);
        }
      });
    }

    test('the echo of each stored value never rewrites the text under the cursor', async ({ page }) => {
      const field = page.getByRole('textbox', { name: 'Range', exact: true });
      await typeInto(field, '300');
      await expect(page.getByText('Stored: 274.32 m')).toBeVisible();
      // Back to just after the 3, then a 5: the echo of 274.32 m must not have moved the cursor to the end.
      await field.press('ArrowLeft');
      // Two steps left from the end of 300 put the cursor between the 3 and the zeros.
      await field.press('ArrowLeft');
      await field.pressSequentially('5');
      // 3500 yd × 0.9144 = 3200.4 m. Had the cursor jumped to the end, the text would be 3005 and
      // the stored value 2747.772 m.
      await expect(page.getByText('Stored: 3200.4 m')).toBeVisible();
      await expect(field).toHaveValue('3500');
      await field.press('End');
      await field.press('Backspace');
      await expect(page.getByText('Stored: 320.04 m')).toBeVisible();
      await expect(field).toHaveValue('350');
      // Three presses empty 350. An empty field stores nothing, which differs from storing 0 m.
      for (let i = 0; i < 3; i++) await field.press('Backspace');
      await expect(field).toHaveValue('');
      await expect(page.getByText('Stored: nothing', { exact: true })).toBeVisible();
    });

    test('a change of the preferred range unit keeps the text, reads it in the new unit and reports nothing', async ({ page }) => {
      const field = page.getByRole('textbox', { name: 'Range', exact: true });
      await typeInto(field, '300');
      await expect(page.getByText('Stored: 274.32 m')).toBeVisible();
      // The preference changes underneath the open field, with no edit by the user.
      await page.evaluate(() => globalThis.brevantTest.setUnitPreference('range', 'm'));
      await expect(adornment(field)).toHaveText('m');
      await expect(field).toHaveValue('300');
      // The stored length has to stay: if the change of unit alone caused a report, the same text
      // would now store 300 m.
      await expect(page.getByText('Stored: 274.32 m')).toBeVisible();
      // The next edit reads the bare number in metres.
      await field.press('Backspace');
      // The text is now 30. Read in yards it would have stored 27.432 m.
      await expect(page.getByText('Stored: 30 m')).toBeVisible();
    });
  });

  test('stored values show in the default unit or with their own, and a calculated value is an italic hint under a floating label', async ({
    page,
  }) => {
    await openGallery(page);
    const zero = page.getByRole('textbox', { name: 'Zero range', exact: true });
    await expect(zero).toHaveValue('100 yd');
    await expect(zero).toHaveAttribute('readonly', '');
    await expect(page.getByRole('textbox', { name: 'Temperature', exact: true })).toHaveValue('15');
    const length = page.getByRole('textbox', { name: 'Bullet length', exact: true });
    await expect(length).toHaveValue('');
    // 0.5 m is 19.685 in.
    await expect(length).toHaveAttribute('placeholder', '19.685');
    // The hint's style sits on the placeholder pseudo-element, so it has to be asked for by name;
    // the input's own style would not show it.
    expect(await length.evaluate((input) => getComputedStyle(input, '::placeholder').fontStyle)).toBe('italic');
    // MUI sets `data-shrink` on a label that floats above the field. Without it the label of an
    // empty field would lie over the hint.
    await expect(page.locator('label', { hasText: 'Bullet length' })).toHaveAttribute('data-shrink', 'true');
    await expect(adornment(length)).toHaveText('in');
  });

  test('a row arriving later fills the field in its default unit or with its own unless the text shows it, and a cleared value empties it', async ({
    page,
  }) => {
    await openGallery(page);
    const field = page.getByRole('textbox', { name: 'Zero distance', exact: true });
    await expect(field).toHaveValue('');
    // 100 yd is 91.44 m, which the text already shows: it stays.
    for (const [button, text] of [
      ['Load 91.44 m', '91.44'],
      ['Load 50 yd', '50 yd'],
      ['Clear', ''],
      ['Load 91.44 m', '91.44'],
      ['Load 100 yd', '91.44'],
    ] as const) {
      // The order of the rows matters, as each tap starts from the text the last one left. "Load
      // 100 yd" keeps 91.44 only because the row before put it there; after "Clear" the same
      // button would have had no matching text to keep.
      await page.getByRole('button', { name: button, exact: true }).tap();
      await expect(field).toHaveValue(text);
    }
  });

  test('a number passed in by the screen replaces a text that reads otherwise, and not one that reads as it', async ({ page }) => {
    await openGallery(page);
    const field = page.getByRole('textbox', { name: 'Humidity', exact: true });
    await page.getByRole('button', { name: 'Load 45', exact: true }).tap();
    await expect(field).toHaveValue('45');
    await field.tap();
    await field.press('End');
    // Typed at the end of the loaded text to give 45.0, which is a different text for the same
    // number.
    await field.pressSequentially('.0');
    // 45.0 reads as the stored 45: the text stays as typed.
    await expect(page.getByText('Humidity stored: 45', { exact: true })).toBeVisible();
    await expect(field).toHaveValue('45.0');
    await page.getByRole('button', { name: 'Clear humidity', exact: true }).tap();
    await expect(field).toHaveValue('');
    // 101 is out of range, so the field holds a text with no valid number behind it; loading 45
    // must still replace that text.
    await typeInto(field, '101');
    await page.getByRole('button', { name: 'Load 45', exact: true }).tap();
    await expect(field).toHaveValue('45');
  });

  test('quantity fields take letters and marks; number fields offer the decimal keypad only where no sign is allowed', async ({ page }) => {
    await openGallery(page);
    const range = page.getByRole('textbox', { name: 'Range', exact: true });
    // A quantity may contain unit letters and the marks ' and ", so it needs the full keyboard,
    // and one that does not capitalise or correct a unit such as yd.
    for (const [name, value] of [
      ['inputmode', 'text'],
      ['autocapitalize', 'off'],
      ['autocorrect', 'off'],
      ['spellcheck', 'false'],
      ['enterkeyhint', 'done'],
    ] as const) {
      await expect(range).toHaveAttribute(name, value);
    }
    await expect(page.getByRole('textbox', { name: 'Humidity', exact: true })).toHaveAttribute('inputmode', 'decimal');
    // Latitude goes down to -90, and a phone's decimal keypad may have no minus key, so signed
    // fields ask for the text keyboard.
    await expect(page.getByRole('textbox', { name: 'Latitude', exact: true })).toHaveAttribute('inputmode', 'text');
    await expect(page.getByRole('textbox', { name: 'Turret clicks', exact: true })).toHaveAttribute('inputmode', 'text');
  });

  // The limits are inclusive, as -90 passes and -90.5 does not. The whole text must be a number:
  // 12abc is refused and not cut down to 12.
  for (const [label, typed, message, stored] of [
    ['Humidity', '101', 'Enter a value between 0 and 100', 'nothing'],
    ['Humidity', '55.5', '', '55.5'],
    ['Humidity', 'NaN', 'Invalid number', 'nothing'],
    ['Latitude', '-90', '', '-90'],
    ['Latitude', '-90.5', 'Enter a value between -90 and 90', 'nothing'],
    ['Turret clicks', 'Infinity', 'Invalid number', 'nothing'],
    ['Turret clicks', '12abc', 'Invalid number', 'nothing'],
  ] as const) {
    test(`the number field ${label} with "${typed}" shows ${message === '' ? 'no error' : `"${message}"`} and stores ${stored}`, async ({
      page,
    }) => {
      await openGallery(page);
      const field = page.getByRole('textbox', { name: label, exact: true });
      await typeInto(field, typed);
      // The label is part of the text, so the stored line of another number field cannot satisfy
      // the check.
      await expect(page.getByText(`${label} stored: ${stored}`, { exact: true })).toBeVisible();
      if (message === '') await expect(helper(page, label)).toHaveCount(0);
      else await expect(helper(page, label)).toHaveText(message);
    });
  }

  test('a required empty field says "Required" only once its form is validated', async ({ page }) => {
    await openGallery(page);
    const field = page.getByRole('textbox', { name: 'Sight height', exact: true });
    await expect(helper(page, 'Sight height')).toHaveCount(0);
    await page.getByRole('button', { name: 'Validate', exact: true }).tap();
    await expect(helper(page, 'Sight height')).toHaveText('Required');
    await expect(page.getByText('Not valid', { exact: true })).toBeVisible();
    // Typing alone must clear the error; the second tap on Validate comes only after that has been
    // checked.
    await typeInto(field, '1.5');
    await expect(helper(page, 'Sight height')).toHaveCount(0);
    await page.getByRole('button', { name: 'Validate', exact: true }).tap();
    // Without the exact match "Valid" would also be found in "Not valid" and in the Validate
    // button.
    await expect(page.getByText('Valid', { exact: true })).toBeVisible();
  });

  test('a failed save shows its fixed message for 4 s, never the error, and reports the error once', async ({ page }, testInfo) => {
    await openGallery(page);
    // Declared before the tap, because the failure reaches the console while the save is being
    // handled.
    expectConsoleErrors(reportedFailure('Could not save rifle', 'Error: disk I/O error'));
    await page.getByRole('button', { name: 'Save and fail', exact: true }).tap();
    const snackBar = page.getByRole('alert');
    await expect(snackBar).toHaveText('Could not save rifle');
    // Taken once the message has been seen, so the measured time can fall a little short of 4 s;
    // the bounds of 3.5 s and 5.5 s below leave room for that and for a slow run.
    const shownAt = Date.now();
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    await expect(page.getByText(/disk I\/O error/)).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.brevantTest.reportedErrors())).toEqual(['disk I/O error']);
    // Above the bottom navigation bar.
    const bar = await page.getByRole('navigation', { name: 'Destinations' }).boundingBox();
    const box = await snackBar.boundingBox();
    // The lower edge of the message, its top plus its height, must not pass the top edge of the
    // bar.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    await page.screenshot({ path: testInfo.outputPath('snack-bar-phone.png') });
    // Playwright's default wait is 5 s, which is too close to the 4 s the message stays up.
    await expect(snackBar).toBeHidden({ timeout: 6000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(3500);
    expect(shownFor).toBeLessThan(5500);
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.getByText('Saved rifle 7', { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The list still holds the one earlier error: the successful save added nothing and the failed
    // one was not reported twice.
    expect(await page.evaluate(() => globalThis.brevantTest.reportedErrors())).toEqual(['disk I/O error']);
  });
});

for (const [name, layout] of Object.entries(layouts)) {
  test.describe(`screenshots at the ${name} size`, () => {
    test.use(layout);

    test('the gallery of shared views in the three themes', async ({ page }, testInfo) => {
      await openGallery(page);
      // Sets up a wrong unit, a valid number and a validated form, so that the pictures show these
      // states side by side.
      await page.getByRole('textbox', { name: 'Range', exact: true }).fill('300 kg');
      await page.getByRole('textbox', { name: 'Humidity', exact: true }).fill('55');
      // A click works at every size, while `tap` needs a context with touch enabled.
      await page.getByRole('button', { name: 'Validate', exact: true }).click();
      await page.getByRole('heading', { name: 'Unit-aware fields' }).scrollIntoViewIfNeeded();
      await shootAll(page, testInfo, `gallery-${name}`);
    });
  });
}

test.describe('dirty tracking at the phone size', () => {
  test.use(layouts.phone);

  test('a form filled from its row is clean; typing then erasing keeps it dirty; a cursor move does not; a save cleans it', async ({
    page,
  }) => {
    await openGallery(page);
    const status = (text: string) => page.getByText(text, { exact: true });
    const save = page.getByRole('button', { name: 'Save rifle', exact: true });
    const model = page.getByRole('textbox', { name: 'Model', exact: true });
    await expect(model).toHaveValue('Tac');
    await expect(status('No changes')).toBeVisible();
    await expect(save).toBeDisabled();
    await model.tap();
    await model.press('Home');
    await model.press('ArrowRight');
    // Moving the cursor can raise events in the field too, but the text has not changed, so the
    // form must stay clean.
    await expect(status('No changes')).toBeVisible();
    await model.press('End');
    await model.pressSequentially('x');
    await expect(status('Unsaved changes')).toBeVisible();
    await model.press('Backspace');
    await expect(model).toHaveValue('Tac');
    // The text equals the row's again and the form is still dirty: an edit marks it, and the text
    // is not compared with the row. Only the save resets it here.
    await expect(status('Unsaved changes')).toBeVisible();
    await save.tap();
    await expect(status('No changes')).toBeVisible();
    // A quantity field marks the form dirty through its report.
    await typeInto(page.getByRole('textbox', { name: 'Barrel length', exact: true }), '24');
    await expect(status('Unsaved changes')).toBeVisible();
    // A blank required text stops the save with "Required" and keeps what was typed.
    await page.getByRole('textbox', { name: 'Manufacturer', exact: true }).fill('  ');
    await save.tap();
    await expect(helper(page, 'Manufacturer')).toHaveText('Required');
    await expect(status('Unsaved changes')).toBeVisible();
    // A refused save must not refill the form from its row, which would lose the typed length.
    await expect(page.getByRole('textbox', { name: 'Barrel length', exact: true })).toHaveValue('24');
  });
});
