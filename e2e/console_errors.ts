import { expect, test, type Page } from '@playwright/test';

/** Collects the page's console errors and uncaught exceptions from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The console error that the app's error reporter writes for a failure reported with `context` (the text
 * the user was shown, or what failed) and, when given, the error's own "Name: message".
 */
export function reportedFailure(context: string, error?: string): RegExp {
  return new RegExp(`^Brevant reported: ${escaped(context)}${error === undefined ? '( |$)' : ` ${escaped(error)}`}`);
}

/** Expects exactly the errors `expected` describes, one each, in order: the ones a test causes on purpose. */
export function expectOnlyErrors(errors: readonly string[], expected: readonly RegExp[]): void {
  expect(errors, `console errors: ${JSON.stringify(errors)}`).toHaveLength(expected.length);
  expected.forEach((pattern, i) => { expect(errors[i]).toMatch(pattern); });
}

let expectedErrors: RegExp[] = [];

/** Tells the console check of `failOnConsoleErrors` which errors the running test causes on purpose, in order. */
export function expectConsoleErrors(...expected: RegExp[]): void {
  expectedErrors.push(...expected);
}

/**
 * Fails every test of the file that leaves a console error or an uncaught exception on its page, beyond
 * the ones it declared with `expectConsoleErrors`.
 */
export function failOnConsoleErrors(): void {
  let errors: string[] = [];
  test.beforeEach(({ page }) => {
    errors = collectErrors(page);
    expectedErrors = [];
  });
  test.afterEach(() => {
    expectOnlyErrors(errors, expectedErrors);
  });
}
