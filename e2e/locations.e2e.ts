/*
 * Drives the target location, shooter location and atmosphere screens, and checks both what each
 * screen shows and what it passes on to the home screen's cards and hold. Most tests follow one
 * path: open the app, open a page by its card, type or tap, close the page, then read the card's
 * summary. Position and weather come from the test itself, through an emulated geolocation and a
 * routed forecast address, so the expected figures are fixed. A last group takes the three screens
 * through shootAll at each layout size.
 */
import { expect, test } from '@playwright/test';

import { failNextCommands, injectedFailure, layouts, openApp, seedShooter, shootAll } from './app_hooks';
import { expectConsoleErrors, expectConsoleMessage, failOnConsoleErrors, reportedFailure } from './console_errors';
import { centreOf, Finger } from './touch_input';
import { weatherReply } from './weather_reply';

import type { Page } from '@playwright/test';

// Applies to every test below, so a test that provokes an error has to announce it before the step
// that causes it.
failOnConsoleErrors();

/**
 * The trailing wildcard covers the query, so one route catches the request whatever coordinates it
 * carries.
 */
const forecast = 'https://api.open-meteo.com/v1/forecast?**';

function heading(page: Page, title: string) {
  return page.getByRole('heading', { level: 1, name: title });
}

/**
 * The name is matched as a pattern because a card's button also holds a summary that changes with
 * the data, such as "Att 30°". The title goes into the expression unescaped, so characters special
 * to a regular expression would act as such.
 */
async function openPage(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Waits until the heading is gone, so that the next step meets the home screen and not the page
 * being closed.
 */
async function closePage(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(heading(page, title)).toHaveCount(0);
}

/** The number of the hold card's hold ("2.4 MRAD" gives 2.4). */
async function elevationHold(page: Page): Promise<number> {
  const text = await page.getByRole('group', { name: 'Elevation', exact: true }).innerText();
  // The pattern takes no sign, so "-0.3 MRAD" would give 0.3. A card without a number throws with
  // its text, instead of passing NaN on to a comparison.
  const match = /([\d.]+) MRAD/.exec(text);
  if (match === null) throw new Error(`No hold in ${text}`);
  return Number(match[1]);
}

/**
 * Opens the range entry with a long press on the middle of the range slider. The text carries its
 * own unit, as in "800 yd", and the dialog must be hidden before the caller reads a hold.
 */
async function setRange(page: Page, text: string): Promise<void> {
  const finger = await Finger.on(page);
  await finger.press(await centreOf(page, page.getByRole('slider', { name: 'Range' })), 700);
  const dialog = page.getByRole('dialog', { name: 'Range' });
  await dialog.getByRole('textbox', { name: 'Range' }).fill(text);
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('the target location screen', () => {
  test.use(layouts.phone);

  test('an attitude angle typed on the screen changes the hold through the look angle', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await setRange(page, '800 yd');
    // Polling past 3 makes sure the hold for 800 yd has arrived before it is stored as the level
    // reference; an earlier reading would spoil both comparisons below.
    await expect.poll(() => elevationHold(page)).toBeGreaterThan(3);
    const level = await elevationHold(page);
    await openPage(page, 'Target Location');
    await page.getByRole('textbox', { name: 'Attitude Angle' }).fill('30');
    await closePage(page, 'Target Location');
    await expect(page.getByRole('button', { name: /Target Location/ })).toContainText('Att 30°');
    // The range is horizontal: 30° uphill the line of sight is far longer, and so is the hold.
    await expect.poll(async () => Math.abs((await elevationHold(page)) - level)).toBeGreaterThan(level * 0.05);
    await openPage(page, 'Target Location');
    // An emptied field must mean no angle at all, not the last one typed.
    await page.getByRole('textbox', { name: 'Attitude Angle' }).fill('');
    await closePage(page, 'Target Location');
    // Exact equality works because both numbers are parsed from the same rounded text on the card.
    await expect.poll(() => elevationHold(page)).toBe(level);
  });

  test('targets are saved, loaded, and deleted in delete mode', async ({ page }) => {
    await openApp(page);
    await openPage(page, 'Target Location');
    const save = page.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await expect(page.getByText('No saved targets')).toBeVisible();
    // The attribute says which values are in force: "true" for those in the form, "false" once a
    // saved target has taken over.
    const form = page.locator('[data-active-form]');
    await expect(form).toHaveAttribute('data-active-form', 'true');

    // A name is required; nothing is saved without one.
    await page.getByRole('textbox', { name: 'Heading' }).fill('45');
    // The unit typed here is converted: 10 mrad is 0.01 rad, or 0.573°, which the saved target
    // shows as 0.57°.
    await page.getByRole('textbox', { name: 'Attitude Angle' }).fill('10 mrad');
    await save.tap();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(page.getByText('No saved targets')).toBeVisible();

    await page.getByRole('textbox', { name: 'Target Name' }).fill('Ridge');
    await save.tap();
    // Anchored at the start only, since the button's name goes on with the target's details.
    const ridge = page.getByRole('button', { name: /^Ridge/ });
    await expect(ridge).toContainText('Hdg 45°');
    await expect(ridge).toContainText('Att 0.57°');
    await expect(ridge).toContainText('Active');
    // Saving makes the new target the active one, so the form gives up the highlight and has
    // nothing left to save until it is edited.
    await expect(form).toHaveAttribute('data-active-form', 'false');
    await expect(save).toBeDisabled();

    // Editing a loaded target hands the highlight back to the form.
    await page.getByRole('textbox', { name: 'Heading' }).fill('90');
    await expect(form).toHaveAttribute('data-active-form', 'true');
    await expect(ridge).not.toContainText('Active');

    // Clearing empties the form only; Ridge stays in the list and is loaded again below.
    await page.getByRole('button', { name: 'Clear Data' }).tap();
    await expect(page.getByRole('textbox', { name: 'Heading' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Target Name' })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Clear Data' })).toBeDisabled();

    // A tap loads the saved target: the altitude source it was saved with, the heading unfaded beside it.
    await ridge.tap();
    await expect(page.getByRole('textbox', { name: 'Target Name' })).toHaveValue('Ridge');
    await expect(page.getByRole('textbox', { name: 'Heading' })).toHaveValue('45');
    // Only the beginning is compared, because the field may show more decimals of the converted
    // angle than the list does.
    await expect(page.getByRole('textbox', { name: 'Attitude Angle' })).toHaveValue(/^0\.57/);
    await expect(ridge).toContainText('Active');

    // Saving under a new name while Ridge is loaded adds a second target instead of renaming the
    // first, which the count of two confirms.
    await page.getByRole('textbox', { name: 'Target Name' }).fill('Valley');
    await page.getByRole('textbox', { name: 'Altitude Difference' }).fill('-20');
    await save.tap();
    const valley = page.getByRole('button', { name: /^Valley/ });
    await expect(valley).toContainText('\u0394Alt -20 m');
    await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(2);

    // A long press starts delete mode; the back action ends it before it closes the page.
    const finger = await Finger.on(page);
    // The long press is aimed at a point on the screen, not at an element as a locator's tap is,
    // so the row is first brought well into view.
    await ridge.evaluate((element) => {
      element.scrollIntoView({ block: 'center' });
    });
    await finger.press(await centreOf(page, ridge), 700);
    await expect(heading(page, '1 selected')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Target Location')).toBeVisible();
    await ridge.evaluate((element) => {
      element.scrollIntoView({ block: 'center' });
    });
    // Going back dropped the selection, so delete mode is started afresh and again counts one.
    await finger.press(await centreOf(page, ridge), 700);
    await expect(heading(page, '1 selected')).toBeVisible();
    // In delete mode the targets are checkboxes. The one pressed is already selected, so a single
    // tap makes two.
    await page.getByRole('checkbox', { name: 'Valley' }).tap();
    await expect(heading(page, '2 selected')).toBeVisible();
    await page.getByRole('button', { name: 'Delete' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Delete Targets' });
    await expect(dialog).toContainText('Delete 2 selected targets?');
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    await expect(page.getByText('No saved targets')).toBeVisible();
    // The active target went with them; the form keeps its values and is the one in force again.
    await expect(form).toHaveAttribute('data-active-form', 'true');
    await expect(page.getByRole('textbox', { name: 'Target Name' })).toHaveValue('Valley');
  });

  test('a failing save or delete says so and keeps the form and the targets', async ({ page }) => {
    await openApp(page);
    await openPage(page, 'Target Location');
    await page.getByRole('textbox', { name: 'Target Name' }).fill('Knoll');
    await page.getByRole('textbox', { name: 'Heading' }).fill('120');
    await failNextCommands(page);
    // Both the injected failure and the console error it leads to are set up before the tap;
    // otherwise the console check would fail the test.
    expectConsoleErrors(reportedFailure('Could not save target', injectedFailure));
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('Could not save target')).toBeVisible();
    await expect(page.getByText('No saved targets')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(await page.evaluate(() => globalThis.brevantTest.reportedErrors())).toEqual(['Injected test failure']);
    // Nothing is typed again: the second tap saves the values that survived the failure, and Hdg
    // 120° on the new target proves it. The injected failure no longer applies by now, so it is
    // armed anew for the delete.
    await page.getByRole('button', { name: 'Save' }).tap();
    const knoll = page.getByRole('button', { name: /^Knoll/ });
    await expect(knoll).toContainText('Hdg 120°');
    const form = page.locator('[data-active-form]');
    await expect(form).toHaveAttribute('data-active-form', 'false');

    // A failing delete says so like every other command, and keeps the target and its place as the active one.
    await failNextCommands(page);
    expectConsoleErrors(reportedFailure('Could not delete targets', injectedFailure));
    await knoll.evaluate((element) => {
      element.scrollIntoView({ block: 'center' });
    });
    // The press only selects the target; the command that is made to fail is the confirmed delete
    // further down.
    await (await Finger.on(page)).press(await centreOf(page, knoll), 700);
    await expect(heading(page, '1 selected')).toBeVisible();
    await page.getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('dialog', { name: 'Delete Targets' }).getByRole('button', { name: 'Delete' }).tap();
    await expect(page.getByText('Could not delete targets')).toBeVisible();
    await expect(knoll).toBeVisible();
    await expect(form).toHaveAttribute('data-active-form', 'false');
    // The list is cumulative: the first entry is from the failed save, the second from the failed
    // delete.
    expect(await page.evaluate(() => globalThis.brevantTest.reportedErrors())).toEqual(['Injected test failure', 'Injected test failure']);
  });
});

test.describe('the shooter location screen', () => {
  // The emulated position and the granted permission make the fix predictable: the same
  // coordinates appear in the fix card, the fields and the summary.
  test.use({ ...layouts.phone, geolocation: { latitude: 39.7392, longitude: -104.9903 }, permissions: ['geolocation'] });

  test('GPS following fills the location card; switching it off unlocks the fields with the fix', async ({ page }) => {
    await openApp(page);
    await openPage(page, 'Shooter Location');
    const gps = page.getByRole('switch', { name: 'GPS Location' });
    await expect(gps).not.toBeChecked();
    await expect(page.getByText('Disabled')).toBeVisible();
    await gps.tap();
    await expect(gps).toBeChecked();
    const fix = page.getByRole('region', { name: 'GPS Fix' });
    // The fix card pads to six decimals, while the field shows 39.7392 and the home card rounds to
    // four.
    await expect(fix).toContainText('Lat: 39.739200');
    await expect(fix).toContainText('Lon: -104.990300');
    await expect(page.getByText('Fixed', { exact: true })).toBeVisible();
    // A boolean attribute that is present has the empty string as its value; further down, the
    // check without a value means the attribute is absent.
    await expect(page.getByRole('textbox', { name: 'Latitude' })).toHaveAttribute('readonly', '');
    await expect(page.getByRole('textbox', { name: 'Latitude' })).toHaveValue('39.7392');

    await gps.tap();
    await expect(gps).not.toBeChecked();
    await expect(fix).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Latitude' })).not.toHaveAttribute('readonly');
    await closePage(page, 'Shooter Location');
    // The last fix stays as the shooter's position after following ends, just as if it had been
    // typed.
    await expect(page.getByRole('button', { name: /Shooter Location/ })).toContainText('39.7392, -104.9903');
  });

  test('typed values, a range message, and "Clear Data" while following', async ({ page }) => {
    await openApp(page);
    await openPage(page, 'Shooter Location');
    const latitude = page.getByRole('textbox', { name: 'Latitude' });
    await latitude.fill('91');
    // Several wordings of the message are accepted, and first() is needed because more than one
    // element may match so loose a pattern.
    await expect(page.getByText(/between -90 and 90|-90 to 90|90/).first()).toBeVisible();
    // Replaces the rejected 91, so the page is closed with a valid latitude.
    await latitude.fill('45.5');
    await page.getByRole('textbox', { name: 'Longitude' }).fill('7.25');
    await page.getByRole('textbox', { name: 'Altitude' }).fill('1200 m');
    await closePage(page, 'Shooter Location');
    await expect(page.getByRole('button', { name: /Shooter Location/ })).toContainText('45.5000, 7.2500');
    await openPage(page, 'Shooter Location');
    // The altitude is compared by its leading digits, leaving open how the field writes the unit
    // after reopening.
    await expect(page.getByRole('textbox', { name: 'Altitude' })).toHaveValue(/^1200/);
    await page.getByRole('switch', { name: 'GPS Location' }).tap();
    await expect(page.getByRole('region', { name: 'GPS Fix' })).toContainText('Lat: 39.739200');
    // Clearing has to end the following as well as empty the fields, including the altitude typed
    // before GPS was switched on.
    await page.getByRole('button', { name: 'Clear Data' }).tap();
    await expect(page.getByRole('switch', { name: 'GPS Location' })).not.toBeChecked();
    await expect(latitude).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Altitude' })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Clear Data' })).toBeDisabled();
  });
});

test.describe('the shooter location screen without the permission', () => {
  test.use(layouts.phone);

  test('a refused permission leaves GPS off with a message', async ({ page, context }) => {
    // This group sets neither a position nor a permission, so switching GPS on is refused and the
    // switch must fall back to off.
    await context.clearPermissions();
    await openApp(page);
    await openPage(page, 'Shooter Location');
    const gps = page.getByRole('switch', { name: 'GPS Location' });
    await gps.tap();
    await expect(page.getByText('Could not enable GPS. Check permissions.')).toBeVisible();
    await expect(gps).not.toBeChecked();
    await expect(page.getByText('Disabled')).toBeVisible();
  });
});

test.describe('the atmosphere screen', () => {
  test.use(layouts.phone);

  test('a fetched reading fills the card and the situation, then the wait runs until cleared', async ({ page }) => {
    // Collects the address of each forecast request, which lets the test prove that none was sent
    // without a position and later inspect the coordinates.
    const asked: string[] = [];
    // Registered before the app opens, so that no forecast request can reach the real service.
    await page.route(forecast, async (route) => {
      asked.push(route.request().url());
      await route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: weatherReply({ latitude: 39.75, longitude: -105, elevation: 1609, temperatureC: 21.5, pressureHpa: 1013.25, humidity: 43 }),
      });
    });
    await openApp(page);
    await openPage(page, 'Atmospheric Data');
    await expect(page.getByText('Using standard atmosphere defaults.')).toBeVisible();
    await page.getByRole('button', { name: 'Weather API' }).tap();
    await expect(
      page.getByText('No data fetched yet. Tap the button above to retrieve current conditions at your location.'),
    ).toBeVisible();

    // Without a position the fetch is refused, and the button stays enabled.
    await page.getByRole('button', { name: 'Fetch Current Conditions' }).tap();
    await expect(page.getByRole('alert')).toHaveText('No location set. Enable GPS or enter your location manually.');
    await expect(page.getByRole('button', { name: 'Fetch Current Conditions' })).toBeEnabled();
    expect(asked).toEqual([]);

    await closePage(page, 'Atmospheric Data');
    await openPage(page, 'Shooter Location');
    await page.getByRole('textbox', { name: 'Latitude' }).fill('39.7392');
    await page.getByRole('textbox', { name: 'Longitude' }).fill('-104.9903');
    await closePage(page, 'Shooter Location');
    await openPage(page, 'Atmospheric Data');
    // The mode is not remembered.
    await expect(page.getByRole('button', { name: 'Manual' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Weather API' }).tap();
    await page.getByRole('button', { name: 'Fetch Current Conditions' }).tap();
    const reading = page.getByRole('region', { name: 'Fetched conditions' });
    // Label and value are separate elements whose texts join without a space, hence
    // "Temperature21.5 °C".
    await expect(reading).toContainText('Temperature21.5 °C');
    // The reply's 1013.25 is shown rounded to one decimal.
    await expect(reading).toContainText('Pressure1013.3 hPa');
    await expect(reading).toContainText('Altitude1609 m');
    await expect(reading).toContainText(/Last fetched: \d+\/\d+\/\d{4} \d+:\d\d [AP]M/);
    expect(asked[0]).toContain('latitude=39.7392&longitude=-104.9903');
    // Accepts 19m 50s to 19m 59s, so the label must be built within about ten seconds of the start
    // of a twenty-minute wait. The same pattern is used after the rebuild below, which has to
    // happen inside those ten seconds too.
    const wait = page.getByRole('button', { name: /^Wait 19m 5\ds$/ });
    await expect(wait).toBeDisabled();
    // The label is worked out when the section is built: a rebuild of the section shows the wait anew.
    await page.getByRole('button', { name: 'Manual' }).tap();
    await page.getByRole('button', { name: 'Weather API' }).tap();
    await expect(wait).toBeDisabled();
    await expect(page.getByRole('region', { name: 'Active Values' })).toContainText('Humidity43%');
    await closePage(page, 'Atmospheric Data');
    await expect(page.getByRole('button', { name: /Atmospheric Data/ })).toContainText('43% RH');

    await openPage(page, 'Atmospheric Data');
    // Clearing also ends the wait: the fetch button is enabled again straight away, with no twenty
    // minutes to sit out.
    await page.getByRole('button', { name: 'Clear Data' }).tap();
    await expect(page.getByText('Using standard atmosphere defaults.')).toBeVisible();
    await page.getByRole('button', { name: 'Weather API' }).tap();
    await expect(page.getByRole('button', { name: 'Fetch Current Conditions' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Clear Data' })).toBeDisabled();
  });

  test('a failing weather service shows its message under an enabled button', async ({ page }) => {
    // The browser logs the refused request itself; nothing else may reach the console.
    expectConsoleMessage(/^error: Failed to load resource: the server responded with a status of 400 .*api\.open-meteo\.com/);
    await page.route(forecast, (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: '{"error":true,"reason":"Latitude must be in range of -90 to 90°."}',
      }),
    );
    await openApp(page);
    await openPage(page, 'Shooter Location');
    // Latitude 10 is itself valid, so the range message expected below can only come from the
    // reply's "reason" field.
    await page.getByRole('textbox', { name: 'Latitude' }).fill('10');
    await page.getByRole('textbox', { name: 'Longitude' }).fill('20');
    await closePage(page, 'Shooter Location');
    await openPage(page, 'Atmospheric Data');
    await page.getByRole('button', { name: 'Weather API' }).tap();
    await page.getByRole('button', { name: 'Fetch Current Conditions' }).tap();
    await expect(page.getByRole('alert')).toContainText('Latitude must be in range of -90 to 90°.');
    await expect(page.getByRole('button', { name: 'Fetch Current Conditions' })).toBeEnabled();
  });

  test('typed values set the situation; a humidity out of range falls back to the default', async ({ page }) => {
    await openApp(page);
    await openPage(page, 'Atmospheric Data');
    // Pascals are converted for the summary, 98000 Pa being 980.0 hPa, while the untouched
    // temperature stays at the default 15.0 °C.
    await page.getByRole('textbox', { name: 'Pressure' }).fill('98000 Pa');
    const summary = page.getByRole('region', { name: 'Active Values' });
    await expect(summary).toContainText('Temperature15.0 °C');
    await expect(summary).toContainText('Pressure980.0 hPa');
    // 150 is not clamped to 100: the summary shows the default of 50% until a value in range is
    // typed.
    await page.getByRole('textbox', { name: 'Humidity' }).fill('150');
    await expect(summary).toContainText('Humidity50%');
    await page.getByRole('textbox', { name: 'Humidity' }).fill('65');
    await expect(summary).toContainText('Humidity65%');
    await page.getByRole('button', { name: 'Clear Data' }).tap();
    await expect(page.getByRole('textbox', { name: 'Pressure' })).toHaveValue('');
    await expect(page.getByText('Using standard atmosphere defaults.')).toBeVisible();
  });
});

for (const [size, layout] of Object.entries(layouts)) {
  test.describe(`the three pages at the ${size} size`, () => {
    test.use(layout);

    test('look right in every theme', async ({ page }, testInfo) => {
      // Set inside the test, so the longer limit covers only this one, which goes through shootAll
      // four times.
      test.setTimeout(120_000);
      await page.route(forecast, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/octet-stream',
          body: weatherReply({ latitude: 39.75, longitude: -105, elevation: 1609, temperatureC: 21.5, pressureHpa: 1013.25, humidity: 43 }),
        }),
      );
      await openApp(page);
      await openPage(page, 'Target Location');
      await page.getByRole('textbox', { name: 'Target Name' }).fill('North ridge');
      await page.getByRole('textbox', { name: 'Heading' }).fill('45');
      await page.getByRole('textbox', { name: 'Latitude' }).fill('39.75');
      await page.getByRole('textbox', { name: 'Attitude Angle' }).fill('5');
      await page.getByRole('button', { name: 'Save' }).click();
      // The second save leaves two targets in the list, so the pictures show more than a single
      // row; the wait for Draw makes sure both are there.
      await page.getByRole('textbox', { name: 'Target Name' }).fill('Draw');
      await page.getByRole('textbox', { name: 'Altitude Difference' }).fill('-12');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('button', { name: /^Draw/ })).toBeVisible();
      await shootAll(page, testInfo, `target-${size}`);
      await closePage(page, 'Target Location');

      await openPage(page, 'Shooter Location');
      await page.getByRole('textbox', { name: 'Latitude' }).fill('39.7392');
      await page.getByRole('textbox', { name: 'Longitude' }).fill('-104.9903');
      await page.getByRole('textbox', { name: 'Altitude' }).fill('1609');
      await shootAll(page, testInfo, `shooter-${size}`);
      await closePage(page, 'Shooter Location');

      await openPage(page, 'Atmospheric Data');
      await page.getByRole('textbox', { name: 'Humidity' }).fill('40');
      await shootAll(page, testInfo, `atmosphere-manual-${size}`);
      await page.getByRole('button', { name: 'Weather API' }).click();
      await page.getByRole('button', { name: 'Fetch Current Conditions' }).click();
      // The reading must have arrived first, or the pictures could catch the section before the
      // reply is shown.
      await expect(page.getByRole('region', { name: 'Fetched conditions' })).toBeVisible();
      await shootAll(page, testInfo, `atmosphere-api-${size}`);
    });
  });
}
