// Times the charts screen in Chromium, from the tap on "Generate" to the frame after the result is drawn:
// the default DOPE chart (target at most 100 ms) and a plot of six loads (target at most 300 ms).
// Run with `npx tsx scripts/charts_timing.ts`; it builds the browser-test build first unless
// dist-e2e/ is there already (pass --build to build it anew). The port is BREVANT_E2E_PORT + 2.
import { chromium, type Page } from '@playwright/test';

import { chromiumPath, serveTestBuild } from './test_build_server';

const port = Number(process.env['BREVANT_E2E_PORT'] ?? '4173') + 2;
const origin = `http://127.0.0.1:${String(port)}`;
const runs = 9;

/** What shows that the result is drawn: the table's rows up to `last`, or `count` lines redrawn. */
type Drawn = { readonly kind: 'rows'; readonly count: number; readonly last: string } | { readonly kind: 'lines'; readonly count: number };

/**
 * Taps "Generate" and resolves with the milliseconds until the frame after the result is drawn and the
 * result area is no longer busy, measured in the page.
 */
async function timeGenerate(page: Page, drawn: Drawn): Promise<number> {
  return page.evaluate(async (want) => {
    const paths = () => [...document.querySelectorAll('.MuiLineChart-line')].map((line) => line.getAttribute('d')).join(' ');
    const before = paths();
    const done = () => {
      if (want.kind === 'lines') return document.querySelectorAll('.MuiLineChart-line').length === want.count && paths() !== before;
      const labels = [...document.querySelectorAll('[role=region] th[scope=row]')];
      return labels.length === want.count && labels.at(-1)?.textContent === want.last;
    };
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Generate');
    if (button === undefined) throw new Error('No "Generate" button.');
    const start = performance.now();
    button.click();
    await new Promise<void>((resolve) => {
      const check = () => {
        if (document.querySelector('[aria-busy="true"]') === null && done())
          requestAnimationFrame(() => {
            resolve();
          });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    return performance.now() - start;
  }, drawn);
}

async function setField(page: Page, name: string, index: number, text: string): Promise<void> {
  await page.getByRole('textbox', { name, exact: true }).nth(index).fill(text);
}

async function timeDopeChart(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Away from the default and back, so each timed press computes the default chart anew.
    await setField(page, 'Max', 0, '900');
    await timeGenerate(page, { kind: 'rows', count: 19, last: '900 yd' });
    await setField(page, 'Max', 0, '1000');
    times.push(await timeGenerate(page, { kind: 'rows', count: 21, last: '1000 yd' }));
  }
  return times;
}

async function timeSixLoads(page: Page): Promise<number[]> {
  for (let i = 2; i <= 6; i++) {
    await page.evaluate(
      (n) => globalThis.brevantTest.createAmmunition({ manufacturer: 'Load', loadName: String(n), muzzleVelocityValue: 2500 + 50 * n }),
      i,
    );
  }
  await page.getByRole('tab', { name: 'Trajectory' }).click();
  await page.getByRole('list', { name: 'Legend' }).waitFor();
  for (let i = 2; i <= 6; i++) {
    await page.getByRole('combobox').click();
    await page.getByRole('combobox').fill(`Load ${String(i)}`);
    await page.getByRole('option', { name: `Load ${String(i)}` }).click();
  }
  const redrawn: Drawn = { kind: 'lines', count: 6 };
  await timeGenerate(page, redrawn);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.getByRole('radio', { name: run % 2 === 0 ? 'Velocity' : 'Drop' }).click();
    times.push(await timeGenerate(page, redrawn));
  }
  return times;
}

function summary(name: string, target: number, times: readonly number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  return {
    case: name,
    runs: times.length,
    'median (ms)': Math.round(median),
    'worst (ms)': Math.round(sorted.at(-1) ?? Number.NaN),
    'target (ms)': target,
  };
}

async function main(): Promise<void> {
  const stop = await serveTestBuild(port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(origin);
    await page.waitForFunction(() => typeof globalThis.brevantTest === 'object');
    await page.evaluate(() => globalThis.brevantTest.seedShooter());
    await page.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name: 'Charts', exact: true }).click();
    await page.getByRole('region', { name: 'DOPE chart' }).waitFor();
    const dope = await timeDopeChart(page);
    const plot = await timeSixLoads(page);
    console.table([summary('default DOPE chart, Generate to drawn', 100, dope), summary('six-load plot, Generate to drawn', 300, plot)]);
  } finally {
    await browser.close();
    stop();
  }
}

await main();
