/*
 * Checks at three window sizes that the controls of the app's frame can be reached by keyboard and
 * are large enough to touch. Sizes come from each control's box on the page, and the focus ring
 * from the computed style of whichever element holds the focus after a press of Tab.
 */
import { expect, test } from '@playwright/test';

import { failOnConsoleErrors } from './console_errors';

import type { Locator, Page } from '@playwright/test';

failOnConsoleErrors();

const destinationLabels = ['Home', 'Equipment', 'Ammunition', 'Charts', 'Settings'];

/**
 * Only the window size is varied here; these tests use no touch input.
 */
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'medium', width: 900, height: 1000 },
  { name: 'desktop', width: 1280, height: 800 },
];

/**
 * Both sides must be at least 48 px, so a wide but low button fails. A control without a box is
 * reported by name first.
 */
async function expectTarget(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(48);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
}

/** The outline the focused element draws, as the browser computes it. */
function focusedOutline(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) return { label: '', style: 'none', width: 0 };
    const style = getComputedStyle(element);
    // The spoken label comes first; a button without one is known by its text, which may hold more
    // than the label.
    return {
      label: element.getAttribute('aria-label') ?? element.textContent,
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
    };
  });
}

for (const { name, width, height } of sizes) {
  test.describe(`the frame's controls at the ${name} size`, () => {
    test.use({ viewport: { width, height } });

    test('every destination shows keyboard focus and is a 48 px target', async ({ page }, testInfo) => {
      await page.goto('/');
      const nav = page.getByRole('navigation', { name: 'Destinations' });
      await expect(nav).toBeVisible();
      for (const label of destinationLabels) await expectTarget(nav.getByRole('button', { name: label, exact: true }));
      const seen: string[] = [];
      // Tab through the page; each destination, once focused, draws a visible ring.
      for (let step = 0; step < 20 && seen.length < destinationLabels.length; step++) {
        await page.keyboard.press('Tab');
        const outline = await focusedOutline(page);
        const inNav = await page.evaluate(() => document.activeElement?.closest('nav') !== null);
        // Tab also stops at controls outside the navigation; those are passed over and their rings
        // are not checked.
        if (!inNav) continue;
        expect(outline.style, `focus on ${outline.label}`).not.toBe('none');
        expect(outline.width).toBeGreaterThanOrEqual(2);
        seen.push(outline.label);
      }
      // Each focused text is mapped back to the destination it contains, then compared as a list.
      // That catches a missing destination, a repeated one and a wrong order.
      expect(seen.map((label) => destinationLabels.find((d) => label.includes(d)))).toEqual(destinationLabels);
      await page.screenshot({ path: testInfo.outputPath(`focus-${name}.png`) });
    });

    test("the page frame's leave controls and the not-found page's button are 48 px targets", async ({ page }) => {
      await page.goto('/rifles/new');
      await expectTarget(page.getByRole('button', { name: 'Close', exact: true }));
      await page.goto('/nowhere');
      await expectTarget(page.getByRole('button', { name: 'Back', exact: true }));
      await expectTarget(page.getByRole('button', { name: 'Go to Home', exact: true }));
    });
  });
}
