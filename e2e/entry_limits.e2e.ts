/*
 * Feeds the app entries and stored rows that nothing could shoot, and checks that it answers with
 * a message, a capped value or N/A rather than with NaN or a blocked page; a few tests look at
 * layout details instead. The tests work through the small helpers at the top, and the
 * `brevantTest` hooks store the values that the editors would refuse. `watchLongTasks` has to run
 * before `entryBlocking`, since the two share an array on the page's global object. The phone size
 * gets the detailed checks, while tablet and desktop repeat a few states for their screenshots.
 */
import { expect as baseExpect, test, type Locator, type Page } from '@playwright/test';

import { layouts, openApp, seedShooter, shootAll, useFileInputAndDownload } from './app_hooks';
import { failOnConsoleErrors } from './console_errors';
import { centreOf, Finger } from './touch_input';

failOnConsoleErrors();
// The machine these run on is shared: a first screen can take longer than the default wait to appear.
const expect = baseExpect.configure({ timeout: 15_000 });
// Several waits of up to 15 s can add up within one test, so the limit of the whole test is raised
// along with that of the single wait.
test.describe.configure({ timeout: 120_000 });

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

/**
 * Without `exact` Playwright matches any part of the name and ignores case, so 'Max' would also
 * find a field that merely contains those letters.
 */
function field(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true });
}

/** Zero-width space, zero-width joiner, word joiner and byte-order mark: a text that shows nothing. */
const invisible = '\u200B\u200D\u2060\uFEFF';

/** Opens a destination through the navigation, so the seeded session is the one the screen finds. */
async function goTo(page: Page, name: 'Home' | 'Charts' | 'Ammunition' | 'Equipment'): Promise<void> {
  await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name, exact: true }).click();
}

/** Records every long task of the page from now on, so a test can tell how long an entry blocked it. */
async function watchLongTasks(page: Page): Promise<void> {
  // The array hangs on the global object because a later `evaluate` cannot reach this closure. A
  // page load drops both the array and the observer, so a test that measures must stay on the same
  // document.
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(globalThis, { longTasks: seen });
    // The browser reports a task as 'longtask' only from about 50 ms on; shorter ones leave no
    // entry, and the array may well stay empty.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/**
 * How long typing `text` into `input` blocks the page, ms: the longest task from the entry until `message`
 * shows and two more frames are drawn. The entry is made three times (`good`, a text it takes, between)
 * and the least is taken, since other programs on a shared machine stretch single tasks at random.
 */
async function entryBlocking(page: Page, input: Locator, text: string, message: string, good: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    // Emptied in place through `length`: with a new array the observer would go on pushing into
    // the old one, and the result would be 0 whatever happened.
    await page.evaluate(() => {
      (globalThis as unknown as { longTasks: number[] }).longTasks.length = 0;
    });
    await input.fill(text);
    await expect(page.getByText(message)).toBeVisible();
    times.push(
      await page.evaluate(async () => {
        // The second callback runs after the first frame has been drawn, so the rendering that the
        // message sets off still falls into the measured span.
        await new Promise((done) => {
          requestAnimationFrame(() => {
            requestAnimationFrame(done);
          });
        });
        // The 0 covers an empty list, for which `Math.max` alone gives -Infinity.
        return Math.max(0, ...(globalThis as unknown as { longTasks: number[] }).longTasks);
      }),
    );
    // The good text has to clear the message before the next round, or the wait for it would end
    // at once on the old one. Nothing is reset after the third round, so the field keeps the
    // refused text and the caller can check what follows from it.
    if (i < 2) {
      await input.fill(good);
      await expect(page.getByText(message)).toHaveCount(0);
    }
  }
  // Rounds of 0, 130 and 60 ms give 0: an entry counts as slow only when it was slow all three
  // times.
  return Math.min(...times);
}

/** Types `text` into the range or wind tape's typed entry, which a long press opens, and sets it. */
async function typeOnTape(page: Page, tape: 'Range' | 'Wind Speed', text: string): Promise<void> {
  const finger = await Finger.on(page);
  await finger.press(await centreOf(page, page.getByRole('slider', { name: tape })), 700);
  // The slider, the dialog and its text field share the tape's name, so the role tells them apart.
  const entry = page.getByRole('dialog', { name: tape });
  await entry.getByRole('textbox', { name: tape }).fill(text);
  await entry.getByRole('button', { name: 'Set' }).tap();
  // The dialog has to be gone before a caller presses a tape again, or the finger would land on
  // the dialog.
  await expect(entry).toBeHidden();
}

test.describe('at the phone size', () => {
  test.use(layouts.phone);

  test('the rifle editor refuses a barrel and a twist nothing can fly, and names made of invisible characters', async ({
    page,
  }, testInfo) => {
    await openApp(page, '/rifles/new');
    await expect(heading(page, 'New Rifle')).toBeVisible();
    await field(page, 'Manufacturer').fill(invisible);
    await field(page, 'Model').fill('  \u00A0');
    await page.getByRole('combobox', { name: 'Caliber' }).fill(invisible);
    await field(page, 'Barrel Length').fill('0');
    await field(page, 'Barrel Twist Rate').fill('-5');
    await page.getByRole('button', { name: 'Save' }).tap();
    // Manufacturer, model and caliber: plain and no-break spaces count as empty just as the
    // zero-width characters do.
    await expect(page.getByText('Required')).toHaveCount(3);
    // Zero is refused like a negative number: one message is for the barrel of 0, the other for
    // the twist of -5.
    await expect(page.getByText('Must be above 0')).toHaveCount(2);
    await shootAll(page, testInfo, 'rifle-refused-phone');
    // Too long to be a barrel or a turn of rifling: the highest value in the unit typed.
    await field(page, 'Barrel Length').fill('3 m');
    // No unit here, so the limit comes back in the field's inches, while the '3 m' above is
    // answered in metres. 2 m is 78.74 in, of which the message for the twist shows the whole 78.
    await field(page, 'Barrel Twist Rate').fill('100');
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('Must be at most 2 m')).toBeVisible();
    await expect(page.getByText('Must be at most 78 in')).toBeVisible();
    // The heading still standing shows that Save did not leave the editor.
    await expect(heading(page, 'New Rifle')).toBeVisible();
    // A refused entry is an answer to the user and not a failure, so nothing may reach the app's
    // error reporter.
    expect(await page.evaluate(() => globalThis.brevantTest.reportedErrors())).toEqual([]);
  });

  test('the load editor refuses weights and velocities nothing fires, and invisible names', async ({ page }) => {
    await openApp(page, '/ammunition/new');
    await expect(heading(page, 'New Ammunition')).toBeVisible();
    await field(page, 'Manufacturer').fill('Federal');
    await field(page, 'Load Name').fill(invisible);
    await page.getByRole('combobox', { name: 'Caliber' }).fill('.308 Win');
    await field(page, 'Projectile Weight').fill('0');
    await field(page, 'Muzzle Velocity').fill('-2650');
    await field(page, 'Ballistic Coefficient').fill('0.462');
    await field(page, 'Bullet Diameter (optional)').fill('0');
    await field(page, 'Bullet Length (optional)').fill('-1');
    await page.getByRole('button', { name: 'Save' }).tap();
    // Only the load name is missing; manufacturer and caliber hold real text.
    await expect(page.getByText('Required')).toHaveCount(1);
    // Weight, velocity, diameter and length. The last two may stay empty, but once they hold a
    // value it has to be above 0 as well.
    await expect(page.getByText('Must be above 0')).toHaveCount(4);
    // 1.2e29 written out, as a paste would bring it.
    await field(page, 'Projectile Weight').fill(`12${'0'.repeat(28)} gr`);
    await field(page, 'Muzzle Velocity').fill(`12${'0'.repeat(28)}`);
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('Must be at most 15432 gr')).toBeVisible();
    await expect(page.getByText('Must be at most 6561 fps')).toBeVisible();
    await expect(heading(page, 'New Ammunition')).toBeVisible();
  });

  test('stored rows that cannot fly still open, and home, cards and charts show N/A or a message, never NaN', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    const { rifleId, ammunitionId } = await seedShooter(page);
    await goTo(page, 'Home');
    // The holds have to be there first, or the N/A below could come from a screen that had
    // computed nothing yet.
    await expect(page.getByRole('group', { name: 'Elevation', exact: true })).toContainText('MRAD');
    // Rows saved before the editors refused such values: a twist of 1:−5 and a barrel of 0 on the rifle in
    // use, a load of 0 fps beside it.
    const still = await page.evaluate(() => globalThis.brevantTest.createAmmunition({ loadName: 'Still', muzzleVelocityValue: 0 }));
    const bent = await page.evaluate(() =>
      globalThis.brevantTest.createRifle({ model: 'Bent', barrelLengthValue: 0, barrelTwistRate: -5 }),
    );
    // The load of 0 fps is tried first and the bent rifle later, so each cause of N/A is seen by
    // itself.
    await page.evaluate((id) => globalThis.brevantTest.selectAmmunition(id), still);
    // A locator looks its element up again at each use, so these two keep working after the
    // changes of screen and the page loads further down.
    const elevation = page.getByRole('group', { name: 'Elevation', exact: true });
    const windage = page.getByRole('group', { name: 'Windage', exact: true });
    await expect(elevation).toContainText('N/A');
    await expect(windage).toContainText('N/A');
    await expect(page.getByRole('group', { name: 'Time of Flight' })).toContainText('\u2014');
    // The whole body is searched, which also covers texts outside the three groups above.
    await expect(page.locator('body')).not.toContainText('NaN');
    await shootAll(page, testInfo, 'home-unusable-load-phone');

    await goTo(page, 'Charts');
    await expect(page.getByRole('alert')).toHaveText("Error: Cannot compute: check the load's muzzle velocity.");
    await page.getByRole('tab', { name: 'Trajectory' }).click();
    await expect(page.getByRole('alert')).toHaveText("Error: Cannot compute: check the load's muzzle velocity.");

    await page.evaluate((id) => globalThis.brevantTest.selectRifle(id), bent);
    // The seeded load comes back together with the bent rifle, so this time N/A stems from the
    // rifle alone.
    await page.evaluate((id) => globalThis.brevantTest.selectAmmunition(id), ammunitionId);
    await goTo(page, 'Home');
    await expect(elevation).toContainText('N/A');
    await goTo(page, 'Equipment');
    // The list shows the stored values as they are, 0 in and 1:-5, although nothing can be
    // computed from them.
    await expect(page.getByText('Barrel: 0 in · 1:-5 twist')).toBeVisible();
    await expect(page.locator('body')).not.toContainText('NaN');

    // Both still open in their editors with what they hold; a good rifle and load give holds again.
    await openApp(page, `/rifles/${String(bent)}`);
    await expect(heading(page, 'Edit Rifle')).toBeVisible();
    await expect(field(page, 'Barrel Twist Rate')).toHaveValue('-5');
    await openApp(page, `/ammunition/${String(still)}`);
    await expect(heading(page, 'Edit Ammunition')).toBeVisible();
    await expect(field(page, 'Muzzle Velocity')).toHaveValue('0');
    // Only the rifle needs changing back: the seeded load has been the selected one since the step
    // before the Equipment screen.
    await page.evaluate((id) => globalThis.brevantTest.selectRifle(id), rifleId);
    await openApp(page, '/');
    await expect(elevation).toContainText('MRAD');
  });

  test("a typed range or wind in another unit never passes the tape's limits, and home keeps its holds", async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await goTo(page, 'Home');
    const range = page.getByRole('slider', { name: 'Range' });
    const elevation = page.getByRole('group', { name: 'Elevation', exact: true });
    await typeOnTape(page, 'Range', '99999999999999 m');
    // 2500 yd, the tape's end, is 2286 m.
    await expect(range).toHaveAttribute('aria-valuetext', '2286 m');
    await expect(elevation).toContainText('MRAD');
    await typeOnTape(page, 'Range', '1234567890123 km');
    // The same end of the tape in the unit typed: 2500 yd is 2.286 km, which reads as '2 km' in
    // whole units.
    await expect(range).toHaveAttribute('aria-valuetext', '2 km');
    await expect(elevation).toContainText('MRAD');
    // A range within the tape comes back as typed and in yards again: each entry brings its own
    // unit along.
    await typeOnTape(page, 'Range', '600 yd');
    await expect(range).toHaveAttribute('aria-valuetext', '600 yd');

    const wind = page.getByRole('slider', { name: 'Wind Speed' });
    await typeOnTape(page, 'Wind Speed', '99999999999 km/h');
    await expect(wind).toHaveAttribute('aria-valuetext', '999 km/h');
    // The capped wind still has to give a hold, so the check goes on to the windage and does not
    // stop at the tape.
    await expect(page.getByRole('group', { name: 'Windage', exact: true })).toContainText('MRAD');
    await expect(page.locator('body')).not.toContainText('NaN');
  });

  test('the typed entry of a tape opens focused with its text selected and its whole label shown', async ({ page }, testInfo) => {
    await openApp(page);
    await seedShooter(page);
    await goTo(page, 'Home');
    for (const tape of ['Range', 'Wind Speed'] as const) {
      const finger = await Finger.on(page);
      // The gesture of `typeOnTape`, written out here because the dialog has to stay open to be
      // looked at.
      await finger.press(await centreOf(page, page.getByRole('slider', { name: tape })), 700);
      const entry = page.getByRole('dialog', { name: tape });
      const input = entry.getByRole('textbox', { name: tape });
      await expect(input).toBeFocused();
      // The start has to be 0 and the end equal to the length, so the check holds whatever text
      // the tape puts in.
      const selection = await input.evaluate((element: HTMLInputElement) => [
        element.selectionStart,
        element.selectionEnd,
        element.value.length,
      ]);
      expect(selection[0]).toBe(0);
      expect(selection[1]).toBe(selection[2]);
      // The floating label sits wholly inside the dialog's content, which clips what lies outside it.
      const label = await entry.locator('label').boundingBox();
      const content = await entry.locator('.MuiDialogContent-root').boundingBox();
      // `boundingBox` gives null for an element that is not visible; the throw names that case and
      // lets the compiler take both boxes as present.
      if (label === null || content === null) throw new Error('The entry has no label or content box.');
      // y grows downwards, so a label that starts above the content's upper edge would be cut off
      // there.
      expect(label.y).toBeGreaterThanOrEqual(content.y);
      if (tape === 'Range') await shootAll(page, testInfo, 'tape-entry-phone');
      // Typing replaces the selected text at once.
      await page.keyboard.type('300');
      await expect(input).toHaveValue('300');
      // The dialog is closed in each round, since the next press has to reach the other tape.
      await entry.getByRole('button', { name: 'Cancel' }).tap();
      await expect(entry).toBeHidden();
    }
  });

  test('a DOPE chart or plot Max beyond reach is refused in its field without blocking the page', async ({ page }, testInfo) => {
    await openApp(page);
    await seedShooter(page);
    await goTo(page, 'Charts');
    await expect(page.getByRole('region', { name: 'DOPE chart' })).toBeVisible();
    // Watching begins once the chart stands, so the work of loading and first drawing it does not
    // count.
    await watchLongTasks(page);
    // Two fields are called 'Max': the first is for the range, the second, taken as `nth(1)`
    // below, for the wind.
    const max = field(page, 'Max').first();
    const generate = page.getByRole('button', { name: 'Generate' });
    const blocked: number[] = [];
    // The first two are plain numbers beyond the limit. '1e8' is not read as a power of ten: the 1
    // is taken as the number and 'e8' as its unit, hence the other message.
    for (const text of ['100000000', '99999999999999999999', '1e8']) {
      blocked.push(await entryBlocking(page, max, text, text === '1e8' ? 'Unknown unit: e8' : 'Must be at most 10936 yd', '1000'));
      // This relies on `entryBlocking` leaving the refused text in the field after its last round.
      await expect(generate).toBeDisabled();
    }
    // A wind no air moves at, and a step that would make more rows than a table shows.
    const windMax = field(page, 'Max').nth(1);
    blocked.push(await entryBlocking(page, windMax, '100000000', 'Must be at most 223 mph', '20'));
    // The refused wind is still in its field and has to go before the step is tried, or Generate
    // would stay disabled on its account.
    await windMax.fill('20');
    await max.fill('2000');
    // With a Max of 2000 a step of 1 asks for more than the 1000 rows allowed, while 50 divides
    // the same span into 40 steps at most.
    blocked.push(await entryBlocking(page, field(page, 'Step').first(), '1', 'More than 1000 rows: use a larger step', '50'));
    await shootAll(page, testInfo, 'dope-refused-phone');
    await field(page, 'Step').first().fill('25');
    await expect(page.getByText('More than 1000 rows: use a larger step')).toHaveCount(0);
    await generate.tap();
    await expect(page.getByRole('rowheader', { name: '25 yd', exact: true })).toBeAttached();
    // The fields are all valid by now, yet the button has to be off again once the table for them
    // is drawn.
    await expect(generate).toBeDisabled();

    await page.getByRole('tab', { name: 'Trajectory' }).click();
    // No `first()` here: a locator that matches two elements fails the check, so the next line
    // also shows that the plot has a single Max.
    const plotMax = field(page, 'Max');
    await expect(plotMax).toBeVisible();
    blocked.push(await entryBlocking(page, plotMax, '99999999999999999999', 'Must be at most 10936 yd', '1000'));
    // No entry blocked the page for 100 ms (each is a few field renders; nothing is computed for it).
    expect(Math.max(...blocked)).toBeLessThan(100);
  });

  test('button texts keep the case the design writes them in, and the ammunition cards stand 8 px apart', async ({ page }) => {
    await openApp(page);
    const { rifleId } = await seedShooter(page);
    await page.evaluate(() => globalThis.brevantTest.createAmmunition({ loadName: 'Second' }));
    await openApp(page, `/rifles/${String(rifleId)}`);
    const mountButton = page.getByRole('button', { name: 'Mount an Optic' });
    await expect(mountButton).toBeVisible();
    // `innerText` gives the text as it is rendered, with a CSS `text-transform` applied;
    // `textContent` would read the same even if the style put it in capitals.
    expect(await mountButton.evaluate((element: HTMLElement) => element.innerText)).toBe('Mount an Optic');
    await openApp(page, '/ammunition');
    const cards = page.getByRole('button', { name: /^Loads / });
    await expect(cards).toHaveCount(2);
    // Only cards that hold a load's button are measured. The rectangles become plain objects
    // inside the page, because results reach the test by serialisation.
    const boxes = await page
      .locator('.MuiCard-root')
      .filter({ has: cards })
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
    const [first, second] = boxes;
    if (first === undefined || second === undefined) throw new Error('Two cards expected.');
    // Measured from the lower edge of the first card to the upper edge of the second, so the two
    // have to stand below each other. The comparison is exact, with no margin for rounding.
    expect(second.top - first.bottom).toBe(8);
  });
});

test.describe('the calibration screen', () => {
  test.use(layouts.phone);

  test('choosing and unchoosing the second node keeps the drawing still', async ({ page }) => {
    await useFileInputAndDownload(page);
    await openApp(page, '/optics/new');
    // The view box is 200 by 200, the size by which `at` divides. The two dots lie at y 100 and y
    // 150, which gives the distance of 50.00 expected below.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><line x1="100" y1="20" x2="100" y2="180" stroke="black"/>
      <circle cx="100" cy="100" r="2" fill="black"/><circle cx="100" cy="150" r="2" fill="black"/></svg>`;
    // The wait starts before the click, since the event could otherwise pass before anyone listens
    // for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Upload & Calibrate Reticle/ }).click();
    await (await chooser).setFiles({ name: 'square.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg, 'utf8') });
    const screen = page.getByRole('dialog', { name: 'Calibrate Reticle' });
    const image = screen.getByRole('group', { name: 'Calibration drawing' }).getByRole('img', { name: 'Reticle' });
    await expect(image).toBeVisible();
    // Measured anew at each call, because whether the drawing moves is the very question of the
    // test.
    const box = async () => {
      const found = await image.boundingBox();
      if (found === null) throw new Error('The drawing has no box.');
      return found;
    };
    // Takes a point of the drawing and not of the screen: in an image 300 px wide, x = 100 lands
    // 100 / 200 × 300 = 150 px from its left edge.
    const at = async (x: number, y: number) => {
      const b = await box();
      await page.touchscreen.tap(b.x + (x / 200) * b.width, b.y + (y / 200) * b.height);
    };
    const before = await box();
    await at(100, 100);
    await at(100, 150);
    await expect(screen.getByText('SVG distance: 50.00 units')).toBeVisible();
    expect((await box()).y).toBe(before.y);
    // A second tap on the same dot takes it back, and the prompt for two nodes returns.
    await at(100, 150);
    await expect(screen.getByText('Select two calibration nodes')).toBeVisible();
    expect((await box()).y).toBe(before.y);
  });
});

test.describe('the shooter location screen', () => {
  // The permission is granted in advance, so no browser prompt can hold up the switch.
  test.use({ ...layouts.phone, geolocation: { latitude: 39.7392, longitude: -104.9903 }, permissions: ['geolocation'] });

  test('fields that GPS fills look read-only while it follows', async ({ page }, testInfo) => {
    await openApp(page);
    await page.getByRole('button', { name: /Shooter Location/ }).click();
    const latitude = field(page, 'Latitude');
    // Material UI draws the outline on an element of its own beside the input, so it is looked up
    // from the field's root. A missing outline gives an empty text, which fails both checks below.
    const outline = () =>
      latitude.evaluate((element) => {
        const frame = element.closest('.MuiOutlinedInput-root')?.querySelector('.MuiOutlinedInput-notchedOutline');
        return frame === null || frame === undefined ? '' : getComputedStyle(frame).borderStyle;
      });
    expect(await outline()).toBe('solid');
    await page.getByRole('switch', { name: 'GPS Location' }).tap();
    // `outline` reads the style once and does not retry, so the test first waits until the field
    // has become read-only.
    await expect(latitude).toHaveAttribute('readonly', '');
    expect(await outline()).toBe('dashed');
    await shootAll(page, testInfo, 'shooter-location-gps-phone');
  });
});

for (const size of ['tablet', 'desktop'] as const) {
  test.describe(`at the ${size} size`, () => {
    test.use(layouts[size]);

    test('the refused entries and N/A holds look right', async ({ page }, testInfo) => {
      await openApp(page);
      await seedShooter(page);
      const still = await page.evaluate(() => globalThis.brevantTest.createAmmunition({ loadName: 'Still', muzzleVelocityValue: 0 }));
      await page.evaluate((id) => globalThis.brevantTest.selectAmmunition(id), still);
      await goTo(page, 'Home');
      await expect(page.getByRole('group', { name: 'Elevation', exact: true })).toContainText('N/A');
      await shootAll(page, testInfo, `home-unusable-load-${size}`);
      await openApp(page, '/ammunition/new');
      await field(page, 'Muzzle Velocity').fill('0');
      // `click` serves both sizes, whereas `tap` throws in a context without touch.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Must be above 0')).toBeVisible();
      await shootAll(page, testInfo, `load-refused-${size}`);
      await openApp(page, '/');
      await goTo(page, 'Charts');
      await field(page, 'Max').first().fill('100000000');
      await expect(page.getByText('Must be at most 10936 yd')).toBeVisible();
      await shootAll(page, testInfo, `dope-refused-${size}`);
    });
  });
}
