/*
 * Exercises the home screen from an empty site to a seeded shooter: the hold cards, the reticle
 * with its point-of-impact mark, the tapes, the magnification and the dialog pages opened from the
 * cards. Test hooks in the page create the equipment, real gestures change the range, wind or
 * power, and the tests then read the cards' text and measure where the mark has moved. Baselines
 * are read before a gesture, and results are polled for, since the solution follows the input with
 * a delay. The last groups check card layouts in the gallery and two-finger gestures, which are
 * sent to the browser directly.
 */
import { expect, test } from '@playwright/test';

import { layouts, openApp, seedShooter, shootAll } from './app_hooks';
import { failOnConsoleErrors } from './console_errors';
import { centreOf, Finger } from './touch_input';

import type { Page } from '@playwright/test';

failOnConsoleErrors();

function card(page: Page, name: string) {
  return page.getByRole('group', { name, exact: true });
}

function reticle(page: Page) {
  return page.getByRole('group', { name: 'Reticle display' }).getByRole('img', { name: 'Reticle' });
}

function mark(page: Page) {
  return page.getByRole('img', { name: 'Point of impact' });
}

/** The mark's centre relative to the reticle square's centre, in pixels. */
async function markOffset(page: Page): Promise<{ x: number; y: number }> {
  // The square is the reference, not the window, so the offset does not change when the page
  // scrolls.
  const square = await page.locator('[data-reticle-square]').boundingBox();
  const box = await mark(page).boundingBox();
  if (square === null || box === null) throw new Error('The reticle or its mark has no box.');
  // Positive x is right and positive y is down, as on the screen. A square at x 45 and 300 wide
  // has its centre at 195; a mark at x 200 and 10 wide has its centre at 205, so x is 10.
  return { x: box.x + box.width / 2 - (square.x + square.width / 2), y: box.y + box.height / 2 - (square.y + square.height / 2) };
}

/** The number of the hold card's hold ("2.4 MRAD" gives 2.4). */
async function holdOf(page: Page, name: string): Promise<number> {
  const text = await card(page, name).innerText();
  // Takes the digits just before the unit, without a sign: two holds of equal size to opposite
  // sides give the same number. The direction is checked through the mark instead.
  const match = /([\d.]+) MRAD/.exec(text);
  if (match === null) throw new Error(`No hold in ${text}`);
  return Number(match[1]);
}

for (const [name, layout] of Object.entries(layouts)) {
  test.describe(`at the ${name} size`, () => {
    test.use(layout);

    test('an empty site shows the home screen without equipment', async ({ page }, testInfo) => {
      await openApp(page);
      await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeAttached();
      for (const hold of ['Elevation', 'Windage']) {
        await expect(card(page, hold)).toContainText('0.0 MRAD');
        await expect(card(page, hold)).toContainText('N/A');
      }
      await expect(card(page, 'Time of Flight')).toContainText('\u2014');
      await expect(card(page, 'Impact Energy')).toContainText('\u2014');
      await expect(page.getByRole('button', { name: /Atmospheric Data/ })).toContainText('Standard atmosphere');
      await expect(page.getByRole('button', { name: /Shooter Location/ })).toContainText('Not set');
      await expect(page.getByRole('button', { name: /Target Location/ })).toContainText('Not set');
      const rifles = page.getByRole('region', { name: 'Current Equipment' }).getByRole('combobox', { name: 'Rifle' });
      await expect(rifles).toBeDisabled();
      await expect(rifles).toHaveAttribute('placeholder', 'No rifles configured');
      await expect(reticle(page)).toHaveAttribute('data-reticle', 'default_mrad_reticle');
      // `complete` is also true for an image that failed to load, so the natural width is needed
      // to show that a drawing really arrived.
      await expect.poll(() => reticle(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // Without equipment there is no solution to mark, so the mark is absent and not placed at
      // the centre.
      await expect(mark(page)).toHaveCount(0);
      // No optic: the magnification of no mount, without a slider.
      await expect(page.getByText('4.0x', { exact: true })).toBeVisible();
      await expect(page.getByRole('slider', { name: 'Magnification' })).toHaveCount(0);
      // The dark theme paints the page before any settings row is stored.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(14, 21, 19)');
      await shootAll(page, testInfo, `home-empty-${name}`);
      // The column scrolls inside the shell: its lower cards, as a thumb scrolled to them sees them.
      await page.getByRole('region', { name: 'Current Equipment' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`home-empty-${name}-scrolled.png`) });
    });

    test('a seeded shooter shows the live holds, clicks and the mark', async ({ page }, testInfo) => {
      await openApp(page);
      await seedShooter(page);
      await expect(card(page, 'Elevation')).toContainText(/\d+ clicks/);
      await expect(card(page, 'Time of Flight')).toContainText(/\d\.\d\d s/);
      await expect(card(page, 'Impact Energy')).toContainText(/\d+ ft\u00b7lb/);
      await expect(mark(page)).toBeVisible();
      await expect(page.getByRole('slider', { name: 'Magnification' })).toBeVisible();
      await shootAll(page, testInfo, `home-seeded-${name}`);
    });
  });
}

test.describe('the live solution follows the tapes', () => {
  test.use(layouts.phone);

  test('dragging the range changes the holds and moves the mark', async ({ page }, testInfo) => {
    await openApp(page);
    await seedShooter(page);
    const tape = page.getByRole('slider', { name: 'Range' });
    await expect(tape).toHaveAttribute('aria-valuetext', '109 yd');
    await expect(mark(page)).toBeVisible();
    // The mark's place before the drag, against which its drop is measured below.
    const near = await markOffset(page);
    const finger = await Finger.on(page);
    // A slow drag down the tape moves it on by one yard per 7 px.
    const start = await centreOf(page, tape);
    // At 7 px a yard each 140 px drag adds about 20 yards. Three of them take the tape from 109 to
    // about 169, which clears the 150 checked next with some room.
    for (let i = 0; i < 3; i++) await finger.drag(start, 140, { steps: 10, everyMs: 20, restMs: 120 });
    await expect.poll(async () => Number(await tape.getAttribute('aria-valuenow'))).toBeGreaterThan(150);
    const range = Number(await tape.getAttribute('aria-valuenow'));
    // Past the zero the bullet falls: an elevation hold shows, with its clicks, and the mark drops below the centre.
    await expect.poll(() => holdOf(page, 'Elevation')).toBeGreaterThan(0.1);
    // The first digit must not be 0, so a card that still reads "0 clicks" does not pass.
    await expect(card(page, 'Elevation')).toContainText(/[1-9]\d* clicks/);
    // Screen y grows downwards, so a mark that drops has a larger y. The 2 px margin keeps
    // rounding from counting as movement.
    await expect.poll(async () => (await markOffset(page)).y).toBeGreaterThan(near.y + 2);
    // The stored range follows the tape: the charts and the cards read the same.
    expect(range).toBeGreaterThan(150);
    await page.screenshot({ path: testInfo.outputPath('home-range-dragged.png') });
  });
});

/** Types a value into a tape's entry, opened by a long press. */
async function typeIntoTape(page: Page, finger: Finger, name: string, text: string): Promise<void> {
  await finger.press(await centreOf(page, page.getByRole('slider', { name })), 700);
  const dialog = page.getByRole('dialog', { name });
  // The entry is sought inside the dialog, which carries the same name as the tape it was opened
  // from.
  await dialog.getByRole('textbox', { name }).fill(text);
  await dialog.getByRole('button', { name: 'Set' }).click();
  // Returning only once the dialog is gone keeps the next gesture from landing on it.
  await expect(dialog).toBeHidden();
}

test.describe('the range tape and the magnification across visits', () => {
  test.use(layouts.phone);

  test('a range typed in metres turns the tape to metres', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    const tape = page.getByRole('slider', { name: 'Range' });
    await expect(tape).toHaveAttribute('aria-valuetext', '109 yd');
    // The unit typed with the number decides what the tape shows from then on; a bare number is
    // read in the tape's current unit, as the wind test does with 500.
    await typeIntoTape(page, await Finger.on(page), 'Range', '800 m');
    await expect(tape).toHaveAttribute('aria-valuetext', '800 m');
    await expect(card(page, 'Elevation')).not.toContainText('0.0 MRAD');
  });

  test('the mount keeps the last magnification, and the home screen opens at it', async ({ page }) => {
    // The clock has to be installed before the app starts, so that the app's timers run on it and
    // the 10 s delay can be stepped through.
    await page.clock.install();
    await openApp(page);
    const { rifleId } = await seedShooter(page);
    await expect(page.getByText('4.0x', { exact: true })).toBeVisible();
    const slider = page.getByRole('slider', { name: 'Magnification' });
    await slider.focus();
    // Ten presses take 4.0x to 5.0x, a tenth of a power each. Every press counts as a change, so
    // the delay runs from the last one.
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowUp');
    await expect(page.getByText('5.0x', { exact: true })).toBeVisible();
    const stored = () => page.evaluate((id) => globalThis.brevantTest.storedMagnifications(id), rifleId);
    // Stored on the active mount 10 s after the last change, not before; the next start opens at it.
    // The page's clock still runs in real time as well, so the early look leaves a wide margin.
    await page.clock.runFor(5_000);
    // Read once, without polling: a retry would give the delay time to run out and blur the "not
    // yet" being checked.
    expect(await stored()).toEqual([null]);
    // 5 s and 5.1 s make 10.1 s, just past the delay.
    await page.clock.runFor(5_100);
    await expect.poll(stored).toEqual([5]);
    await page.reload();
    // The reload does not go through `openApp`, so the test itself waits until the hooks are back
    // in the page.
    await page.waitForFunction(() => typeof globalThis.brevantTest === 'object');
    await expect(page.getByText('5.0x', { exact: true })).toBeVisible();
    // The slider has to agree with the text: both must start from the stored power and not from
    // the 4x of a first visit.
    await expect(page.getByRole('slider', { name: 'Magnification' })).toHaveValue('5');
  });
});

test.describe('the wind moves the windage', () => {
  test.use(layouts.phone);

  test('a wind from the right gives a windage hold and moves the mark; turned to a headwind it goes back', async ({ page }, testInfo) => {
    await openApp(page);
    await seedShooter(page);
    const finger = await Finger.on(page);
    await typeIntoTape(page, finger, 'Range', '500');
    // Waits for the typed range to arrive. Otherwise the calm baseline below could be taken at the
    // old range, and the change of range would pass for an effect of the wind.
    await expect(page.getByRole('slider', { name: 'Range' })).toHaveAttribute('aria-valuetext', '500 yd');
    await expect(mark(page)).toHaveCount(1);
    const calm = await markOffset(page);
    // The calm hold need not be zero, so later readings are compared with it and not with 0.
    const calmWindage = await holdOf(page, 'Windage');

    // Down the wind-speed tape by 90 px: 10 mph, from 90° (the right, the default).
    const speed = page.getByRole('slider', { name: 'Wind Speed' });
    // 90 px for 10 mph makes 9 px a mile per hour.
    await finger.drag(await centreOf(page, speed), 90, { steps: 10, everyMs: 30, restMs: 150 });
    await expect(speed).toHaveAttribute('aria-valuetext', '10 mph');
    await expect.poll(() => holdOf(page, 'Windage')).toBeGreaterThan(calmWindage + 0.3);
    // A wind from the right drifts the bullet left: the mark moves left of where it was.
    await expect.poll(async () => (await markOffset(page)).x).toBeLessThan(calm.x - 5);
    const crosswind = await holdOf(page, 'Windage');
    await page.screenshot({ path: testInfo.outputPath('home-crosswind.png') });

    // A quarter turn of the card clockwise brings the wind round to about 0°, a headwind.
    const dial = page.getByRole('slider', { name: 'Wind Direction' });
    // The direction read-out falls as the card turns clockwise: 90° less a quarter turn is 0°.
    await finger.turn(dial, 90);
    // Allows for an inexact turn: 0° to 9° on one side, 350° to 359° on the other.
    await expect(dial).toHaveAttribute('aria-valuetext', /^([0-9]|3[5-6][0-9])°$/);
    await expect.poll(() => holdOf(page, 'Windage')).toBeLessThan(crosswind - 0.3);
    // The same 5 px line as in the crosswind check, from the other side: the mark has come back to
    // near where it stood in calm air.
    await expect.poll(async () => (await markOffset(page)).x).toBeGreaterThan(calm.x - 5);
  });
});

test.describe('the mark on a drawing in another unit than the holds', () => {
  test.use(layouts.phone);

  test('a rifle with a MOA mount but no active mount holds in MOA and marks the milliradian drawing where the hold is', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const hooks = globalThis.brevantTest;
      const rifleId = await hooks.createRifle();
      const ammunitionId = await hooks.createAmmunition();
      const opticId = await hooks.createOptic({ unit: 'moa' });
      // The mount ties the others together by id, so the rifle, the ammunition and the optic have
      // to exist first.
      await hooks.createMount({ rifleId, opticId, zeroAmmunitionId: ammunitionId });
      await hooks.selectRifle(rifleId);
      await hooks.selectAmmunition(ammunitionId);
      // Done last, so that the rifle keeps its MOA mount but none is active. That separates the
      // two units: the holds follow the mount, the drawing falls back to milliradians.
      await hooks.setActiveMount(rifleId, null);
    });
    await expect(card(page, 'Elevation')).toContainText('MOA');
    // No active mount: no active optic, so the default milliradian drawing at 4.0x, first focal plane, reference 1.
    await expect(reticle(page)).toHaveAttribute('data-reticle', 'default_mrad_reticle');
    await expect(page.getByText('4.0x', { exact: true })).toBeVisible();

    const tape = page.getByRole('slider', { name: 'Range' });
    await typeIntoTape(page, await Finger.on(page), 'Range', '300');
    await expect(tape).toHaveAttribute('aria-valuetext', '300 yd');
    // Waits until the hold has left 0.0, so that the number read next belongs to the new range.
    await expect.poll(async () => /([\d.]+) MOA/.exec(await card(page, 'Elevation').innerText())?.[1]).not.toBe('0.0');

    const moa = Number(/([\d.]+) MOA/.exec(await card(page, 'Elevation').innerText())?.[1]);
    const square = await page.locator('[data-reticle-square]').boundingBox();
    if (square === null) throw new Error('The reticle has no box.');
    // One MOA is π/10.8 mrad; the 10 mrad drawing, four times its fitted size, puts 1 mrad at 0.4 of the side.
    const expected = ((moa * Math.PI) / 10.8) * 0.4 * square.height;
    const { y } = await markOffset(page);
    // The card rounds to a tenth, so the hold may be off by 0.05 MOA, nearly 2 px on a 300 px
    // side. The allowance is 2 px for small holds and 3 % for larger ones.
    expect(Math.abs(y - expected)).toBeLessThan(Math.max(2, expected * 0.03));
  });
});

test.describe('the cards open their screens as dialog pages', () => {
  test.use(layouts.phone);

  for (const title of ['Atmospheric Data', 'Shooter Location', 'Target Location']) {
    test(`${title} opens over home and closes back to it`, async ({ page }) => {
      await openApp(page);
      // Matched by part of the name, because the button's name also carries the facts shown on the
      // card.
      await page.getByRole('button', { name: new RegExp(title) }).tap();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // The dialog page adds nothing to the address: it still ends in the bare slash of home.
      await expect(page).toHaveURL(/\/$/);
      await page.getByRole('button', { name: 'Close' }).tap();
      await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
      await expect(card(page, 'Elevation')).toBeVisible();

      // The back button closes it too, and a second back leaves nothing of the app's behind.
      await page.getByRole('button', { name: new RegExp(title) }).tap();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // The browser's back must undo just the opening of the dialog page. This works a second time
      // only if the Close above left the history in order.
      await page.goBack();
      await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
      await expect(card(page, 'Elevation')).toBeVisible();
    });
  }

  test('a dialog page stays open across a reload, and back still closes it to home', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /Shooter Location/ }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Shooter Location' })).toBeVisible();
    await page.reload();
    await page.waitForFunction(() => typeof globalThis.brevantTest === 'object');
    // The address alone would lead to home, so the open dialog page has to be remembered across
    // the reload in some other way.
    await expect(page.getByRole('heading', { level: 1, name: 'Shooter Location' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Shooter Location' })).toHaveCount(0);
    await expect(card(page, 'Elevation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a destination of the shell closes a dialog page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /Atmospheric Data/ }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Atmospheric Data' })).toBeVisible();
    // The navigation stays usable while a dialog page is open, and leaving through it must close
    // that page.
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Charts' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Charts' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Home' }).tap();
    await expect(card(page, 'Elevation')).toBeVisible();
    // Coming back shows plain home: the dialog page was closed on leaving, not just covered by
    // Charts.
    await expect(page.getByRole('heading', { level: 1, name: 'Atmospheric Data' })).toHaveCount(0);

    // Home itself closes a dialog page over home.
    await page.getByRole('button', { name: /Target Location/ }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Target Location' })).toBeVisible();
    // Home is already the current destination here, so the tap changes no destination and still
    // has to close the page on top.
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Home' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Target Location' })).toHaveCount(0);
    await expect(card(page, 'Elevation')).toBeVisible();
  });
});

test.describe('the cards in the gallery', () => {
  test.use(layouts.phone);

  test('a line of facts stays on one line in a wide card and breaks into lines in a narrow one; edge states read as designed', async ({
    page,
  }, testInfo) => {
    await openApp(page, '/gallery');
    const wide = page.getByLabel('Wide facts');
    const narrow = page.getByLabel('Narrow facts');
    const line = '15.0°C · 1013 hPa · 50% RH';
    // Counts visible matches only, so a hidden copy of the line in the page would not disturb the
    // result.
    await expect(wide.getByText(line, { exact: true }).filter({ visible: true })).toHaveCount(1);
    // In the wide card no element holds this fact alone, which shows the facts are one text there
    // and not three pieces that happen to sit side by side.
    await expect(wide.getByText('1013 hPa', { exact: true })).toHaveCount(0);
    await expect(narrow.getByText(line, { exact: true }).filter({ visible: true })).toHaveCount(0);
    for (const item of ['15.0°C', '1013 hPa', '50% RH']) await expect(narrow.getByText(item, { exact: true })).toBeVisible();
    const [first, second] = await Promise.all(['15.0°C', '1013 hPa'].map((item) => narrow.getByText(item, { exact: true }).boundingBox()));
    // More than 10 px between the tops means that the second fact stands on a line of its own and
    // not beside the first.
    expect((second?.y ?? 0) - (first?.y ?? 0)).toBeGreaterThan(10);
    await expect(card(page, 'Over')).toContainText('2.4 MRAD24 clicks\u221210.0 in');
    // Without a click count the card says N/A, while the hold and the distance are still shown.
    await expect(card(page, 'Left')).toContainText('0.1 MOAN/A+12.5 cm');
    // A dash stands where there is no value; the clicks still read 0.
    await expect(card(page, 'Beyond reach')).toContainText('\u20140 clicks\u2014');
    await expect(card(page, 'No click value')).toContainText('0.0 MRAD0 clicks');
    await expect(card(page, 'Impact Energy')).toContainText('2000 ft\u00b7lb');
    await card(page, 'Over').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('cards-gallery.png') });
  });
});

test.describe('a pinch on the reticle', () => {
  test.use(layouts.phone);

  /** Two fingers on the reticle's centre, spreading from `from` to `to` pixels either side in eight moves. */
  async function pinchOn(page: Page, from: number, to: number): Promise<void> {
    const { x, y } = await centreOf(page, page.getByRole('group', { name: 'Reticle display' }));
    // Playwright's own touchscreen offers only a tap, so two moving fingers are sent over the
    // DevTools protocol, which ties this to Chromium.
    const session = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) => {
      const touchPoints =
        type === 'touchEnd'
          ? []
          : [
              { x: x - spread, y, id: 1 },
              { x: x + spread, y, id: 2 },
            ];
      await session.send('Input.dispatchTouchEvent', { type, touchPoints });
    };
    await touch('touchStart', from);
    for (let i = 1; i <= 8; i++) {
      // About one frame at 60 Hz between moves, so the page sees a gesture in progress and not a
      // single jump.
      await page.waitForTimeout(16);
      // From 30 to 120 px the first move is at 41.25 and the eighth exactly at 120, so the ratio
      // of the pinch is exact.
      await touch('touchMove', from + ((to - from) * i) / 8);
    }
    await touch('touchEnd', to);
    await session.detach();
  }

  // A scale of 1 means that the browser has not zoomed the page itself, which a pinch does unless
  // the page prevents it.
  const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

  test('on a fixed-power optic does nothing, and the page never zooms', async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const { rifleId } = await globalThis.brevantTest.seedShooter();
      const opticId = await globalThis.brevantTest.createOptic({ model: 'Fixed 10', fixedPower: 10 });
      const mountId = await globalThis.brevantTest.createMount({ rifleId, opticId });
      // The seeded shooter already has an optic, so the fixed one takes effect only once its mount
      // is made active.
      await globalThis.brevantTest.setActiveMount(rifleId, mountId);
    });
    await expect(page.getByText('10.0x', { exact: true })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Magnification' })).toHaveCount(0);
    // Spreads of fourfold and sevenfold would clearly change a variable optic, so an unchanged
    // 10.0x is no accident of a small gesture.
    await pinchOn(page, 30, 120);
    await pinchOn(page, 20, 140);
    await expect(page.getByText('10.0x', { exact: true })).toBeVisible();
    expect(await pageScale(page)).toBe(1);
  });

  test('one finger scrolls the page over the reticle of a variable optic', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    const slider = page.getByRole('slider', { name: 'Magnification' });
    // Waits for the seeded optic, so the unchanged 4 at the end is compared with a settled start.
    await expect(slider).toHaveValue('4');
    const display = page.getByRole('group', { name: 'Reticle display' });
    const before = await display.boundingBox();
    if (before === null) throw new Error('The reticle is not laid out.');
    const finger = await Finger.on(page);
    // Starts low on the reticle, at four fifths of its height, to leave room for 250 px upwards.
    // The negative distance moves the finger up, which scrolls the page down.
    await finger.drag({ x: before.x + before.width / 2, y: before.y + before.height * 0.8 }, -250, { steps: 12, everyMs: 16, restMs: 100 });
    // The reticle's top edge must rise by more than 50 px, which shows that the page scrolled
    // although the finger began on the reticle.
    await expect.poll(async () => (await display.boundingBox())?.y ?? before.y).toBeLessThan(before.y - 50);
    await expect(slider).toHaveValue('4');
    expect(await pageScale(page)).toBe(1);
  });

  test('spreads a variable optic from 4x to its 18x top and pinches it back, shown on the slider', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    const slider = page.getByRole('slider', { name: 'Magnification' });
    await expect(slider).toHaveValue('4');
    // Measured once for the three pinches: this holds because two fingers moving evenly apart or
    // together do not scroll the page.
    const { x, y } = await centreOf(page, page.getByRole('group', { name: 'Reticle display' }));
    const session = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) => {
      const touchPoints =
        type === 'touchEnd'
          ? []
          : [
              { x: x - spread, y, id: 1 },
              { x: x + spread, y, id: 2 },
            ];
      // The session stays open across the pinches, and each one ends with its own touchEnd, so the
      // next starts as a new gesture with a new starting spread.
      await session.send('Input.dispatchTouchEvent', { type, touchPoints });
    };
    const pinch = async (from: number, to: number) => {
      await touch('touchStart', from);
      for (let i = 1; i <= 8; i++) {
        await page.waitForTimeout(16);
        await touch('touchMove', from + ((to - from) * i) / 8);
      }
      await touch('touchEnd', to);
    };
    // Spread threefold from 4x: 12x.
    await pinch(30, 90);
    await expect(page.getByText('12.0x', { exact: true })).toBeVisible();
    // Spread again fivefold from 12x: held at the top of the 3-18 power.
    await pinch(20, 100);
    await expect(page.getByText('18.0x', { exact: true })).toBeVisible();
    await expect(slider).toHaveValue('18');
    // Pinched to a quarter: 4.5x.
    await pinch(120, 30);
    await expect(page.getByText('4.5x', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });
});
