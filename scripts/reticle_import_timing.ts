// Times the import of reticle drawings in Chromium: from the file being picked to the calibration
// screen showing the drawing and its nodes (or the refusal message), and the longest task the page ran
// meanwhile (the target: none over 100 ms, as the drawing is read and compiled on a worker).
// Run with `npx tsx scripts/reticle_import_timing.ts`; it builds the browser-test build first unless
// dist-e2e/ is there already (pass --build to build it anew). The port is BREVANT_E2E_PORT + 3.
import { chromium, type Page } from '@playwright/test';

import { chromiumPath, serveTestBuild } from './test_build_server';

const port = Number(process.env['BREVANT_E2E_PORT'] ?? '4173') + 3;
const origin = `http://127.0.0.1:${String(port)}`;

const head = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">';
const grid = (n: number) =>
  Array.from(
    { length: n },
    (_, k) => `<circle cx="${String(1 + (k % 70) * 2.8)}" cy="${String(1 + Math.floor(k / 70) * 2.8)}" r="0.2"/>`,
  ).join('');
const ticks = Array.from(
  { length: 400 },
  (_, k) => `<line x1="${String(k / 2)}" y1="99" x2="${String(k / 2)}" y2="101" stroke="black" stroke-width="0.1"/>`,
).join('');

/** The drawings timed: what the page should end on for each. */
const drawings: readonly (readonly [string, string, 'calibration' | 'refused'])[] = [
  ['a reticle of 400 ticks', `${head}${ticks}</svg>`, 'calibration'],
  ['4 500 marks (within the limits)', `${head}${grid(4_500)}</svg>`, 'calibration'],
  [
    'one path of 90 000 segments',
    `${head}<path d="M0 0${Array.from({ length: 90_000 }, (_, k) => ` L${String(k % 200)} ${String((k * 7) % 200)}`).join('')}" stroke="black"/></svg>`,
    'calibration',
  ],
  ['200 000 circles (9 MB)', `${head}${'<circle cx="100" cy="100" r="1"/>'.repeat(200_000)}</svg>`, 'refused'],
  ['one path of 9 MB', `${head}<path d="M0 0${' L1 1'.repeat(1_800_000)}"/></svg>`, 'refused'],
];

/** Imports one drawing into a new optic; gives the milliseconds until it shows and the longest task meanwhile. */
async function timeImport(
  page: Page,
  text: string,
  outcome: 'calibration' | 'refused',
): Promise<{ readonly ms: number; readonly longestTask: number }> {
  await page.goto(`${origin}/optics/new`);
  await page.waitForFunction(() => typeof (globalThis as { brevantTest?: unknown }).brevantTest === 'object');
  await page.evaluate(() => {
    const scope = globalThis as unknown as { longest: number };
    scope.longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) scope.longest = Math.max(scope.longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload & Calibrate Reticle' }).click();
  const started = Date.now();
  await (await chooser).setFiles({ name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(text, 'utf8') });
  if (outcome === 'refused') await page.getByText(/^This drawing (is too large|has too many elements)/).waitFor({ timeout: 120_000 });
  else await page.locator('[data-node-count]').waitFor({ state: 'attached', timeout: 120_000 });
  const ms = Date.now() - started;
  // A frame after the drawing showed, so the tasks of drawing it are counted too.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          setTimeout(resolve, 200);
        }),
      ),
  );
  return { ms, longestTask: await page.evaluate(() => (globalThis as unknown as { longest: number }).longest) };
}

async function main(): Promise<void> {
  const stop = await serveTestBuild(port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      const scope = globalThis as unknown as Record<string, unknown>;
      delete scope['showOpenFilePicker'];
    });
    const page = await context.newPage();
    const rows: string[] = [];
    for (const [name, text, outcome] of drawings) {
      const { ms, longestTask } = await timeImport(page, text, outcome);
      rows.push(
        `| ${name.padEnd(32)} | ${String(Math.round(text.length / 1024)).padStart(6)} kB | ${outcome.padEnd(11)} | ${String(ms).padStart(7)} ms | ${String(Math.round(longestTask)).padStart(6)} ms |`,
      );
    }
    process.stdout.write(
      [
        '| drawing                          |    size   | ends on     | to show    | longest task |',
        '|---|---|---|---|---|',
        ...rows,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    stop();
  }
}

await main();
