/*
 * Exercises the list and navigation views on the app's gallery page: delete mode, the floating
 * menu, the dropdowns, the calibre search and the section navigation. The phone tests work by
 * touch, the desktop tests by mouse and keyboard, and a last loop takes screenshots at each
 * layout. Every test opens the gallery anew, acts inside a named section, and reads what the view
 * reported to its caller from a labelled text on the page. Helpers return lazy locators, so one
 * variable can follow an element through several states.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { layouts, openApp, shootAll } from './app_hooks';
import { failOnConsoleErrors } from './console_errors';
import { centreOf, Finger } from './touch_input';

failOnConsoleErrors();

/**
 * The heading is the sign that the gallery has rendered; the tests start to press and measure
 * right after this returns.
 */
async function openGallery(page: Page): Promise<void> {
  await openApp(page, '/gallery');
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
}

/**
 * The name must match in full, since Playwright otherwise accepts any region whose name merely
 * contains the text.
 */
function section(page: Page, name: string): Locator {
  return page.getByRole('region', { name, exact: true });
}

/** Holds a finger on `target` for `ms`, moving it down by `dy` px half-way, through real touch events. */
async function touchHold(page: Page, target: Locator, ms: number, dy = 0): Promise<void> {
  // Touch points are given in viewport coordinates, so a row below the fold has to be scrolled in
  // before it is measured; otherwise the finger would land outside the visible page. centreOf then
  // waits until the row has stopped moving.
  await target.scrollIntoViewIfNeeded();
  await (await Finger.on(page)).press(await centreOf(page, target), ms, dy);
}

/**
 * A row is a button in the normal list and a checkbox in delete mode. Accepting either role lets
 * the same locator find the row before and after the switch. The name may be a part of the row's
 * text: "Bergara" finds "Bergara B14 HMR".
 */
function rifleRow(page: Page, name: string): Locator {
  return section(page, 'Delete mode').getByRole('listitem').filter({ hasText: name }).locator('[role="button"], [role="checkbox"]');
}

/**
 * The gallery writes what a view told its caller into an element with this label, which makes
 * callbacks visible to the tests as text.
 */
function told(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

test.describe('at the phone size', () => {
  test.use(layouts.phone);
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test('a long press starts delete mode with its row; taps toggle; a short press or a drag does not start it', async ({ page }) => {
    const rows = section(page, 'Delete mode');
    // Held 450 ms by the page's clock, moved by the test, so a busy machine cannot stretch the press; the
    // finger stays down only a moment by the wall clock, well short of the browser's own long-press gesture.
    await rifleRow(page, 'Bergara').scrollIntoViewIfNeeded();
    // Measured before the clock is taken over: centreOf waits for animation frames, and these stop
    // coming once the page's clock is paused.
    const bergara = await centreOf(page, rifleRow(page, 'Bergara'));
    await page.clock.install();
    // pauseAt can only move the clock forwards, and a minute ahead is certain to lie after the
    // page's present time.
    await page.clock.pauseAt(Date.now() + 60_000);
    const short = await Finger.on(page);
    await short.down(bergara);
    // Fires the page's timers due within 450 ms. The press stays below the long-press threshold,
    // so lifting the finger counts as a tap and opens the rifle.
    await page.clock.runFor(450);
    await short.up();
    // The page's clock has to run again for the rest of the test: centreOf needs its frames and
    // the next holds need its timers.
    await page.clock.resume();
    await expect(told(page, 'Delete mode told')).toHaveText('Opened Bergara B14 HMR');
    // A finger that slides 30 px soon after it lands is a drag, however long it then stays.
    await rifleRow(page, 'Bergara').scrollIntoViewIfNeeded();
    // Driven by hand because touchHold would slide only half-way through the hold, after 350 ms of
    // 700, and this case needs the movement right after the touch.
    const finger = await Finger.on(page);
    const at = await centreOf(page, rifleRow(page, 'Bergara'));
    await finger.down(at);
    await finger.moveTo({ x: at.x, y: at.y + 30 });
    await page.waitForTimeout(700);
    await finger.up();
    // Rows turn into checkboxes in delete mode, so a count of zero means that the mode has not
    // started.
    await expect(rows.getByRole('checkbox')).toHaveCount(0);
    await touchHold(page, rifleRow(page, 'Tikka'), 700);
    await expect(rows.getByRole('heading', { name: '1 selected' })).toBeVisible();
    await expect(rows.getByRole('checkbox', { name: /Tikka/ })).toHaveAttribute('aria-checked', 'true');
    await expect(rows.getByRole('button', { name: 'Add' })).toHaveCount(0);
    await rifleRow(page, 'Ruger').tap();
    await expect(rows.getByRole('heading', { name: '2 selected' })).toBeVisible();
    // Unticking the last row does not end the mode: it stays at "0 selected" with Delete disabled,
    // and it takes Close to bring the normal list and its Add button back.
    await rifleRow(page, 'Tikka').tap();
    await rifleRow(page, 'Ruger').tap();
    await expect(rows.getByRole('heading', { name: '0 selected' })).toBeVisible();
    await expect(rows.getByRole('button', { name: 'Delete' })).toBeDisabled();
    await rows.getByRole('button', { name: 'Close' }).tap();
    await expect(rows.getByRole('checkbox')).toHaveCount(0);
    await expect(rows.getByRole('button', { name: 'Add' })).toBeVisible();
  });

  // The first pass ends in Cancel and must leave both rows selected, so the second pass can
  // confirm the same two without selecting again. The order of the ids is part of the expected
  // text, so "Deleted 1, 3" would fail.
  test('the confirmation keeps the selection on Cancel and hands over exactly the selected ids on Delete', async ({ page }, testInfo) => {
    const rows = section(page, 'Delete mode');
    await touchHold(page, rifleRow(page, 'Ruger'), 700);
    await rifleRow(page, 'Tikka').tap();
    await rows.getByRole('button', { name: 'Delete' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Delete Rifles' });
    await expect(dialog).toContainText('Delete 2 rifles? This cannot be undone.');
    await page.screenshot({ path: testInfo.outputPath('delete-confirm-phone.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toBeHidden();
    await expect(rows.getByRole('heading', { name: '2 selected' })).toBeVisible();
    await rows.getByRole('button', { name: 'Delete' }).tap();
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    await expect(told(page, 'Delete mode told')).toHaveText('Deleted 3, 1');
    await expect(rows.getByRole('checkbox')).toHaveCount(0);
  });

  // Three layers are peeled off by one step back each: the dialog, then delete mode, then the
  // gallery page. The checks in between show that no step takes two layers at once: the row is
  // still selected after the first, and the gallery is still there after the second.
  test('back leaves delete mode first, then the page', async ({ page }) => {
    const rows = section(page, 'Delete mode');
    await touchHold(page, rifleRow(page, 'Tikka'), 700);
    await rows.getByRole('button', { name: 'Delete' }).tap();
    await expect(page.getByRole('dialog', { name: 'Delete Rifles' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(rows.getByRole('heading', { name: '1 selected' })).toBeVisible();
    await page.goBack();
    await expect(rows.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
  });

  test('the floating menu unfolds, closes with back, and closes before an entry runs', async ({ page }) => {
    const rows = section(page, 'Delete mode');
    // The button keeps the name "Add" whether the menu is folded or not, so this locator serves
    // throughout and aria-expanded tells the state.
    const main = rows.getByRole('button', { name: 'Add' });
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    await expect(rows.getByRole('button', { name: 'New Rifle' })).toHaveCount(0);
    await main.tap();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    await expect(rows.getByRole('button', { name: 'New Rifle' })).toBeVisible();
    // While the menu is unfolded, a step back is spent on folding it, and the gallery stays open.
    await page.goBack();
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    // The folded entries are not there to be hit.
    const folded = await main.boundingBox();
    // A tap at bare coordinates skips Playwright's check that a target is there and can be hit.
    // The point lies 40 px left of and above the button's top left corner; the empty text
    // afterwards shows that no entry was chosen.
    await page.touchscreen.tap((folded?.x ?? 0) - 40, (folded?.y ?? 0) - 40);
    await expect(told(page, 'Delete mode told')).toHaveText('');
    await main.tap();
    await rows.getByRole('button', { name: 'New Optic' }).tap();
    await expect(told(page, 'Delete mode told')).toHaveText('Chose New Optic');
    await expect(main).toHaveAttribute('aria-expanded', 'false');
  });

  // The user's text replaces the chosen value as the filter: with the 6.5 Creedmoor load selected,
  // typing " 308 " lists the two 308 loads, which it could not if the old text or the spaces took
  // part in the match.
  test('the dropdown filters by the trimmed text, offers "— None —", and closes when the user scrolls the page', async ({ page }) => {
    const field = page.getByRole('combobox', { name: 'Ammunition', exact: true });
    await expect(field).toHaveValue('6.5 Creedmoor 140gr ELD Match');
    await field.tap();
    await expect(field).toHaveAttribute('placeholder', 'Search...');
    await field.pressSequentially(' 308 ');
    const list = page.getByRole('listbox');
    await expect(list.getByRole('option')).toHaveText(['— None —', '308 Win 168gr SMK', '.308 Win 175gr TMK']);
    // "— None —" is exempt from the filter, so it remains even when nothing matches and "No
    // results" is shown.
    await field.fill('9mm');
    await expect(list.getByRole('option')).toHaveText(['— None —']);
    await expect(page.getByText('No results', { exact: true })).toBeVisible();
    await field.fill('308');
    await list.getByRole('option', { name: '.308 Win 175gr TMK' }).tap();
    await expect(list).toBeHidden();
    await expect(field).toHaveValue('.308 Win 175gr TMK');
    await field.tap();
    // Choosing "— None —" clears the field, and with the list closed the placeholder changes from
    // "Search..." back to the prompt.
    await page.getByRole('option', { name: '— None —' }).tap();
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', 'Select ammunition...');
    await field.tap();
    await expect(page.getByRole('listbox')).toBeVisible();
    // The browser's own scroll of the page (as for a phone's keyboard) leaves the list open; the user's closes it.
    await field.evaluate((element) => {
      // Climbs from the field to the nearest ancestor whose content is taller than its box, the
      // element that really scrolls, and moves it by script, without any wheel or touch event.
      let scroller = element.parentElement;
      while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollBy(0, 40);
    });
    await expect(page.getByRole('listbox')).toBeVisible();
    // Measured only now, because the scroll above has moved the field.
    const fieldBox = await field.boundingBox();
    // Over the field itself: the list may hang below it or, short of room, stand above it.
    await page.mouse.move((fieldBox?.x ?? 0) + 100, (fieldBox?.y ?? 0) + (fieldBox?.height ?? 0) / 2);
    await page.mouse.wheel(0, 120);
    await expect(page.getByRole('listbox')).toBeHidden();
    // Opening once more shows that closing by scroll left the empty choice as it was.
    await field.tap();
    await expect(field).toHaveValue('');
  });

  test('a disabled dropdown does not open; the multi-select moves items between chips and list', async ({ page }) => {
    const disabled = page.getByRole('combobox', { name: 'Select a rifle first' });
    await expect(disabled).toBeDisabled();
    // Dimmed as a whole: the hint and the arrow at 38 % of one colour, the border at 12 % of it.
    const look = await disabled.evaluate((input) => {
      const root = input.closest('.MuiOutlinedInput-root');
      const colour = (element: Element | null | undefined, property: string) =>
        element ? getComputedStyle(element).getPropertyValue(property) : '';
      return {
        hint: getComputedStyle(input, '::placeholder').color,
        arrow: colour(root?.querySelector('svg'), 'color'),
        border: colour(root?.querySelector('fieldset'), 'border-top-color'),
      };
    });
    const dimmed = /^rgba\((\d+), (\d+), (\d+), 0\.38\)$/;
    expect(look.arrow).toMatch(dimmed);
    expect(look.hint).toBe(look.arrow);
    // Same red, green and blue, another opacity: for an arrow of rgba(0, 0, 0, 0.38) the border
    // has to be rgba(0, 0, 0, 0.12).
    expect(look.border).toBe(look.arrow.replace('0.38)', '0.12)'));
    const multi = page.getByRole('combobox', { name: 'Add ammunition...' });
    await expect(page.getByRole('list', { name: 'Chosen' }).getByRole('listitem')).toHaveText(['.308 Win 175gr TMK']);
    await multi.tap();
    await page.getByRole('option', { name: '223 Rem 77gr' }).tap();
    // A new pick joins the chips at the end.
    await expect(page.getByRole('list', { name: 'Chosen' }).getByRole('listitem')).toHaveText(['.308 Win 175gr TMK', '223 Rem 77gr']);
    await page.getByRole('button', { name: 'Remove .308 Win 175gr TMK' }).tap();
    await multi.tap();
    // The removed .308 load returns to its place between 6.5 Creedmoor and 300 PRC, not to the
    // end, and 223 Rem is absent because it is now a chip. This list offers no "— None —".
    await expect(page.getByRole('option')).toHaveText([
      '308 Win 168gr SMK',
      '6.5 Creedmoor 140gr ELD Match',
      '.308 Win 175gr TMK',
      '300 PRC 225gr ELD-M',
      '6mm GT 109gr',
    ]);
  });

  test('the calibre search offers catalogue entries, links a pick, and unlinks on the next letter', async ({ page }, testInfo) => {
    const field = page.getByRole('combobox', { name: 'Caliber', exact: true });
    await field.tap();
    await field.pressSequentially('22 LR');
    const list = page.getByRole('listbox');
    await expect(list.getByRole('option', { name: /\.22 LR Bentz/ })).toBeVisible();
    // The entry shows some of its other names, yet not the spelling "22LR", which differs from "22
    // LR" by the space alone.
    await expect(list.getByRole('option', { name: /\.22 Long Rifle/ })).toContainText('.22 LR, 22 LR');
    await expect(list.getByRole('option', { name: /\.22 Long Rifle/ })).not.toContainText('22LR');
    await page.screenshot({ path: testInfo.outputPath('caliber-list-phone.png') });
    await list.getByRole('option', { name: /\.22 Long Rifle/ }).tap();
    await expect(list).toBeHidden();
    await expect(field).toHaveValue('.22 Long Rifle');
    // The caller is told the text in quotes and, after it, the id of the linked entry. Once an "x"
    // is typed below, the id is gone and the text alone remains.
    await expect(told(page, 'Caliber told')).toHaveText('".22 Long Rifle" 22-long-rifle');
    // The ammunition field below carries its stored link's badge throughout.
    const badge = section(page, 'Caliber search').getByRole('img', { name: 'Known caliber' });
    // Two badges are this field's new link plus the one of the ammunition field; the count falls
    // to 1 when this field loses its link.
    await expect(badge).toHaveCount(2);
    await field.tap();
    await expect(page.getByRole('option', { name: /\.22 Long Rifle/ })).toHaveAttribute('aria-selected', 'true');
    // The caret goes to the end first, so the "x" is appended to the name and not inserted into
    // it.
    await field.press('End');
    await field.pressSequentially('x');
    await expect(badge).toHaveCount(1);
    await expect(told(page, 'Caliber told')).toHaveText('".22 Long Riflex"');
    // Spaces alone count as no text: they open no list, and the check treats the field as empty.
    // The ammunition field has a value and gets no message.
    await field.fill('   ');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await page.getByRole('button', { name: 'Check calibres' }).tap();
    await expect(field).toHaveAccessibleDescription('Required');
    await expect(page.getByRole('combobox', { name: 'Ammunition caliber' })).toHaveAccessibleDescription('');
    // The error goes away with the new text, without a second press on the check button.
    await field.fill('6.5 PRC');
    await expect(field).toHaveAccessibleDescription('');
  });

  test('without chambers the ammunition calibre offers no chamber, and its stored link shows at once', async ({ page }) => {
    const field = page.getByRole('combobox', { name: 'Ammunition caliber' });
    await expect(field).toHaveValue('6.5 Creedmoor');
    const badges = section(page, 'Caliber search').getByRole('img', { name: 'Known caliber' });
    // One badge, since the calibre field above it is still empty; the stored link shows without
    // the field having been touched.
    await expect(badges).toHaveCount(1);
    await field.tap();
    await expect(page.getByRole('option', { name: /^6\.5 Creedmoor/ })).toHaveAttribute('aria-selected', 'true');
    await field.fill('22 LR');
    // Waiting for the expected entry first makes the next line meaningful: before the list has
    // followed the new text, a missing Bentz entry would prove nothing.
    await expect(page.getByRole('option', { name: /\.22 Long Rifle/ })).toBeVisible();
    await expect(page.getByRole('option', { name: /Bentz/ })).toHaveCount(0);
    // A tap on something outside the field closes the list and takes the focus away too.
    await page.getByRole('heading', { name: 'Gallery' }).tap();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(field).not.toBeFocused();
  });
});

test.describe('at the desktop size', () => {
  test.use(layouts.desktop);
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test('the dropdown is worked by the keyboard alone', async ({ page }) => {
    const field = page.getByRole('combobox', { name: 'Ammunition', exact: true });
    await field.focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.keyboard.type('win');
    // "win" leaves three options, "— None —", the 168gr load and the 175gr load, so three steps
    // down reach the third.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('.308 Win 175gr TMK');
    await expect(field).toBeFocused();
    // Enter on the closed field opens the list again. The typed "creed" is only a search: Escape
    // drops it and the earlier choice comes back.
    await page.keyboard.press('Enter');
    await page.keyboard.type('creed');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toBeHidden();
    await expect(field).toHaveValue('.308 Win 175gr TMK');
  });

  test('a right click starts delete mode; the section navigation highlights its entry and brings the section into view', async ({
    page,
  }) => {
    // The right click is the mouse's counterpart to the long press and selects the row it lands
    // on, hence "1 selected" at once.
    await rifleRow(page, 'Bergara').click({ button: 'right' });
    await expect(section(page, 'Delete mode').getByRole('heading', { name: '1 selected' })).toBeVisible();
    const nav = page.getByRole('navigation', { name: 'Sections' });
    // No entry is highlighted until one is chosen, so the highlight checked below comes from the
    // click.
    await expect(nav.locator('[aria-current]')).toHaveCount(0);
    await nav.getByRole('button', { name: /Caliber search/ }).click();
    await expect(nav.getByRole('button', { name: /Caliber search/ })).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('heading', { name: 'Caliber search' })).toBeInViewport();
    // The wheel turn must not take the highlight away from the chosen entry.
    await page.mouse.wheel(0, -2000);
    await expect(nav.getByRole('button', { name: /Caliber search/ })).toHaveAttribute('aria-current', 'true');
  });
});

// One test per layout. The layout's name goes into the group's title and into the file names, so
// that the runs stay apart.
for (const [name, layout] of Object.entries(layouts)) {
  test.describe(`screenshots at the ${name} size`, () => {
    test.use(layout);

    test('the list and navigation views in the three themes', async ({ page }, testInfo) => {
      await openGallery(page);
      const rows = section(page, 'Delete mode');
      await rows.scrollIntoViewIfNeeded();
      // Plain and right clicks are used here because tap needs a touch screen, and the same steps
      // have to run at each layout.
      await rows.getByRole('button', { name: 'Add' }).click();
      await shootAll(page, testInfo, `views-menu-${name}`);
      // The second click folds the menu again. That has to come before delete mode, which removes
      // the Add button.
      await rows.getByRole('button', { name: 'Add' }).click();
      await rifleRow(page, 'Tikka').click({ button: 'right' });
      await rifleRow(page, 'Ruger').click();
      await shootAll(page, testInfo, `views-delete-mode-${name}`);
      const field = page.getByRole('combobox', { name: 'Ammunition', exact: true });
      await field.scrollIntoViewIfNeeded();
      await field.click();
      await shootAll(page, testInfo, `views-dropdown-${name}`);
    });
  });
}
