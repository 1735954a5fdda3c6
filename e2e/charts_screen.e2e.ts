/*
 * Drives the Charts screen in a browser: the DOPE table with its CSV export, scrolling and frozen
 * headers, and the trajectory plot with its legend, axes and load picker. Most tests follow one
 * path: open the app, seed a shooter through the test hooks, then move to the charts by the app's
 * own navigation and wait for the table or the lines. Edits in the configuration card reach the
 * chart when "Generate" is pressed, so tests wait for a header, label or line that only the new
 * chart has before they measure. Expected counts and sizes follow from the default ranges and the
 * pixel heights of rows, header and frame.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { layouts, openApp, seedShooter, shootAll, useFileInputAndDownload } from './app_hooks';
import { failOnConsoleErrors } from './console_errors';
import { centreOf, Finger, type Point } from './touch_input';

failOnConsoleErrors();

/** Opens the charts through the navigation, so the seeded session is the one the panels find. */
async function openCharts(page: Page): Promise<void> {
  // `click` rather than `tap`, because the desktop layout also uses this helper and has no touch.
  await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Charts', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'DOPE Chart' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Builds a locator, not a found element, so it can be used before the table exists and again after
 * it is redrawn.
 */
const table = (page: Page) => page.getByRole('region', { name: 'DOPE chart' });

test.describe('at the phone size', () => {
  // `tap` throws in a context without touch, so the tests in this group depend on this layout.
  test.use(layouts.phone);

  test('without ammunition the DOPE tab asks for one and "Generate" waits', async ({ page }) => {
    await openApp(page);
    await openCharts(page);
    await expect(page.getByText('Select ammunition and press Generate.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Generate' })).toBeDisabled();
  });

  test('the session load gets its DOPE table without a press, and "Export CSV" saves it as shown', async ({ page }) => {
    // Has to come before `openApp`: an init script takes effect only on pages loaded after it is
    // added.
    await useFileInputAndDownload(page);
    await openApp(page);
    await seedShooter(page);
    await openCharts(page);
    // Yards and miles per hour by default: 0 to 1000 yd by 50, 0 to 20 mph by 5, the angular grid in mrad.
    await expect(table(page).getByRole('rowheader')).toHaveCount(21);
    // The corner cell with the unit is a column header too, which makes six headers for five wind
    // speeds.
    await expect(table(page).getByRole('columnheader')).toHaveText(['mrad', '0 mph', '5 mph', '10 mph', '15 mph', '20 mph']);
    // The table already shows the current configuration, so there is nothing to generate until
    // something is changed.
    await expect(page.getByRole('button', { name: 'Generate' })).toBeDisabled();
    // 21 rows of 36 outgrow the 600 that the cells may take: they scroll under a 36 + 2 header, in a frame of 3.
    const sizes = await table(page).evaluate((element: HTMLElement) => [element.clientHeight, element.offsetHeight, element.scrollHeight]);
    // The inner height is 600 + 38 = 638, the frame adds 3 on both sides for 644, and the content
    // is 38 + 756 = 794 high, so 156 is left to scroll.
    expect(sizes).toEqual([638, 644, 38 + 21 * 36]);

    // Starts listening before the tap and is awaited after it; awaiting it here would block for
    // ever, and listening later could miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export CSV' }).tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('dope_chart.csv');
    const text = await readFile(await saved.path(), 'utf8');
    const lines = text.split('\n');
    // A header line, 21 ranges, and the empty string that `split` leaves after the final line
    // break: 1 + 21 + 1 = 23.
    expect(lines).toHaveLength(23);
    // The file leaves the corner empty, although the table shows "mrad" there.
    expect(lines[0]).toBe(',0 mph,5 mph,10 mph,15 mph,20 mph');
    expect(lines[22]).toBe('');
    // Each line holds the cells of its row as the table shows them.
    const onScreen = await table(page).getByRole('row').nth(3).getByRole('cell').allTextContents();
    expect(lines[3]).toBe(['100 yd', ...onScreen].join(','));
    // Five cells, one per wind speed, each with exactly two decimals.
    expect(lines[3]).toMatch(/^100 yd(,-?\d+\.\d\d){5}$/);
  });

  test('choosing no ammunition and pressing "Generate" clears the table', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openCharts(page);
    // Waits for the automatic table, so the empty text at the end can only come from the second
    // "Generate".
    await expect(table(page)).toBeVisible();
    await page.getByRole('combobox', { name: 'Select ammunition...' }).tap();
    await page.getByRole('option', { name: '\u2014 None \u2014' }).tap();
    await expect(page.getByRole('combobox', { name: 'Select ammunition...' })).toHaveValue('');
    // Clearing the choice counts as a change, so the button can be pressed once; with no load left
    // it is disabled again below.
    await page.getByRole('button', { name: 'Generate' }).tap();
    await expect(page.getByText('Select ammunition and press Generate.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Generate' })).toBeDisabled();
  });

  test('an edit typed before collapsing the card stays the panel\'s, and is what "Generate" writes', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openCharts(page);
    // Range and wind both have a "Max" field, and the range's comes first in the page.
    await page.getByRole('textbox', { name: 'Max' }).first().fill('500');
    await page.getByRole('textbox', { name: 'Wind direction' }).fill('45');
    const header = page.getByRole('button', { name: 'Configuration' });
    await header.tap();
    // Collapsing removes the fields from the page rather than hiding them, so text held only by a
    // field is lost with it.
    await expect(page.getByRole('textbox', { name: 'Max' })).toHaveCount(0);
    await header.tap();
    // The quantity fields start again from the settings; the wind-direction text is the panel's own.
    await expect(page.getByRole('textbox', { name: 'Max' }).first()).toHaveValue('1000');
    await expect(page.getByRole('textbox', { name: 'Wind direction' })).toHaveValue('45');
    await page.getByRole('button', { name: 'Generate' }).tap();
    // The reopened field read 1000, yet the table ends at 500: "Generate" uses the value the panel
    // kept, not the text the new field shows.
    await expect(table(page).getByRole('rowheader').last()).toHaveText('500 yd');
  });

  test('a table of five hundred ranges draws a screenful and scrolls to its last row', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openCharts(page);
    // 0 to 1000 yd by 2 yd is 501 rows.
    await page.getByRole('textbox', { name: 'Step' }).first().fill('2');
    await page.getByRole('button', { name: 'Generate' }).tap();
    // 30 is no multiple of the default step of 50, so this label proves that the new table has
    // replaced the old one.
    await expect(table(page).getByRole('rowheader', { name: '30 yd', exact: true })).toBeVisible();
    // The page is scrolled to the table's lower edge first, as the last row must be in the window
    // and not just in the table's own view. `scrollTo` stops at the largest offset, so the full
    // height is a valid target.
    await table(page).evaluate((element) => {
      element.scrollIntoView({ block: 'end' });
      element.scrollTo({ top: element.scrollHeight });
    });
    await expect(table(page).getByRole('rowheader', { name: '1000 yd', exact: true })).toBeInViewport();
    // Of the 501 rows fewer than 100 may be in the page at a time. Code that looks up rows by
    // index therefore counts the drawn rows, not the ranges.
    expect(await table(page).getByRole('rowheader').count()).toBeLessThan(100);
  });

  test('the frozen headers stay with the cells as they scroll both ways', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openCharts(page);
    // Three metrics and a finer grid, so the cells outgrow the phone both ways.
    for (const chip of ['Drop', 'Velocity']) await page.getByRole('button', { name: chip }).tap();
    // The second "Step" is the wind's: 0 to 20 mph by 2 gives 11 columns, 12 headers with the
    // corner.
    await page.getByRole('textbox', { name: 'Step' }).nth(1).fill('2');
    await page.getByRole('button', { name: 'Generate' }).tap();
    // Waits for the new table before scrolling; the old one has six headers and other row heights.
    await expect(table(page).getByRole('columnheader')).toHaveCount(12);
    const region = table(page);
    await region.evaluate((element) => {
      element.scrollTo({ left: 300, top: 400 });
    });
    // Row headers do not count the header row but rows do, so row header 10 and row 11 below are
    // the same range. In the same way cell 4 is 0, 2, 4, 6, then 8 mph.
    const rangeLabel = region.getByRole('rowheader').nth(10);
    const windLabel = region.getByRole('columnheader', { name: '8 mph', exact: true });
    const [box, rangeBox, windBox, cellBox] = await Promise.all([
      region.boundingBox(),
      rangeLabel.boundingBox(),
      windLabel.boundingBox(),
      region.getByRole('row').nth(11).getByRole('cell').nth(4).boundingBox(),
    ]);
    // `boundingBox` gives null for an element that is not visible; this check also narrows the
    // types for the comparisons below.
    if (box === null || rangeBox === null || windBox === null || cellBox === null) throw new Error('The table is not laid out.');
    // The range labels keep to the left edge and the wind labels to the top, each in line with its cells.
    expect(rangeBox.x).toBeCloseTo(box.x + 3, 0);
    // The 3 is the width of the table's frame: the labels stick to its inner edge.
    expect(windBox.y).toBeCloseTo(box.y + 3, 0);
    expect(rangeBox.y).toBeCloseTo(cellBox.y, 0);
    expect(windBox.x).toBeCloseTo(cellBox.x, 0);
    // With three metrics a row is 58 high; with the angular grid alone it is 36.
    expect(rangeBox.height).toBe(58);
  });

  test('a finger on the labels moves the page, not the cells; on the cells it scrolls them', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openCharts(page);
    await page.getByRole('textbox', { name: 'Step' }).nth(1).fill('2');
    await page.getByRole('button', { name: 'Generate' }).tap();
    await expect(table(page).getByRole('columnheader')).toHaveCount(12);
    const region = table(page);
    // Starts away from both edges, so a stray movement in any direction would show in the offsets.
    await region.evaluate((element) => {
      element.scrollTo({ left: 200, top: 40 });
    });
    // The cells' scroll, and the page's around the table.
    const positions = () =>
      region.evaluate((element) => {
        // Climbs to the nearest ancestor that can scroll vertically. If there is none, `page` is
        // -1, and the check for a drop of more than 100 can then never pass.
        let outer = element.parentElement;
        while (outer !== null && !['auto', 'scroll'].includes(getComputedStyle(outer).overflowY)) outer = outer.parentElement;
        return { left: element.scrollLeft, top: element.scrollTop, page: outer?.scrollTop ?? -1 };
      });
    const finger = await Finger.on(page);
    const drag = async (at: Point, dy: number) => {
      // The finger moves in several timed steps, so the browser gets a run of touch moves rather
      // than one jump.
      await finger.drag(at, dy, { steps: 6, everyMs: 16, restMs: 120 });
    };
    // The table's top half in view, with room left for the page to scroll.
    await region.evaluate((element) => {
      element.scrollIntoView({ block: 'center' });
    });
    // A finger moving up scrolls the content down, so -120 raises the cells' offset.
    await drag(await centreOf(page, region.getByRole('row').nth(6).getByRole('cell').nth(3)), -120);
    // The cells start at 40, so passing 80 takes more than 40 of real scrolling. Polling allows
    // for scrolling that lags behind the finger.
    await expect.poll(async () => (await positions()).top).toBeGreaterThan(80);
    const before = await positions();
    // The drag was vertical only, so the sideways offset set above must be untouched.
    expect(before.left).toBe(200);
    // Pulled down on the labels, the page comes back towards its top.
    await drag(await centreOf(page, region.getByRole('columnheader', { name: '8 mph', exact: true })), 120);
    // The second of two pulls of 120, one on each kind of label. Together they must bring the page
    // back by more than 100.
    await drag(await centreOf(page, region.getByRole('rowheader').nth(8)), 120);
    await expect.poll(async () => (await positions()).page).toBeLessThan(before.page - 100);
    const after = await positions();
    // Neither pull may reach the cells, so both offsets are compared with those taken before.
    expect([after.left, after.top]).toEqual([before.left, before.top]);
  });
});

test.describe('the trajectory tab', () => {
  // A desktop context because the tooltip below needs a hovering mouse.
  test.use(layouts.desktop);

  test('plots the session load at once, and two loads with a legend after "Generate"', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    // Created before the charts open; its weight and speed differ from the seeded load's, so the
    // two have different curves.
    await page.evaluate(() =>
      globalThis.brevantTest.createAmmunition({
        manufacturer: 'Other',
        loadName: 'Hunt 150',
        projectileWeightValue: 150,
        muzzleVelocityValue: 2800,
      }),
    );
    await openCharts(page);
    await page.getByRole('tab', { name: 'Trajectory' }).click();
    const legend = page.getByRole('list', { name: 'Legend' });
    await expect(legend.getByRole('listitem')).toHaveText(['Loads Match 175']);
    await expect(page.getByRole('button', { name: 'Generate' })).toBeDisabled();

    // No name is needed while the tab has a single combobox; a second one would make this locator
    // fail as ambiguous.
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Other Hunt 150' }).click();
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(legend.getByRole('listitem')).toHaveText(['Loads Match 175', 'Other Hunt 150']);
    await expect(page.locator('.MuiLineChart-line')).toHaveCount(2);
    const colours = await page.locator('.MuiLineChart-line').evaluateAll((paths) => paths.map((p) => getComputedStyle(p).stroke));
    // Colours go by position in the selection: #2196F3 for the first load and #F44336 for the
    // second, in the `rgb()` form that computed styles use.
    expect(colours).toEqual(['rgb(33, 150, 243)', 'rgb(244, 67, 54)']);

    // The time axis takes each load's own times; the tooltip names both loads' drops at a hovered time.
    await page.getByRole('radio', { name: 'Time' }).click();
    // Switching the axis swaps the range limits for time limits, so the field no longer holds
    // 1000.
    await expect(page.getByRole('textbox', { name: 'Max' })).toHaveValue('2.0');
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(page.locator('.MuiChartsAxis-directionX').getByText('1.00', { exact: true })).toBeVisible();
    const plot = await page.locator('.MuiChartsSurface-root').first().boundingBox();
    if (plot === null) throw new Error('The plot is not laid out.');
    // A point inside the plot, off its edges, where both lines still have values to show.
    await page.mouse.move(plot.x + plot.width * 0.6, plot.y + plot.height / 2);
    // One drop per load, both negative with one decimal; a tooltip that found only one of the
    // loads would give a count of 1.
    await expect(page.getByRole('tooltip').getByText(/^-\d+\.\d in$/)).toHaveCount(2);
  });
});

/** Collapses the configuration card and waits for the tap's ripple to fade. */
async function collapse(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuration' }).click();
  // The click toggles, so this also catches a card that was collapsed beforehand and has just been
  // opened.
  await expect(page.getByRole('button', { name: 'Configuration' })).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('.MuiTouchRipple-child')).toHaveCount(0);
}

test.describe('the trajectory tab at the phone size', () => {
  test.use(layouts.phone);

  test('a first range above the last draws no lines, and the card stays usable', async ({ page }) => {
    await openApp(page);
    await seedShooter(page);
    await openCharts(page);
    await page.getByRole('tab', { name: 'Trajectory' }).tap();
    // Waits for the automatic plot, so the empty path below is the result of the new range.
    await expect(page.locator('.MuiLineChart-line')).toHaveCount(1);
    // 0 to 1000 yd by 5 m ends at 910 m: labelled every 200 yd as the phone's width allows, and at the end.
    await expect(page.locator('.MuiChartsAxis-directionX text')).toHaveText(['0', '200', '400', '600', '800', '995']);
    await page.getByRole('textbox', { name: 'Min' }).fill('800');
    await page.getByRole('textbox', { name: 'Max' }).fill('500');
    await page.getByRole('button', { name: 'Generate' }).tap();
    // The load keeps its line element, with nothing to draw.
    await expect(page.locator('.MuiLineChart-line')).toHaveAttribute('d', '');
    // The legend follows the chosen loads, not the drawn points, so it keeps its entry.
    await expect(page.getByRole('list', { name: 'Legend' }).getByRole('listitem')).toHaveText(['Loads Match 175']);
    await page.getByRole('textbox', { name: 'Min' }).fill('0');
    await page.getByRole('button', { name: 'Generate' }).tap();
    // "Max" is still 500, so 0 to 500 is a valid range again. An "M" followed by an "L" means the
    // path joins at least two points.
    await expect(page.locator('.MuiLineChart-line')).toHaveAttribute('d', /^M.+L/);
  });
});

test.describe('the trajectory tab with a calibre picked from the catalog', () => {
  test.use(layouts.phone);

  /** Proves the page still runs scripts: a frame must be painted within 5 s (a frozen page paints none). */
  async function expectResponsive(page: Page): Promise<void> {
    const painted = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          requestAnimationFrame(() => {
            resolve(true);
          });
        }),
    );
    // This timer runs in the test's own process, so it fires even when the page is frozen and its
    // promise never settles.
    const late = new Promise<boolean>((resolve) => {
      setTimeout(() => {
        resolve(false);
      }, 5000);
    });
    expect(await Promise.race([painted, late]), 'the page stopped running scripts').toBe(true);
  }

  test('adding and removing loads keeps the page running', async ({ page }) => {
    // A long walk through four screens on a shared machine.
    test.setTimeout(90_000);
    await openApp(page, '/rifles/new');
    await page.getByLabel('Manufacturer').fill('Acme');
    await page.getByLabel('Model').fill('Cat');
    const caliber = page.getByRole('combobox', { name: 'Caliber' });
    await caliber.tap();
    // Typed without the leading dot, the search must still offer ".308 Winchester".
    await caliber.fill('308 Win');
    // There is no `first()` here, so the tap also requires that exactly one option matches.
    await page.getByRole('option', { name: /^\.308 Winchester/ }).tap();
    await expect(page.getByRole('img', { name: 'Known caliber' })).toBeVisible();
    await page.getByLabel('Barrel Length').fill('24');
    await page.getByLabel('Barrel Twist Rate').fill('10');
    await page.getByRole('button', { name: 'Save' }).tap();
    // The address gains the new row's number only after the save, so this waits for the rifle to
    // be stored.
    await expect(page).toHaveURL(/\/rifles\/\d+$/);
    // Both loads carry the calibre name as the catalog spells it, the one picked for the rifle.
    // Only the first id is returned, as that load becomes the session's.
    const matchId = await page.evaluate(async () => {
      const id = await globalThis.brevantTest.createAmmunition({ caliber: '.308 Winchester' });
      await globalThis.brevantTest.createAmmunition({
        manufacturer: 'Other',
        loadName: 'Hunt 150',
        caliber: '.308 Winchester',
        projectileWeightValue: 150,
        muzzleVelocityValue: 2800,
      });
      return id;
    });
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Equipment', exact: true }).tap();
    const rifle = page.getByRole('region', { name: 'Current Equipment' }).getByRole('combobox', { name: 'Rifle' });
    await rifle.tap();
    await page.getByRole('option', { name: 'Acme Cat' }).tap();
    // Waits until the rifle is taken over before the load is selected.
    await expect(rifle).toHaveValue('Acme Cat');
    await page.evaluate((id) => globalThis.brevantTest.selectAmmunition(id), matchId);
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Charts', exact: true }).tap();
    await page.getByRole('tab', { name: 'Trajectory' }).tap();
    const legend = page.getByRole('list', { name: 'Legend' });
    await expect(legend.getByRole('listitem')).toHaveText(['Loads Match 175'], { timeout: 20_000 });

    // A round ends as it began, with the session load alone on the plot, so the same steps can run
    // again and catch a freeze that needs repetition.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('combobox').tap();
      await expectResponsive(page);
      // The 5 s limits make a frozen page fail at the step that froze it, instead of using up the
      // 90 s of the whole test.
      await page.getByRole('option', { name: 'Other Hunt 150' }).tap({ timeout: 5000 });
      await expectResponsive(page);
      await page.getByRole('button', { name: 'Generate' }).tap({ timeout: 5000 });
      await expect(legend.getByRole('listitem')).toHaveText(['Loads Match 175', 'Other Hunt 150'], { timeout: 20_000 });
      // Removing the session load's chip, then putting it back.
      const remove = page.getByRole('button', { name: 'Remove Loads Match 175' });
      await remove.tap({ timeout: 5000 });
      await expectResponsive(page);
      // Also passes when the button is gone from the page, which is how a removed chip may look.
      await expect(remove).toBeHidden();
      await page.getByRole('combobox').tap();
      await page.getByRole('option', { name: 'Loads Match 175' }).tap({ timeout: 5000 });
      // The session load is put back before the other is removed, so the selection is not empty in
      // between.
      await page.getByRole('button', { name: 'Remove Other Hunt 150' }).tap({ timeout: 5000 });
      await expectResponsive(page);
      await page.getByRole('button', { name: 'Generate' }).tap({ timeout: 5000 });
      await expect(legend.getByRole('listitem')).toHaveText(['Loads Match 175'], { timeout: 20_000 });
    }
  });
});

// Covers all three layouts, the desktop without touch among them, so the steps below use `click`.
for (const [name, layout] of Object.entries(layouts)) {
  test.describe(`screenshots at the ${name} size`, () => {
    test.use(layout);

    test('both tabs in the three themes', async ({ page }, testInfo) => {
      await openApp(page);
      await seedShooter(page);
      // The themes change with the toolkit's colour transitions; the pictures show where they end.
      await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
      // Moves within the loaded page; a fresh page load would drop the style added above.
      await openCharts(page);
      await expect(table(page)).toBeVisible();
      await shootAll(page, testInfo, `charts-dope-${name}`);
      // From here the card is closed, so the next pictures show the table with the space it gains.
      await collapse(page);
      await shootAll(page, testInfo, `charts-dope-collapsed-${name}`);
      await page.getByRole('tab', { name: 'Trajectory' }).click();
      await expect(page.getByRole('list', { name: 'Legend' })).toBeVisible();
      // The legend can be there before the curve, so the line itself is awaited too.
      await expect(page.locator('.MuiLineChart-line')).toHaveCount(1);
      await shootAll(page, testInfo, `charts-plot-${name}`);
      // The trajectory tab has its own card, still open although the DOPE tab's was collapsed;
      // otherwise this click would open it and the helper would fail.
      await collapse(page);
      await shootAll(page, testInfo, `charts-plot-collapsed-${name}`);
    });
  });
}
