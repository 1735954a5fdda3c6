/*
 * Walks a new shooter from an empty, offline start to a firing hold, once for each size in
 * journeySizes. It first checks the unconfigured home screen, then lets setUpKit build the rifle,
 * load, optic and mount, and enters a range by long press. The rest is geometry: the hold read
 * from the elevation card must agree with the clicks printed on it, and with the distance in
 * pixels between the reticle's centre and the mark. Each step relies on the state the one before
 * it left in the app.
 */
import { expect, test, type Page } from '@playwright/test';

import { themes } from '../app_hooks';
import { failOnConsoleErrors } from '../console_errors';
import { centreOf, Finger } from '../touch_input';
import { heading, holdOf, journeySizes, openOffline, setUpKit, shootThemes, withoutFilePickers } from './journey_steps';

failOnConsoleErrors();

const reticle = (page: Page) => page.getByRole('group', { name: 'Reticle display' }).getByRole('img', { name: 'Reticle' });
const mark = (page: Page) => page.getByRole('img', { name: 'Point of impact' });

for (const [size, layout] of Object.entries(journeySizes)) {
  test.describe(`at the ${size} size`, () => {
    test.use(layout);
    test.setTimeout(90_000);

    test('from the first start to the mark on an imported reticle where the hold says', async ({ page, context }, testInfo) => {
      // Has to come before openOffline: an init script takes effect from the next navigation on,
      // not in a page already loaded.
      await withoutFilePickers(page);
      await openOffline(page, context);
      // The first start: dark, nothing configured, the packaged reticle without a mark.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(themes[1].background);
      const rifles = page.getByRole('region', { name: 'Current Equipment' }).getByRole('combobox', { name: 'Rifle' });
      await expect(rifles).toHaveAttribute('placeholder', 'No rifles configured');
      await expect(page.getByRole('group', { name: 'Elevation', exact: true })).toContainText('0.0 MRAD');
      await expect(reticle(page)).toHaveAttribute('data-reticle', 'default_mrad_reticle');
      await expect(mark(page)).toHaveCount(0);
      await shootThemes(page, testInfo, `first-start-empty-${size}`, 'Home');

      await setUpKit(page);
      await expect(heading(page, 'Home')).toBeAttached();
      await expect(rifles).toHaveValue('Acme Tac');
      await expect(reticle(page)).toHaveAttribute('data-reticle', 'stored');
      // An image that failed to load also counts as complete, but its natural width is 0, so both
      // are tested.
      await expect.poll(() => reticle(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expect(mark(page)).toBeVisible();

      // 600 yd typed into the range tape's entry (a long press): past the 100 m zero the hold is up, in clicks.
      const finger = await Finger.on(page);
      await finger.press(await centreOf(page, page.getByRole('slider', { name: 'Range' })), 700);
      const entry = page.getByRole('dialog', { name: 'Range' });
      await entry.getByRole('textbox', { name: 'Range' }).fill('600');
      await entry.getByRole('button', { name: 'Set' }).tap();
      await expect(entry).toBeHidden();
      const elevationCard = page.getByRole('group', { name: 'Elevation', exact: true });
      // The hold is polled until it has moved past 2, because the next line reads it only once and
      // every later check uses that number.
      await expect.poll(() => holdOf(page, 'Elevation')).toBeGreaterThan(2);
      const hold = await holdOf(page, 'Elevation');
      // Turrets of 0.1 mrad a click: ten clicks to the milliradian, give or take the hold's rounding.
      const clicks = Number(/(\d+) clicks/.exec(await elevationCard.innerText())?.[1]);
      // If the card shows no clicks, the match is undefined, clicks is NaN and this comparison
      // fails. A hold of 4.3 expects 43 clicks, and 42 or 44 still pass.
      expect(Math.abs(clicks - hold * 10)).toBeLessThanOrEqual(1);

      // The drawing is 40 mrad across as shown (its box, scaled by the magnification); its centre is the aim.
      const [drawing, spot] = await Promise.all([reticle(page).boundingBox(), mark(page).boundingBox()]);
      if (drawing === null || spot === null) throw new Error('The reticle or its mark has no box.');
      // A drawing 400 px wide gives 10 px per mrad, so a hold of 4.3 puts the mark 43 px below the
      // centre. The allowance there is the larger of 3 px and 0.06 mrad, here 3 px.
      const perMrad = drawing.width / 40;
      const below = spot.y + spot.height / 2 - (drawing.y + drawing.height / 2);
      expect(Math.abs(below - hold * perMrad)).toBeLessThan(Math.max(3, 0.06 * perMrad));
      // Only the size of the windage is used, so the next check limits how far the mark strays
      // sideways without telling left from right.
      const windage = Math.abs(await holdOf(page, 'Windage'));
      expect(Math.abs(spot.x + spot.width / 2 - (drawing.x + drawing.width / 2))).toBeLessThan((windage + 0.06) * perMrad + 3);
      await shootThemes(page, testInfo, `first-start-kit-${size}`, 'Home');
    });
  });
}
