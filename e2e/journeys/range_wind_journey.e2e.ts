/*
 * Sets range and wind on the home screen by touch alone and checks that the DOPE chart, generated
 * for the same wind, gives the same elevation hold. Elevation and wind direction are read from the
 * home screen first and kept in variables, since the test then leaves for the charts screen, where
 * the direction is typed in again. The kit must be set up beforehand, as the holds come from its
 * rifle, load and mount.
 */
import { expect, test } from '@playwright/test';

import { failOnConsoleErrors } from '../console_errors';
import { centreOf, Finger } from '../touch_input';
import {
  dragRangeTo,
  goTo,
  holdOf,
  journeySizes,
  openOffline,
  setUpKit,
  shootThemes,
  textbox,
  turnWindDial,
  withoutFilePickers,
} from './journey_steps';

failOnConsoleErrors();

for (const [size, layout] of Object.entries(journeySizes)) {
  test.describe(`at the ${size} size`, () => {
    test.use(layout);
    test.setTimeout(90_000);

    test("the range tape dragged to 600 yd and the wind dial turned give the holds of the DOPE chart's row", async ({
      page,
      context,
    }, testInfo) => {
      await withoutFilePickers(page);
      await openOffline(page, context);
      await setUpKit(page);
      const tape = page.getByRole('slider', { name: 'Range' });
      // The hold at 100 yd is the baseline: at 600 yd it must be more than 1 mrad larger, whatever
      // the load's exact trajectory.
      await dragRangeTo(page, 100);
      await expect(tape).toHaveAttribute('aria-valuetext', '100 yd');
      const near = await holdOf(page, 'Elevation');
      await dragRangeTo(page, 600);
      await expect(tape).toHaveAttribute('aria-valuetext', '600 yd');
      await expect.poll(() => holdOf(page, 'Elevation')).toBeGreaterThan(near + 1);

      // 10 mph on the wind-speed tape, then the card turned a quarter towards the shooter's front.
      const speed = page.getByRole('slider', { name: 'Wind Speed' });
      const finger = await Finger.on(page);
      // The finger rests before it lifts so that the tape does not fling on; the exact 10 mph
      // matters, because that column is looked up in the chart later.
      await finger.drag(await centreOf(page, speed), 90, { steps: 10, everyMs: 30, restMs: 150 });
      await expect(speed).toHaveAttribute('aria-valuetext', '10 mph');
      const crosswind = await holdOf(page, 'Windage');
      expect(Math.abs(crosswind)).toBeGreaterThan(0.3);
      await turnWindDial(page, 45);
      const dial = page.getByRole('slider', { name: 'Wind Direction' });
      await expect(dial).not.toHaveAttribute('aria-valuetext', '90°');
      // A crosswind hold of 1.2 must drop below 1.15 here. Sizes are compared, so the side the
      // wind comes from does not matter.
      await expect.poll(async () => Math.abs(await holdOf(page, 'Windage'))).toBeLessThan(Math.abs(crosswind) - 0.05);
      const direction = Number(await dial.getAttribute('aria-valuenow'));
      const elevation = await holdOf(page, 'Elevation');
      await shootThemes(page, testInfo, `home-600yd-${size}`, 'Home');

      // The DOPE chart for the same wind: its 600 yd row, 10 mph column, is the elevation card's hold.
      await goTo(page, 'Charts');
      await textbox(page, 'Wind direction').fill(String(direction));
      await page.getByRole('button', { name: 'Generate' }).tap();
      const table = page.getByRole('region', { name: 'DOPE chart' });
      const row = table.getByRole('row').filter({ has: page.getByRole('rowheader', { name: '600 yd', exact: true }) });
      await row.scrollIntoViewIfNeeded();
      const headers = await table.getByRole('columnheader').allTextContents();
      // The column headers include the one above the ranges, while the cell role leaves out each
      // row's own header, hence the minus one: a header at index 3 belongs to cell 2. A missing
      // header gives -2, which the next check stops before nth could count from the end.
      const column = headers.indexOf('10 mph') - 1;
      expect(column).toBeGreaterThanOrEqual(0);
      const cell = Number(await row.getByRole('cell').nth(column).textContent());
      // A card showing 3.4 agrees with a cell of 3.45 but not with one of 3.46; the extra 0.001
      // absorbs floating-point error.
      expect(Math.abs(cell - elevation)).toBeLessThanOrEqual(0.051);
      await shootThemes(page, testInfo, `dope-600yd-${size}`, 'Charts');
    });
  });
}
