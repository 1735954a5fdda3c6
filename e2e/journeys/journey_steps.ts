// The steps a shooter takes through the production build, shared by the journeys. Nothing here reaches into
// the app: every step is a tap, a typed text, a picked file or a saved download, found by role, label and text.
import { deflateSync } from 'node:zlib';

import { expect, type BrowserContext, type FileChooser, type Locator, type Page, type TestInfo } from '@playwright/test';

import { themes } from '../app_hooks';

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
  page: Page, testInfo: TestInfo, name: string, destination: Parameters<typeof goTo>[1], back?: () => Promise<void>,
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

/** Opens the file chooser that `open` brings up and picks `files` in it. */
export async function pickFile(page: Page, open: () => Promise<void>, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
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

/** A small solid-colour PNG, as a phone's gallery hands one out. */
export function png(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

export type RifleEntry = { readonly manufacturer: string; readonly model: string; readonly caliber: string; readonly barrel: string; readonly twist: string };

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

export type LoadEntry = { readonly manufacturer: string; readonly name: string; readonly weight: string; readonly velocity: string; readonly coefficient: string };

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
  await page.getByRole('option', { name: /^\.308 Winchester/ }).first().tap();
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
