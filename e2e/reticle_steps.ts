// Steps of the browser tests that import, calibrate and read reticle drawings.
import { expect, type Page } from '@playwright/test';

/**
 * A square reticle of 200 units: a cross, a centre dot at (100, 100) and a dot 50 units below it at
 * (100, 150); calibrated as 10 mrad apart, one milliradian is 5 units and the drawing is 40 mrad wide.
 */
export const squareReticle = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <line x1="100" y1="20" x2="100" y2="180" stroke="black" stroke-width="1"/>
  <line x1="20" y1="100" x2="180" y2="100" stroke="black" stroke-width="1"/>
  <circle cx="100" cy="100" r="2" fill="black"/>
  <circle cx="100" cy="150" r="2" fill="black"/>
</svg>`;

export const svgFile = (name: string, text: string) => ({ name, mimeType: 'image/svg+xml', buffer: Buffer.from(text, 'utf8') });

/** The names of the files in the app's reticles folder. */
export function reticleFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('reticles').catch(() => undefined);
    if (folder === undefined) return [];
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

export function readReticleFile(page: Page, name: string): Promise<string> {
  return page.evaluate(async (file) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('reticles');
    return (await (await folder.getFileHandle(file)).getFile()).text();
  }, name);
}

export async function importSvg(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload & Calibrate Reticle|Replace Reticle/ }).click();
  await (await chooser).setFiles(file);
}

/** Taps the drawing point (x, y) of a 200-unit drawing on the calibration screen. */
export async function tapNode(page: Page, x: number, y: number): Promise<void> {
  const area = page.getByRole('group', { name: 'Calibration drawing' });
  const image = area.getByRole('img', { name: 'Reticle' });
  await expect(image).toBeVisible();
  const box = await image.boundingBox();
  if (box === null) throw new Error('The drawing has no box.');
  const at = { x: box.x + (x / 200) * box.width, y: box.y + (y / 200) * box.height };
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** Picks the centre dot and the dot below it and types their 10 mrad apart. */
export async function calibrateTenMrad(page: Page): Promise<void> {
  const screen = page.getByRole('dialog', { name: 'Calibrate Reticle' });
  // The drawing is read on a worker, which a loaded machine may start slowly.
  await expect(screen.getByText('Select two calibration nodes')).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByRole('img', { name: 'Reticle' })).toBeVisible({ timeout: 30_000 });
  await tapNode(page, 100, 100);
  await tapNode(page, 100, 150);
  await expect(screen.getByText('Enter the known distance between the selected nodes')).toBeVisible();
  await expect(screen.getByText('SVG distance: 50.00 units')).toBeVisible();
  const apply = screen.getByRole('button', { name: 'Apply' });
  await expect(apply).toBeDisabled();
  await screen.getByRole('textbox', { name: 'Subtension' }).fill('10');
  await expect(screen.getByRole('textbox', { name: 'Ref. Magnification' })).toHaveValue('1');
  await expect(apply).toBeEnabled();
  await apply.click();
  await expect(screen).toBeHidden();
}
