/*
 * Drives the range tape, the wind speed tape and the compass dial on the tapes page of the test
 * build, and reads the outcome back through ARIA attributes and labelled readouts on that page.
 * Each test begins with openTapes, which loads the page afresh, so no value carries over from one
 * test to the next. Touch goes through a Finger at points that centreOf measures beforehand.
 * Results arrive some frames after the input, so the readouts are checked with retrying
 * assertions, and a plain value is read once such an assertion has passed.
 */
import { expect, test, type Page } from '@playwright/test';

import { failOnConsoleErrors } from './console_errors';
import { testBuildOrigin } from './test_build';
import { centreOf, Finger } from './touch_input';

/**
 * Absolute, because the page comes from the test build on a port of its own: 4173 + 1 = 4174 when
 * BREVANT_E2E_PORT is unset.
 */
const tapesPageUrl = `${testBuildOrigin}/e2e/pages/tapes.html`;

// The app's service worker would answer a second visit of the page with the app itself.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
// Playwright warns each time the page asks for its worker; that is the block above, not a fault.
failOnConsoleErrors([/^warning: Service Worker registration blocked by Playwright/]);

/**
 * The 100 m check is both the wait for the page to render and the starting point from which the
 * range numbers below are counted. The returned locators are lazy: each expectation looks its
 * element up again, so they stay usable while the page rerenders.
 */
async function openTapes(page: Page, theme = 'dark') {
  await page.goto(`${tapesPageUrl}?theme=${theme}`);
  const range = page.getByRole('slider', { name: 'Range' });
  await expect(range).toHaveAttribute('aria-valuetext', '100 m');
  return { range, stored: page.getByLabel('stored range'), finger: await Finger.on(page) };
}

// At 7 px per unit, 70 px downwards is 10 units, from 100 to 110. The second drag begins at the
// same screen point but counts from where the first one ended: 140 px upwards is 20 units, from
// 110 to 90.
test('a slow drag on the range tape moves it by one unit per 7 px and snaps on release', async ({ page }) => {
  const { range, stored, finger } = await openTapes(page);
  const start = await centreOf(page, range);
  // The 150 ms rest takes the speed out of the release, so no fling adds to the 10 units.
  await finger.drag(start, 70, { steps: 10, everyMs: 30, restMs: 150 });
  await expect(stored).toHaveText('110');
  await expect(range).toHaveAttribute('aria-valuenow', '110');
  await expect(range).toHaveAttribute('aria-valuetext', '110 m');
  // The first 7 px stay within the touch slop, so the drag's first move reaches 102 at once.
  await expect(page.getByLabel('selection haptics')).toHaveText('9');

  await finger.drag(start, -140, { steps: 10, everyMs: 30, restMs: 150 });
  await expect(stored).toHaveText('90');
});

test('a fling carries the tape on after the finger lifts and settles on a whole value', async ({ page }) => {
  const { range, stored, finger } = await openTapes(page);
  const start = await centreOf(page, range);
  // Starting 100 px above the centre makes room for 210 px of travel: the finger ends 110 px below
  // the centre, still on a tape 300 px tall. Without a rest before lifting, the last moves give
  // the release its speed.
  await finger.drag({ x: start.x, y: start.y - 100 }, 210, { steps: 6, everyMs: 10, restMs: 0 });
  // Held still, the drag alone would end at 130; the fling goes on past it and comes to rest. How far
  // depends on the release speed the page saw, which a busy machine lowers by bunching the moves.
  await expect.poll(async () => Number(await stored.textContent()), { timeout: 5000 }).toBeGreaterThan(140);
  // At rest the stored value stops changing (under load a fling's frames, and so the fling, last longer).
  const seen: string[] = [];
  // Four equal samples 400 ms apart mean about 1.2 s without change; a single repeat could come
  // from a tape that is merely slowing down. The list grows with each poll, and its last four
  // entries decide.
  await expect
    .poll(
      async () => {
        seen.push((await stored.textContent()) ?? '');
        return seen.length >= 4 && seen.slice(-4).every((v) => v === seen.at(-1));
      },
      { intervals: [400], timeout: 15_000 },
    )
    .toBe(true);
  // Both readings are taken in one poll and joined, so the backreference compares them as a pair:
  // "163 = 163" passes, "163.4 = 163.4" fails for not being whole, and "163 = 162" fails for not
  // agreeing.
  await expect
    .poll(async () => [await stored.textContent(), await range.getAttribute('aria-valuenow')].join(' = '))
    .toMatch(/^(\d+) = \1$/);
});

// The typed unit is the one the tape already shows, so the number goes to the stored range and the
// readout of typed measurements keeps its "none".
test('a long press opens the typed entry, and "800 m" sets 800 over "m"', async ({ page }) => {
  const { range, stored, finger } = await openTapes(page);
  await finger.press(await centreOf(page, range), 700);
  const dialog = page.getByRole('dialog', { name: 'Range' });
  await expect(dialog).toBeVisible();
  await expect(page.getByLabel('medium haptics')).toHaveText('1');
  const field = dialog.getByRole('textbox', { name: 'Range' });
  await expect(field).toHaveValue('100');
  await field.fill('800 m');
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(dialog).toBeHidden();
  await expect(stored).toHaveText('800');
  await expect(range).toHaveAttribute('aria-valuetext', '800 m');
  await expect(page.getByLabel('typed measurement')).toHaveText('none');
});

// The yard entries reach the typed measurement readout without counting as range reports, which is
// why the count is exactly 1 after the unedited "Set". The stored range has to come through all
// five openings of the dialog at 100.
test('a typed value in another unit goes to the caller as typed; a cancelled or cleared entry changes nothing', async ({ page }) => {
  const { range, stored, finger } = await openTapes(page);
  const dialog = page.getByRole('dialog', { name: 'Range' });
  const centre = await centreOf(page, range);

  await finger.press(centre, 700);
  await dialog.getByRole('textbox', { name: 'Range' }).fill('500 yd');
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(page.getByLabel('typed measurement')).toHaveText('500 yd');

  await finger.press(centre, 700);
  // A negative entry is raised to zero and keeps its unit: -50 yd arrives as 0 yd.
  await dialog.getByRole('textbox', { name: 'Range' }).fill('-50 yd');
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(page.getByLabel('typed measurement')).toHaveText('0 yd');

  // "Set" without editing reports the current value once more.
  await finger.press(centre, 700);
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(page.getByLabel('range reports')).toHaveText('1');

  // An empty field confirmed with "Set" and a 2000 dropped with "Cancel" must both be without
  // effect, so the stored range and the report count are checked once, after the two of them.
  await finger.press(centre, 700);
  await dialog.getByRole('textbox', { name: 'Range' }).fill('');
  await dialog.getByRole('button', { name: 'Set' }).click();
  await finger.press(centre, 700);
  await dialog.getByRole('textbox', { name: 'Range' }).fill('2000');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(stored).toHaveText('100');
  await expect(page.getByLabel('range reports')).toHaveText('1');
});

// Both boxes lose the same 20 px to the unit text: 320 - 20 = 300 and 240 - 20 = 220.
test('a tape is as tall as its parent allows, less the unit text under it', async ({ page }) => {
  const { range } = await openTapes(page);
  // The range tape stands in a box of 320 px, the wind selector in one of 240 px.
  expect((await range.boundingBox())?.height).toBe(300);
  expect((await page.getByRole('slider', { name: 'Wind Speed' }).boundingBox())?.height).toBe(220);
  await expect(page.getByText('mph', { exact: true })).toBeVisible();
});

test('the wheel and the arrow keys step the tape by one unit', async ({ page }) => {
  const { range, stored } = await openTapes(page);
  const centre = await centreOf(page, range);
  // Wheel events go to whatever lies under the mouse pointer, so it has to stand over the tape
  // before the first turn. One turn down gives 99, the two turns up then give 101.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, 100);
  await expect(stored).toHaveText('99');
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, -100);
  await expect(stored).toHaveText('101');
  // Keys go to the focused element. From 101, two steps up and one down end at 102.
  await range.focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowDown');
  await expect(stored).toHaveText('102');
  // The page itself never scrolled under the wheel.
  expect(await page.evaluate(() => globalThis.scrollY)).toBe(0);
});

// Saves nine pictures, three sizes by three themes, for a person to look at; none is compared with
// a reference. The check on the heading holds each screenshot back until the compass has drawn its
// text.
test('the tapes and the compass look right in every theme and size', async ({ page }, testInfo) => {
  const sizes = [
    ['phone', 390, 844],
    ['tablet', 820, 1180],
    ['desktop', 1280, 800],
  ] as const;
  for (const [size, width, height] of sizes) {
    // The size is set before the page loads, so the layout is built at that size and not resized
    // into it.
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark', 'oled']) {
      await openTapes(page, theme);
      await expect(page.getByRole('slider', { name: 'Wind Direction' }).getByText('090')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`tapes-${size}-${theme}.png`) });
    }
  }
});

// A clockwise turn of 90° takes the direction from 90 down to about 0, where it wraps, so the
// pattern accepts 0 to 9 as well as values from 350 up. Finger.turn splits the quarter into
// round(90 / 10) = 9 moves, hence the nine haptics.
test('turning the compass card clockwise lowers the wind direction and the release snaps to a whole degree', async ({ page }) => {
  const { finger } = await openTapes(page);
  const dial = page.getByRole('slider', { name: 'Wind Direction' });
  await expect(dial).toHaveAttribute('aria-valuetext', '90°');
  await expect(dial.getByText('090')).toBeVisible();
  // A quarter turn clockwise, from the top of the card to its right, slowly, then still before lifting.
  await finger.turn(dial, 90);
  await expect(page.getByLabel('stored wind direction')).toHaveText(/^[0-9]$|^3[56][0-9]$/);
  // textContent does not wait for a value, so it is read after the pattern has matched; the dial
  // must then announce exactly the stored degree.
  const stored = await page.getByLabel('stored wind direction').textContent();
  await expect(dial).toHaveAttribute('aria-valuenow', stored ?? '');
  // One haptic per new whole heading reported: each of the nine moves reaches one.
  await expect(page.getByLabel('selection haptics')).toHaveText('9');
});

test('a long press on the heading opens the typed bearing, and 405 sets 45', async ({ page }) => {
  const { finger } = await openTapes(page);
  const dial = page.getByRole('slider', { name: 'Wind Direction' });
  await finger.press(await centreOf(page, dial.getByText('090')), 700);
  // Both locators resolve anew on each use, so they also serve the second opening of the dialog
  // further down.
  const dialog = page.getByRole('dialog', { name: 'Wind Direction' });
  const field = dialog.getByRole('textbox', { name: 'Wind Direction' });
  await expect(field).toHaveValue('90');
  // Bearings wrap at the full circle: 405 - 360 = 45.
  await field.fill('405');
  await field.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByLabel('stored wind direction')).toHaveText('45');
  await expect(dial.getByText('045')).toBeVisible();

  // The heading now reads 045, so the press needs a new target. 12.5 is not a whole degree: "Set"
  // closes the dialog and the stored 45 stands.
  await finger.press(await centreOf(page, dial.getByText('045')), 700);
  await field.fill('12.5');
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByLabel('stored wind direction')).toHaveText('45');

  await dial.focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByLabel('stored wind direction')).toHaveText('44');
});

test('the wind tape stores metres per second in its unit, and a typed speed in another unit switches the tape to it', async ({ page }) => {
  const { finger } = await openTapes(page);
  const tape = page.getByRole('slider', { name: 'Wind Speed' });
  await expect(tape).toHaveAttribute('aria-valuetext', '0 mph');
  // 90 px make 10 mph here, 9 px per unit against the 7 px of the range tape.
  await finger.drag(await centreOf(page, tape), 90, { steps: 10, everyMs: 30, restMs: 150 });
  await expect(tape).toHaveAttribute('aria-valuetext', '10 mph');
  // 10 mph is 4.4704 m/s exactly.
  await expect(page.getByLabel('stored wind speed')).toHaveText('4.4704');
  await expect(page.getByLabel('wind speed unit')).toHaveText('mph');

  await finger.press(await centreOf(page, tape), 700);
  const dialog = page.getByRole('dialog', { name: 'Wind Speed' });
  // The range tape hands a foreign unit to its caller; this tape takes the unit over. Since the
  // speed is stored in m/s anyway, the 5 is stored unconverted.
  await dialog.getByRole('textbox', { name: 'Wind Speed' }).fill('5 m/s');
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(tape).toHaveAttribute('aria-valuetext', '5 m/s');
  await expect(page.getByLabel('stored wind speed')).toHaveText('5');
  await expect(page.getByLabel('wind speed unit')).toHaveText('m/s');
});
