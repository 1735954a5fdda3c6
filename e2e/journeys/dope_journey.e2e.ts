/*
 * Checks the DOPE table against its CSV export, then plots two loads on the Trajectory tab. A
 * rifle and two loads are entered first, and the load picked last is the one the table and the
 * first plotted line belong to. The saved file is split into lines once, and those lines serve
 * three checks: the layout, equality with the rows on screen, and holds that grow with range.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { failOnConsoleErrors } from '../console_errors';
import {
  addLoad,
  addRifle,
  chooseRifle,
  closeEditor,
  goTo,
  journeySizes,
  openOffline,
  shoot,
  shootThemes,
  withoutFilePickers,
} from './journey_steps';

failOnConsoleErrors();

const table = (page: Page) => page.getByRole('region', { name: 'DOPE chart' });

for (const [size, layout] of Object.entries(journeySizes)) {
  test.describe(`at the ${size} size`, () => {
    test.use(layout);

    test("a load's DOPE chart is saved as CSV that reads back as shown, and two loads are plotted", async ({ page, context }, testInfo) => {
      await withoutFilePickers(page);
      await openOffline(page, context);
      await addRifle(page, { manufacturer: 'Acme', model: 'Tac', caliber: '.308 Win', barrel: '24', twist: '10' });
      await closeEditor(page);
      await chooseRifle(page, 'Acme Tac');
      await addLoad(page, { manufacturer: 'Federal', name: 'Gold Medal', weight: '168 gr', velocity: '2650 fps', coefficient: '0.462' });
      await closeEditor(page);
      await addLoad(page, {
        manufacturer: 'Hornady',
        name: 'Precision Hunter',
        weight: '178 gr',
        velocity: '2600 fps',
        coefficient: '0.552',
      });
      await closeEditor(page);
      // Picks Federal again after Hornady was added. The legend check further down relies on this,
      // as it expects Federal alone before a second load is chosen.
      await page.getByRole('button', { name: 'Federal Gold Medal', exact: true }).tap();

      await goTo(page, 'Charts');
      await expect(page.getByRole('tab', { name: 'DOPE Chart' })).toHaveAttribute('aria-selected', 'true');
      // The load in use gets its table at once: 0 to 1000 yd by 50, 0 to 20 mph by 5.
      await expect(table(page).getByRole('rowheader')).not.toHaveCount(0);
      await expect(table(page).getByRole('columnheader')).toHaveText(['mrad', '0 mph', '5 mph', '10 mph', '15 mph', '20 mph']);
      await shootThemes(page, testInfo, `dope-${size}`, 'Charts');

      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export CSV' }).tap();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('dope_chart.csv');
      const lines = (await readFile(await saved.path(), 'utf8')).split('\n');
      expect(lines[0]).toBe(',0 mph,5 mph,10 mph,15 mph,20 mph');
      // From 0 to 1000 yd in steps of 50 makes 21 rows. With the header before them and the empty
      // string left by the final line break, the split gives 23 items.
      expect(lines.slice(1, -1)).toHaveLength(21);
      expect(lines.at(-1)).toBe('');
      // Every row the table shows reads back from the file as it is on screen.
      const rows = table(page).getByRole('row');
      // count reads the page as it stands, without waiting, which is why row headers were awaited
      // earlier.
      const shown = await rows.count();
      expect(shown).toBeGreaterThan(5);
      // Row 0 is the header on screen and in the file alike, so one index serves both from 1 on.
      for (let index = 1; index < shown; index++) {
        const row = rows.nth(index);
        const cells = [await row.getByRole('rowheader').textContent(), ...(await row.getByRole('cell').allTextContents())];
        expect(lines[index]).toBe(cells.join(','));
      }
      expect(lines[1]).toMatch(/^0 yd(,-?\d+\.\d\d){5}$/);
      expect(lines[21]).toMatch(/^1000 yd(,-?\d+\.\d\d){5}$/);
      // Past the zero the elevation hold grows with every step of range, in each wind's column.
      const far = lines.slice(5, 22).map((line) => line.split(',').slice(1).map(Number));
      for (const [index, row] of far.entries()) {
        if (index === 0) continue;
        // Each hold is compared with the one 50 yd nearer in the same column. If that cell were
        // missing, Infinity would take its place and the check would fail instead of passing
        // unnoticed.
        for (const [column, hold] of row.entries()) expect(hold).toBeGreaterThan(far[index - 1]?.[column] ?? Infinity);
      }

      await page.getByRole('tab', { name: 'Trajectory' }).tap();
      const legend = page.getByRole('list', { name: 'Legend' });
      await expect(legend.getByRole('listitem')).toHaveText(['Federal Gold Medal']);
      await page.getByRole('combobox').tap();
      await page.getByRole('option', { name: 'Hornady Precision Hunter' }).tap();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Generate' }).tap();
      await expect(legend.getByRole('listitem')).toHaveText(['Federal Gold Medal', 'Hornady Precision Hunter']);
      await expect(page.locator('.MuiLineChart-line')).toHaveCount(2);
      // A path with a move and at least one line segment is needed; an element with an empty path
      // would still satisfy the count.
      await expect(page.locator('.MuiLineChart-line').first()).toHaveAttribute('d', /^M.+L/);
      await expect(page.locator('.MuiLineChart-line').last()).toHaveAttribute('d', /^M.+L/);
      await shoot(page, testInfo, `trajectory-two-loads-${size}-dark`);
      // Charts opened on the DOPE tab earlier, so the callback selects Trajectory again and waits
      // for a line. It asks for at least one line, not two.
      await shootThemes(page, testInfo, `trajectory-${size}`, 'Charts', async () => {
        await page.getByRole('tab', { name: 'Trajectory' }).tap();
        await expect(page.locator('.MuiLineChart-line')).not.toHaveCount(0);
      });
    });
  });
}
