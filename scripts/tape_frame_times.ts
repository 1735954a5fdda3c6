// Drags the range tape for 2 s with a finger in Chromium at the phone size and prints the frame intervals
// and long tasks as a table, at 1× and 4× CPU throttling: the targets are a p95 frame interval of at most
// 20 ms and no task over 50 ms. By default it drags the tape of the test build's tape page; pass --home
// to drag the range tape of the home screen (with a seeded shooter, so the hold follows each frame).
// Run with `npm run bench:tapes`; it builds the browser-test build first unless dist-e2e/ is there
// already (pass --build to build it anew). The port is BREVANT_E2E_PORT + 3.
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { chromiumPath, serveTestBuild } from './test_build_server';

const port = Number(process.env['BREVANT_E2E_PORT'] ?? '4173') + 3;
const origin = `http://127.0.0.1:${String(port)}`;
const home = process.argv.includes('--home');
const dragMs = 2000;

/** Starts recording animation-frame times and long tasks in the page. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { frames: [] as number[], tasks: [] as number[], values: 0, running: true };
    const slider = document.querySelector('[role="slider"][aria-label="Range"]');
    let shown = slider?.getAttribute('aria-valuenow');
    Object.assign(globalThis, { tapeFrameRecord: record });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const frame = (time: number) => {
      if (!record.running) return;
      record.frames.push(time);
      const now = slider?.getAttribute('aria-valuenow');
      if (now !== shown) record.values++;
      shown = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

type Recorded = { frames: number[]; tasks: number[]; values: number };

async function stopRecording(page: Page): Promise<Recorded> {
  return page.evaluate(() => {
    const record = (globalThis as unknown as { tapeFrameRecord: Recorded & { running: boolean } }).tapeFrameRecord;
    record.running = false;
    return { frames: record.frames, tasks: record.tasks, values: record.values };
  });
}

/** Drags up and down over the tape for 2 s, a move every 8 ms, the way a thumb hunts for a value. */
async function drag(session: CDPSession, x: number, y: number): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const start = Date.now();
  while (Date.now() - start < dragMs) {
    const t = (Date.now() - start) / 1000;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 90 * Math.sin(2 * Math.PI * t) }] });
    await new Promise((resolve) => setTimeout(resolve, 8));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

async function measure(page: Page, session: CDPSession, rate: number) {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const box = await page.getByRole('slider', { name: 'Range' }).boundingBox();
  if (box === null) throw new Error('The range tape is not shown.');
  await startRecording(page);
  await drag(session, box.x + box.width / 2, box.y + box.height / 2);
  // The release may fling; its frames count too.
  await page.waitForTimeout(1000);
  const { frames, tasks, values } = await stopRecording(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const intervals = frames
    .slice(1)
    .map((t, i) => t - (frames[i] ?? t))
    .sort((a, b) => a - b);
  const p95 = percentile(intervals, 95);
  const longest = Math.max(0, ...tasks);
  return {
    'CPU throttle': `${String(rate)}×`,
    frames: intervals.length,
    'frames showing a new value': values,
    'median (ms)': Number(percentile(intervals, 50).toFixed(1)),
    'p95 (ms)': Number(p95.toFixed(1)),
    'worst (ms)': Number((intervals.at(-1) ?? Number.NaN).toFixed(1)),
    'tasks over 50 ms': tasks.filter((d) => d > 50).length,
    'longest task (ms)': Math.round(longest),
    'within targets': p95 <= 20 && longest <= 50 ? 'yes' : 'NO',
  };
}

async function open(page: Page): Promise<void> {
  // tsx keeps function names through a helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  if (!home) {
    await page.goto(`${origin}/e2e/pages/tapes.html`);
  } else {
    await page.goto(origin);
    await page.waitForFunction(() => typeof (globalThis as { brevantTest?: unknown }).brevantTest === 'object');
    await page.evaluate(() => (globalThis as unknown as { brevantTest: { seedShooter(): Promise<unknown> } }).brevantTest.seedShooter());
  }
  await page.getByRole('slider', { name: 'Range' }).waitFor();
}

async function main(): Promise<void> {
  const stop = await serveTestBuild(port, 'e2e/pages/tapes.html');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await open(page);
    const session = await context.newCDPSession(page);
    const rows = [];
    for (const rate of [1, 4]) rows.push(await measure(page, session, rate));
    console.log(
      `Range tape drag of ${String(dragMs / 1000)} s on ${home ? 'the home screen' : 'the tape page'}; targets: p95 ≤ 20 ms, no task over 50 ms.`,
    );
    console.table(rows);
  } finally {
    await browser.close();
    stop();
  }
}

await main();
