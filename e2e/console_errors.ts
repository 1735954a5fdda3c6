import { expect, test, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

// A warning is a fault as much as an error is: the app's own reports and the browser's complaints
// (a refused request, a deprecated call) both come as one of the two.
const checkedTypes: ReadonlySet<string> = new Set(['error', 'warning']);

function consoleText(message: ConsoleMessage): string {
  return `${message.type()}: ${message.text()} (${message.location().url})`;
}

/**
 * Collects the console errors and warnings and the uncaught exceptions from now on: of one page, or of
 * every page of a context (those opened later too).
 */
export function collectErrors(source: Page | BrowserContext): string[] {
  const errors: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    if (checkedTypes.has(message.type())) errors.push(consoleText(message));
  };
  if ('goto' in source) {
    source.on('console', onConsole);
    source.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  } else {
    source.on('console', onConsole);
    source.on('weberror', (error) => errors.push(`uncaught: ${error.error().message}`));
  }
  return errors;
}

let expected: RegExp[] = [];

/**
 * Declares a console message the running test causes on purpose (the browser's own line for a refused
 * request, say): it must appear, and it is not a fault. Only for files that call `failOnConsoleErrors`.
 */
export function expectConsoleMessage(pattern: RegExp): void {
  expected.push(pattern);
}

/**
 * Fails every test of the file that leaves a console error or warning or an uncaught exception on any
 * page of its context, other than the ones it declared with `expectConsoleMessage` and the ones the
 * whole file causes by its set-up (`allowed`, each with its reason beside it).
 */
export function failOnConsoleErrors(allowed: readonly RegExp[] = []): void {
  let errors: string[] = [];
  test.beforeEach(({ context }) => {
    expected = [];
    errors = collectErrors(context);
  });
  test.afterEach(() => {
    const declared = expected;
    expected = [];
    expect(
      declared.filter((pattern) => !errors.some((error) => pattern.test(error))),
      'declared console messages that never came',
    ).toEqual([]);
    expect(errors.filter((error) => ![...declared, ...allowed].some((pattern) => pattern.test(error)))).toEqual([]);
  });
}

/** Tells the console check of `failOnConsoleErrors` which errors the running test causes on purpose. */
export function expectConsoleErrors(...patterns: RegExp[]): void {
  for (const pattern of patterns) expectConsoleMessage(pattern);
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The console error that the app's error reporter writes for a failure reported with `context` (the text
 * the user was shown, or what failed) and, when given, the error's own "Name: message".
 */
export function reportedFailure(context: string, error?: string): RegExp {
  return new RegExp(`^error: Brevant reported: ${escaped(context)}${error === undefined ? '( |$)' : ` ${escaped(error)}`}`);
}

/** Expects exactly the errors `expected` describes, one each, in order: the ones a test causes on purpose. */
export function expectOnlyErrors(errors: readonly string[], expected: readonly RegExp[]): void {
  expect(errors, `console errors: ${JSON.stringify(errors)}`).toHaveLength(expected.length);
  expected.forEach((pattern, i) => {
    expect(errors[i]).toMatch(pattern);
  });
}
