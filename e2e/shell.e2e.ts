/*
 * Drives the running app in a browser and checks its outer frame: the navigation layout for a
 * window size, movement between destinations, the back button, dialog pages, bad addresses and the
 * colours at start. Tests find elements by role and accessible name through `heading`, `nav` and
 * `destination`, the last of which searches inside `nav`. A visible level-1 heading is the usual
 * sign that a page has arrived, so it is awaited before reads that do not retry. Where a page must
 * survive a change, a `data-probe` attribute is set on its heading first; a heading built anew
 * would lack it.
 */
import { expect, test } from '@playwright/test';

import { failOnConsoleErrors } from './console_errors';

import type { Page } from '@playwright/test';

declare global {
  // Lives in the page's own global scope, not in the test process, so tests reach it through
  // `evaluate`. It has to be `var`: `let` or `const` would not add a property to the type of
  // `globalThis`.
  var brevantTraversals: number;
}

/**
 * Each label serves both as the button's name and as the heading of the page it opens.
 */
const destinations = [
  { label: 'Home', path: '/' },
  { label: 'Equipment', path: '/equipment' },
  { label: 'Ammunition', path: '/ammunition' },
  { label: 'Charts', path: '/charts' },
  { label: 'Settings', path: '/settings' },
];

/**
 * `exact` matters because names otherwise match as substrings: "Ammunition" would also find "Edit
 * Ammunition". A role query also skips headings hidden from assistive tools, so a covered page
 * does not match.
 */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

function nav(page: Page) {
  return page.getByRole('navigation', { name: 'Destinations' });
}

function destination(page: Page, label: string) {
  return nav(page).getByRole('button', { name: label, exact: true });
}

failOnConsoleErrors();

test.describe('the shell for each window class', () => {
  // The sizes lie on both sides of a layout change without pinning its exact width: 820 still
  // gives the bar, 900 already the rail.
  for (const { width, height, shell } of [
    { width: 390, height: 844, shell: 'bar' },
    { width: 820, height: 1180, shell: 'bar' },
    { width: 900, height: 1000, shell: 'rail' },
    { width: 1280, height: 800, shell: 'rail-extended' },
  ]) {
    test(`${width} × ${height} shows the ${shell}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await expect(heading(page, 'Home')).toBeVisible();
      await expect(nav(page)).toHaveAttribute('data-shell', shell);
      // `boundingBox` reads once and does not retry, so the `data-shell` check above must have
      // passed first.
      const box = await nav(page).boundingBox();
      if (box === null) throw new Error('The navigation has no box.');
      if (shell === 'bar') {
        // With 0 digits the difference must stay under half a pixel: for a height of 844, a bottom
        // edge at 843.6 passes and one at 843 fails.
        expect(box.y + box.height).toBeCloseTo(height, 0);
        expect(box.width).toBeCloseTo(width, 0);
      } else {
        expect(box.x).toBe(0);
        expect(box.height).toBeCloseTo(height, 0);
      }
      const equipmentLabel = nav(page).getByText('Equipment', { exact: true });
      // A count of 0 means the plain rail has no such text in the page at all, not merely hidden
      // text.
      if (shell === 'rail') await expect(equipmentLabel).toHaveCount(0);
      else await expect(equipmentLabel).toBeVisible();
    });
  }
});

test('the five destinations navigate and mark themselves', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  // Home goes last because the test starts there; clicked first, it would pass without any
  // navigation.
  for (const { label, path } of [...destinations.slice(1), ...destinations.slice(0, 1)]) {
    await destination(page, label).click();
    await expect(heading(page, label)).toBeVisible();
    await expect(page).toHaveURL(path);
    await expect(destination(page, label)).toHaveAttribute('aria-current', 'page');
  }
});

test('the rail navigates too and switching to the bar on a resize keeps the page', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await destination(page, 'Charts').click();
  await expect(heading(page, 'Charts')).toBeVisible();
  await heading(page, 'Charts').evaluate((element) => {
    element.setAttribute('data-probe', 'kept');
  });
  await page.setViewportSize({ width: 390, height: 844 });
  // Waiting for the bar comes first, otherwise the probe could be read before the layout has
  // switched.
  await expect(nav(page)).toHaveAttribute('data-shell', 'bar');
  await expect(heading(page, 'Charts')).toHaveAttribute('data-probe', 'kept');
});

test.describe('the back button', () => {
  // `pages` holds the headings met on the way down to home, topmost first, with one back press for
  // each. `/rifles/12/mounts/3` shows Edit Mount, then Edit Rifle, then Equipment, and the third
  // press lands on Home.
  const routes: { path: string; pages: string[] }[] = [
    { path: '/equipment', pages: ['Equipment'] },
    { path: '/ammunition', pages: ['Ammunition'] },
    { path: '/charts', pages: ['Charts'] },
    { path: '/settings', pages: ['Settings'] },
    // A rifle editor with only home beneath closes to the equipment screen; no rifle 12 is stored here.
    { path: '/rifles/new', pages: ['New Rifle', 'Equipment'] },
    { path: '/rifles/12', pages: ['Edit Rifle', 'Equipment'] },
    { path: '/rifles/12/mounts/new', pages: ['New Mount', 'Edit Rifle', 'Equipment'] },
    { path: '/rifles/12/mounts/3', pages: ['Edit Mount', 'Edit Rifle', 'Equipment'] },
    // So does an optic editor; no optic 4 is stored here.
    { path: '/optics/new', pages: ['New Optic', 'Equipment'] },
    { path: '/optics/4', pages: ['Edit Optic', 'Equipment'] },
    { path: '/ammunition/new', pages: ['New Ammunition', 'Ammunition'] },
    // No ammunition 5 is stored either.
    { path: '/ammunition/5', pages: ['Edit Ammunition', 'Ammunition'] },
    { path: '/no/such/page', pages: ['Page not found'] },
  ];
  for (const { path, pages } of routes) {
    test(`from ${path} ends at home, and from home leaves the app`, async ({ page }) => {
      // Puts a known entry beneath the app, so the last back press has somewhere to land that
      // proves the app was left.
      await page.goto('about:blank');
      await page.goto(path);
      for (const title of pages) {
        await expect(heading(page, title)).toBeVisible();
        await page.goBack();
      }
      await expect(heading(page, 'Home')).toBeVisible();
      await expect(page).toHaveURL('/');
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  // Differs from opening `/charts` by its address, as in the list above, where back does lead
  // home.
  test('on charts reached through the navigation changes nothing', async ({ page }) => {
    await page.addInitScript(() => {
      globalThis.brevantTraversals = 0;
      addEventListener('popstate', () => {
        // A refused back counts twice: once for the step back and once for the app's step forward.
        globalThis.brevantTraversals++;
      });
    });
    await page.goto('/');
    await destination(page, 'Charts').click();
    await expect(heading(page, 'Charts')).toBeVisible();
    await page.goBack();
    // The app refuses the back by sending the browser forward again; once that has landed it has
    // done all it will, so the page it shows now is the answer.
    await expect.poll(() => page.evaluate(() => globalThis.brevantTraversals)).toBe(2);
    await expect(heading(page, 'Charts')).toBeVisible();
    await expect(page).toHaveURL('/charts');
  });

  test('keeps working after a reload', async ({ page }) => {
    await page.goto('/ammunition/5');
    await expect(heading(page, 'Edit Ammunition')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'Edit Ammunition')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Ammunition')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Home')).toBeVisible();
  });
});

test('a dialog page slides over the page beneath, which stays mounted, and closes with its cross', async ({ page }) => {
  await page.goto('/ammunition/5');
  await expect(heading(page, 'Edit Ammunition')).toBeVisible();
  // The list beneath is hidden from assistive tools while covered, but its elements stay in the page.
  const list = page.locator('h1', { hasText: /^Ammunition$/ });
  await list.evaluate((element) => {
    element.setAttribute('data-probe', 'kept');
  });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(heading(page, 'Ammunition')).toBeVisible();
  await expect(heading(page, 'Ammunition')).toHaveAttribute('data-probe', 'kept');
  await expect(page).toHaveURL('/ammunition');
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});

test('Home works from a page whose entry beneath is not home, and keeps working', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible();
  // A tab restored on an editor's entry, with no home entry beneath it (here the tab's blank first page).
  await page.evaluate(() => {
    // `replaceState` rewrites the current entry without adding one, so the stack names two pages
    // beneath the editor that the browser's history does not hold. It fires no `popstate` either,
    // hence the reload, which makes the app start from this state.
    history.replaceState({ usr: { pageStack: ['/', '/equipment', '/rifles/new'] }, key: 'restored', idx: 0 }, '', '/rifles/new');
  });
  await page.reload();
  await expect(heading(page, 'New Rifle')).toBeVisible();
  await destination(page, 'Home').click();
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(page).toHaveURL('/');
  // Returning to Home twice shows that history still works after the first recovery, not just
  // once.
  for (const label of ['Equipment', 'Home', 'Settings', 'Home']) {
    await destination(page, label).click();
    await expect(heading(page, label)).toBeVisible();
  }
  await expect(page).toHaveURL('/');
});

test('switching destination replaces the stack', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/rifles/12');
  // An editor's address marks the destination it belongs to, although the path is not
  // `/equipment`.
  await expect(destination(page, 'Equipment')).toHaveAttribute('aria-current', 'page');
  await destination(page, 'Equipment').click();
  await expect(heading(page, 'Equipment')).toBeVisible();
  // This locator also counts hidden headings, so 0 means the editor is gone rather than covered.
  await expect(page.locator('h1', { hasText: 'Edit Rifle' })).toHaveCount(0);
  await page.goBack();
  await expect(heading(page, 'Home')).toBeVisible();
  await destination(page, 'Home').click();
  await expect(heading(page, 'Home')).toBeVisible();
});

test.describe('a bad address shows the not-found page', () => {
  // Several of these would pass a loose number conversion: `1e3` reads as 1000, and the twenty
  // nines round to 1e20, beyond the integers a number holds exactly. In `/rifles/new/mounts/new`
  // the rifle part is a word where an id belongs.
  for (const path of [
    '/nowhere',
    '/rifles/abc',
    '/rifles/1e3',
    '/optics/-1',
    '/ammunition/1.5',
    '/rifles/new/mounts/new',
    '/rifles/x/mounts/x',
    '/rifles/99999999999999999999',
  ]) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(heading(page, 'Page not found')).toBeVisible();
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await expect(heading(page, 'Home')).toBeVisible();
    });
  }
});

test('the bottom bar leaves while the on-screen keyboard covers the bottom', async ({ page }) => {
  await page.addInitScript(() => {
    const keyboard = Object.assign(new EventTarget(), { overlaysContent: false, boundingRect: { x: 0, y: 0, width: 0, height: 0 } });
    // Defined before the app's scripts run, and directly on `navigator`, so it hides any built-in
    // property of that name.
    Object.defineProperty(navigator, 'virtualKeyboard', { value: keyboard });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(nav(page)).toBeVisible();
  const show = (height: number) =>
    page.evaluate((h) => {
      const keyboard = (navigator as unknown as { virtualKeyboard: EventTarget & { boundingRect: { height: number } } }).virtualKeyboard;
      keyboard.boundingRect = { ...keyboard.boundingRect, height: h };
      // Changing the rectangle alone notifies nobody; the event is what tells listeners to read it
      // again.
      keyboard.dispatchEvent(new Event('geometrychange'));
    }, height);
  await show(320);
  await expect(nav(page)).toHaveCount(0);
  await show(0);
  await expect(nav(page)).toBeVisible();
});

test('the app starts in the dark theme while no settings row is loaded', async ({ page }) => {
  // Asks for light so that a dark result cannot come from the system setting.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The same colour as `#0E1513` in the next test: 0E is 14, 15 is 21 and 13 is 19.
  expect(background).toBe('rgb(14, 21, 19)');
});

test('the launch colours are the dark surface the app starts in', async ({ page, request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { theme_color: string; background_color: string };
  expect([manifest.theme_color, manifest.background_color]).toEqual(['#0E1513', '#0E1513']);
  const response = await request.get('/');
  // Checks the HTML as served, before any script runs, and matches the tag character for
  // character; the last line checks it again once the app has drawn.
  expect(await response.text()).toContain('<meta name="theme-color" content="#0E1513" />');
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0E1513');
});
