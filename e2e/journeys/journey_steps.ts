// The steps a shooter takes through the production build, shared by the journeys. Nothing here reaches into
// the app: every step is a tap, a typed text, a picked file or a saved download, found by role, label and text.

import { expect, type BrowserContext, type FileChooser, type Locator, type Page, type TestInfo } from '@playwright/test';

import { themes } from '../app_hooks';
import { centreOf, Finger } from '../touch_input';

/** The two sizes a shooter uses the app at, both driven by touch. */
export const journeySizes = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  tablet: { viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: false },
} as const;

const themeLabels = { light: 'Light', dark: 'Dark', oled: 'OLED Black' } as const;

export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

export function textbox(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true });
}

/**
 * Opens the site, waits until its service worker controls the page, then takes the network away: everything
 * after this runs from what the first visit cached.
 */
export async function openOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await expect(heading(page, 'Home')).toBeVisible();
}

/** Goes to one of the app's destinations through its navigation. */
export async function goTo(page: Page, destination: 'Home' | 'Equipment' | 'Ammunition' | 'Charts' | 'Settings'): Promise<void> {
  await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: destination, exact: true }).tap();
  await expect(heading(page, destination)).toBeVisible();
}

async function paintedIn(page: Page, mode: (typeof themes)[number]['mode']): Promise<void> {
  const background = themes.find((theme) => theme.mode === mode)?.background ?? '';
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
}

/** Picks a theme on the settings screen, as a person does; the page is left on the settings screen. */
export async function chooseTheme(page: Page, mode: keyof typeof themeLabels): Promise<void> {
  await goTo(page, 'Settings');
  await page.getByRole('group', { name: 'Theme' }).getByRole('button', { name: themeLabels[mode] }).tap();
  await paintedIn(page, mode);
}

/**
 * Saves a full-page screenshot of the destination `destination` in each theme as `<name>-<theme>.png`: the
 * theme is picked on the settings screen and the destination opened again through the navigation, where
 * `back` (when given) takes the steps that bring the picture's view back. The page ends on the destination,
 * in the dark theme.
 */
export async function shootThemes(
  page: Page,
  testInfo: TestInfo,
  name: string,
  destination: Parameters<typeof goTo>[1],
  back?: () => Promise<void>,
): Promise<void> {
  for (const { mode } of themes) {
    await chooseTheme(page, mode);
    await goTo(page, destination);
    await back?.();
    // The colours fade between themes; the picture shows where they end.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${mode}.png`), fullPage: true });
  }
  await chooseTheme(page, 'dark');
  await goTo(page, destination);
  await back?.();
}

/** Saves a screenshot of the page as it stands, in the theme it is in. */
export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

/**
 * Waits until no page is sliding in or out (every finite animation has ended): a tap aimed while a page
 * still moves can land on what the slide brings under the finger, as a person's can.
 */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Opens the file chooser that `open` brings up (once the page has settled) and picks `files` in it. */
export async function pickFile(page: Page, open: () => Promise<void>, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  await untilSettled(page);
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * Makes the page save and open files through a download and a file input, as browsers without the File
 * System Access pickers do (the app's own fallback), since a test cannot answer the pickers' system dialogs.
 */
export async function withoutFilePickers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = globalThis as unknown as Record<string, unknown>;
    delete scope['showOpenFilePicker'];
    delete scope['showSaveFilePicker'];
  });
}

export type RifleEntry = {
  readonly manufacturer: string;
  readonly model: string;
  readonly caliber: string;
  readonly barrel: string;
  readonly twist: string;
};

/** Makes a rifle through the equipment screen's add menu, with a photo from the gallery; the editor stays open. */
export async function addRifle(page: Page, rifle: RifleEntry, photo?: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await goTo(page, 'Equipment');
  await page.getByRole('button', { name: 'Add' }).tap();
  await page.getByRole('button', { name: 'New Rifle' }).tap();
  await expect(heading(page, 'New Rifle')).toBeVisible();
  await page.getByLabel('Manufacturer').fill(rifle.manufacturer);
  await page.getByLabel('Model').fill(rifle.model);
  await page.getByLabel('Caliber').fill(rifle.caliber);
  await page.getByLabel('Barrel Length').fill(rifle.barrel);
  await page.getByLabel('Barrel Twist Rate').fill(rifle.twist);
  if (photo !== undefined) {
    await pickFile(page, () => page.getByRole('button', { name: 'Add photo' }).tap(), photo);
    await expect(page.getByRole('img', { name: 'Rifle photo' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(heading(page, 'Edit Rifle')).toBeVisible();
}

export type LoadEntry = {
  readonly manufacturer: string;
  readonly name: string;
  readonly weight: string;
  readonly velocity: string;
  readonly coefficient: string;
};

/** Makes a .308 load through the ammunition list, its calibre picked from the catalogue; the editor stays open. */
export async function addLoad(page: Page, load: LoadEntry): Promise<void> {
  await goTo(page, 'Ammunition');
  await page.getByRole('button', { name: 'New Ammunition' }).tap();
  await expect(heading(page, 'New Ammunition')).toBeVisible();
  await textbox(page, 'Manufacturer').fill(load.manufacturer);
  await textbox(page, 'Load Name').fill(load.name);
  const caliber = page.getByRole('combobox', { name: 'Caliber' });
  await caliber.fill('.308 Win');
  await caliber.tap();
  await page
    .getByRole('option', { name: /^\.308 Winchester/ })
    .first()
    .tap();
  await textbox(page, 'Projectile Weight').fill(load.weight);
  await textbox(page, 'Muzzle Velocity').fill(load.velocity);
  await textbox(page, 'Ballistic Coefficient').fill(load.coefficient);
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(heading(page, 'Edit Ammunition')).toBeVisible();
}

/** Closes the editor on top through its close button. */
export async function closeEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).tap();
}

/** Picks the rifle in use on the equipment screen's current-equipment card. */
export async function chooseRifle(page: Page, name: string): Promise<void> {
  await goTo(page, 'Equipment');
  const rifle = page.getByRole('region', { name: 'Current Equipment' }).getByRole('combobox', { name: 'Rifle' });
  if ((await rifle.inputValue()) === name) return;
  await rifle.tap();
  await page.getByRole('option', { name, exact: true }).tap();
  await expect(rifle).toHaveValue(name);
}

/**
 * A square reticle of 200 units: a cross, a centre dot at (100, 100) and a dot 50 units below it; told the
 * two dots are 10 mrad apart, the drawing is 40 mrad across.
 */
export const squareReticle = {
  name: 'square_mrad.svg',
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <line x1="100" y1="20" x2="100" y2="180" stroke="black" stroke-width="1"/>
  <line x1="20" y1="100" x2="180" y2="100" stroke="black" stroke-width="1"/>
  <circle cx="100" cy="100" r="2" fill="black"/>
  <circle cx="100" cy="150" r="2" fill="black"/>
</svg>`,
    'utf8',
  ),
};

/** Taps the point (x, y) of the 200-unit drawing on the calibration screen. */
async function tapDrawing(page: Page, x: number, y: number): Promise<void> {
  const image = page.getByRole('group', { name: 'Calibration drawing' }).getByRole('img', { name: 'Reticle' });
  await expect(image).toBeVisible();
  const box = await image.boundingBox();
  if (box === null) throw new Error('The drawing has no box.');
  await page.touchscreen.tap(box.x + (x / 200) * box.width, box.y + (y / 200) * box.height);
}

/** Makes an MRAD optic through the equipment screen, importing the square reticle and calibrating it. */
export async function addOpticWithReticle(page: Page, manufacturer: string, model: string): Promise<void> {
  await goTo(page, 'Equipment');
  await page.getByRole('button', { name: 'Add' }).tap();
  await page.getByRole('button', { name: 'New Optic' }).tap();
  await expect(heading(page, 'New Optic')).toBeVisible();
  await textbox(page, 'Manufacturer').fill(manufacturer);
  await textbox(page, 'Model').fill(model);
  await textbox(page, 'Min Power').fill('3');
  await textbox(page, 'Max Power').fill('18');
  await page.getByLabel('Turret Click Value').fill('0.1');
  await pickFile(page, () => page.getByRole('button', { name: 'Upload & Calibrate Reticle' }).tap(), squareReticle);
  const screen = page.getByRole('dialog', { name: 'Calibrate Reticle' });
  await expect(screen.getByText('Select two calibration nodes')).toBeVisible();
  await tapDrawing(page, 100, 100);
  await tapDrawing(page, 100, 150);
  await expect(screen.getByText('SVG distance: 50.00 units')).toBeVisible();
  await screen.getByRole('textbox', { name: 'Subtension' }).fill('10');
  await screen.getByRole('button', { name: 'Apply' }).tap();
  await expect(screen).toBeHidden();
  await expect(page.getByRole('button', { name: 'Replace Reticle' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(heading(page, 'Edit Optic')).toBeVisible();
}

/** Mounts `optic` on the rifle `rifle` with a zero at `zeroRange`, from the rifle editor; ends on the rifle editor. */
export async function mountOptic(page: Page, rifle: string, optic: string, zeroRange: string): Promise<void> {
  await goTo(page, 'Equipment');
  await page.getByRole('button', { name: rifle, exact: true }).tap();
  await expect(heading(page, 'Edit Rifle')).toBeVisible();
  await page.getByRole('button', { name: 'Mount an Optic' }).tap();
  await expect(heading(page, 'New Mount')).toBeVisible();
  await page.getByRole('combobox', { name: 'Optic', exact: true }).tap();
  await page.getByRole('option', { name: optic }).tap();
  await page.getByLabel('Zero Range').fill(zeroRange);
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(heading(page, 'Edit Mount')).toBeVisible();
  await closeEditor(page);
  await expect(heading(page, 'Edit Rifle')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Active Mount', exact: true })).toContainText(zeroRange);
}

/**
 * A shooter's whole kit from an empty site: a .308 rifle, a load (in use), an MRAD optic with the imported
 * square reticle, and a mount of it zeroed at 100 m with the load; ends on the home screen.
 */
export async function setUpKit(page: Page, photo?: Parameters<typeof addRifle>[2]): Promise<void> {
  await addRifle(page, { manufacturer: 'Acme', model: 'Tac', caliber: '.308 Win', barrel: '24', twist: '10' }, photo);
  await closeEditor(page);
  await chooseRifle(page, 'Acme Tac');
  await addLoad(page, { manufacturer: 'Federal', name: 'Gold Medal', weight: '168 gr', velocity: '2650 fps', coefficient: '0.462' });
  await closeEditor(page);
  await page.getByRole('button', { name: 'Federal Gold Medal', exact: true }).tap();
  await addOpticWithReticle(page, 'Vortex', 'Razor');
  await closeEditor(page);
  await mountOptic(page, 'Acme Tac', 'Vortex Razor', '100 m');
  await closeEditor(page);
  await goTo(page, 'Home');
}

/** The number of a hold card ("3.4 MRAD" gives 3.4). */
export async function holdOf(page: Page, name: 'Elevation' | 'Windage'): Promise<number> {
  const text = await page.getByRole('group', { name, exact: true }).innerText();
  const match = /(-?[\d.]+) MRAD/.exec(text);
  if (match === null) throw new Error(`No hold in ${text}`);
  return Number(match[1]);
}

/**
 * Drags the range tape with slow strokes of a finger (one unit per 7 px, down for more) until it shows
 * `target`; each stroke stays on the screen and rests before the finger lifts, so the tape snaps without a fling.
 */
export async function dragRangeTo(page: Page, target: number): Promise<void> {
  const tape = page.getByRole('slider', { name: 'Range' });
  const finger = await Finger.on(page);
  const height = page.viewportSize()?.height ?? 800;
  for (let stroke = 0; stroke < 40; stroke++) {
    const now = Number(await tape.getAttribute('aria-valuenow'));
    if (now === target) return;
    const box = await tape.boundingBox();
    if (box === null) throw new Error('The range tape has no box.');
    const down = target > now;
    const room = down ? height - 10 - box.y : box.y + box.height - 10;
    const from = { x: box.x + box.width / 2, y: down ? box.y + 4 : box.y + box.height - 4 };
    const dy = Math.min(room, Math.abs(target - now) * 7);
    await finger.drag(from, down ? dy : -dy, { steps: Math.max(4, Math.ceil(dy / 20)), everyMs: 16, restMs: 120 });
    await expect.poll(async () => Number(await tape.getAttribute('aria-valuenow'))).not.toBe(now);
  }
  throw new Error(`The range tape never reached ${String(target)}.`);
}

/** Turns the wind compass card clockwise by `degrees` with a finger on its rim. */
export async function turnWindDial(page: Page, degrees: number): Promise<void> {
  await (await Finger.on(page)).turn(page.getByRole('slider', { name: 'Wind Direction' }), degrees);
}

/** Types a range into the range tape's entry, which a long press opens. */
export async function setRange(page: Page, text: string): Promise<void> {
  const finger = await Finger.on(page);
  await finger.press(await centreOf(page, page.getByRole('slider', { name: 'Range' })), 700);
  const entry = page.getByRole('dialog', { name: 'Range' });
  await entry.getByRole('textbox', { name: 'Range' }).fill(text);
  await entry.getByRole('button', { name: 'Set' }).tap();
  await expect(entry).toBeHidden();
}
