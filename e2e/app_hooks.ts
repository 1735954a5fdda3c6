// What the browser tests use of the test build's hooks (`globalThis.brevantTest`, installed at start-up
// in the test build only) and the sizes and themes every screen is checked at.
import { expect, type Page, type TestInfo } from '@playwright/test';

import { testBuildOrigin } from './test_build';

import type { BrevantTestHooks, SeededShooter } from '../src/test_hooks/app_test_hooks';

declare global {
  var brevantTest: BrevantTestHooks;
}

/** The window sizes every screen is checked at; the phone is driven by touch. */
export const layouts = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  tablet: { viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: false },
  desktop: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
} as const;

/** The app's themes, with the page background each one paints. */
export const themes = [
  { mode: 'light', background: 'rgb(244, 251, 248)' },
  { mode: 'dark', background: 'rgb(14, 21, 19)' },
  { mode: 'oled', background: 'rgb(0, 0, 0)' },
] as const;

/** Opens `path` of the test build (an empty site in a fresh test) once its hooks are installed. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${testBuildOrigin}${path}`);
  await page.waitForFunction(() => typeof globalThis.brevantTest === 'object');
}

/** Seeds a .308 rifle, an MRAD optic on its active mount zeroed at 100 m, and a load; all selected. */
export function seedShooter(page: Page): Promise<SeededShooter> {
  return page.evaluate(() => globalThis.brevantTest.seedShooter());
}

/** The error of a command that `failNextCommands` made fail, as the error reporter writes it ("Name: message"). */
export const injectedFailure = 'InjectedCommandFailure: Injected test failure';

/** Makes the next `count` equipment commands fail, so a screen's failure path shows. */
export async function failNextCommands(page: Page, count = 1): Promise<void> {
  await page.evaluate((n) => {
    globalThis.brevantTest.failNextCommands(n);
  }, count);
}

/** Holds every equipment command before it runs (a save still running), until `releaseCommands`. */
export async function holdCommands(page: Page): Promise<void> {
  await page.evaluate(() => {
    globalThis.brevantTest.holdCommands();
  });
}

/** Lets the held equipment commands run. */
export async function releaseCommands(page: Page): Promise<void> {
  await page.evaluate(() => {
    globalThis.brevantTest.releaseCommands();
  });
}

/** Stores a theme mode and waits until the page is painted in it. */
export async function setTheme(page: Page, mode: (typeof themes)[number]['mode']): Promise<void> {
  await page.evaluate((m) => globalThis.brevantTest.setTheme(m), mode);
  const background = themes.find((theme) => theme.mode === mode)?.background ?? '';
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
}

/**
 * Saves a full-page screenshot of the page as it stands in each theme, as `<name>-<theme>.png` among the
 * test's artifacts, and leaves the page in the dark theme (the default).
 */
export async function shootAll(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The toolkit fades colours between themes; a shot must show the theme, not the fade.
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; }' });
  for (const { mode } of themes) {
    await setTheme(page, mode);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${mode}.png`), fullPage: true });
  }
  await setTheme(page, 'dark');
}

/**
 * Makes the page use the file input and the download for opening and saving files, which the tests can
 * drive (`filechooser` and `download` events), instead of the File System Access pickers, whose system
 * dialogs a test cannot answer. Call it before the page is opened.
 */
export async function useFileInputAndDownload(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = globalThis as unknown as Record<string, unknown>;
    delete scope['showOpenFilePicker'];
    delete scope['showSaveFilePicker'];
  });
}
