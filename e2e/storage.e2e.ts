import { expect, test } from '@playwright/test';

import { failOnConsoleErrors } from './console_errors';

failOnConsoleErrors();

declare global {
  var brevantPersistCalls: number;
}

/** Counts the page's requests for persistent storage and answers each with `answer` (a refusal, or a failure). */
function stubPersist(answer: 'granted' | 'refused' | 'failed'): void {
  globalThis.brevantPersistCalls = 0;
  const storage = navigator.storage;
  Object.defineProperty(storage, 'persist', {
    configurable: true,
    value: () => {
      globalThis.brevantPersistCalls++;
      return answer === 'failed'
        ? Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))
        : Promise.resolve(answer === 'granted');
    },
  });
}

for (const answer of ['granted', 'refused', 'failed'] as const) {
  test(`persistent storage is asked for once, after the database opens, and a ${answer} answer changes nothing`, async ({ page }) => {
    await page.addInitScript(stubPersist, answer);
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => globalThis.brevantPersistCalls)).toBe(1);
    // Moving around the app asks nothing more; the app goes on as before whatever the answer.
    const destinations = page.getByRole('navigation', { name: 'Destinations' });
    await destinations.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    await destinations.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
    // By the next drawn frame the effects of the pages drawn so far have run.
    expect(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            requestAnimationFrame(() => {
              setTimeout(() => {
                resolve(globalThis.brevantPersistCalls);
              }, 0);
            });
          }),
      ),
    ).toBe(1);
  });
}
