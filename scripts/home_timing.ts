// Times a drag on the home screen's range tape in Chromium at the phone size, with a seeded rifle, mount and
// load: the frame intervals while the finger moves, the tasks over 50 ms, and whether the point-of-impact
// mark moved in the same frame as each new whole range. Targets: no task over 50 ms, frames at the
// display's pace (median under 20 ms), no new range without its mark.
// Run with `npx tsx scripts/home_timing.ts`; it builds the browser-test build first unless dist-e2e/ is
// there already (pass --build to build it anew). The port is BREVANT_E2E_PORT + 3.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium, type CDPSession, type Page } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env['BREVANT_E2E_PORT'] ?? '4173') + 3;
const origin = `http://127.0.0.1:${String(port)}`;
const moves = 120;

function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  return spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
}

function stopServer(server: ReturnType<typeof spawn>): void {
  try {
    if (server.pid !== undefined) process.kill(-server.pid);
  } catch {
    server.kill();
  }
}

async function serve(): Promise<() => void> {
  const env = { ...process.env, BREVANT_TEST_HOOKS: '1' };
  if (process.argv.includes('--build') || !existsSync(`${root}/dist-e2e/index.html`)) {
    const built = spawnSync('npx', ['vite', 'build'], { cwd: root, env, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The browser-test build failed.');
  }
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { cwd: root, env, stdio: 'ignore', detached: true });
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(origin)).ok) return () => { stopServer(server); };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not answer on ${origin}.`);
}

/** Starts recording frame intervals, long tasks and the frames in which the elevation text changed. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { frames: [] as number[], longTasks: [] as number[], tapeFrames: 0, markFrames: 0, lagFrames: 0, running: true };
    Object.assign(globalThis, { homeTiming: record });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    const tape = document.querySelector('[role=slider][aria-label=Range]');
    const mark = () => document.querySelector<HTMLElement>('[data-poi-mark]')?.style.transform ?? '';
    let lastTape = tape?.getAttribute('aria-valuenow') ?? '';
    let lastMark = mark();
    let last = performance.now();
    const tick = (now: number) => {
      if (!record.running) return;
      record.frames.push(now - last);
      last = now;
      const shownTape = tape?.getAttribute('aria-valuenow') ?? '';
      const shownMark = mark();
      const tapeMoved = shownTape !== lastTape;
      const markMoved = shownMark !== lastMark;
      if (tapeMoved) record.tapeFrames += 1;
      if (markMoved) record.markFrames += 1;
      // A new whole range whose mark has not moved by the same frame is a frame of lag.
      if (tapeMoved && !markMoved) record.lagFrames += 1;
      lastTape = shownTape;
      lastMark = shownMark;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function drag(page: Page, session: CDPSession): Promise<void> {
  const box = await page.getByRole('slider', { name: 'Range' }).boundingBox();
  if (box === null) throw new Error('The range tape has no box.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 4;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= moves; i++) {
    // Two pixels a frame, down and back: the tape passes a whole value about every fourth frame.
    const dy = i <= moves / 2 ? 2 * i : 2 * (moves - i);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
}

async function main(): Promise<void> {
  const stop = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(origin);
    await page.waitForFunction(() => typeof globalThis.brevantTest === 'object');
    await page.evaluate(() => globalThis.brevantTest.seedShooter());
    await page.getByRole('img', { name: 'Point of impact' }).waitFor();
    const session = await context.newCDPSession(page);
    await startRecording(page);
    await drag(page, session);
    const result = await page.evaluate(() => {
      type Record = { frames: number[]; longTasks: number[]; tapeFrames: number; markFrames: number; lagFrames: number; running: boolean };
      const record = (globalThis as unknown as { homeTiming: Record }).homeTiming;
      record.running = false;
      return record;
    });
    const frames = result.frames.slice(1);
    console.table([{
      case: 'range tape drag, seeded load (phone)',
      frames: frames.length,
      'median frame (ms)': Math.round(percentile(frames, 0.5) * 10) / 10,
      'p95 frame (ms)': Math.round(percentile(frames, 0.95) * 10) / 10,
      'worst frame (ms)': Math.round(Math.max(...frames) * 10) / 10,
      'tasks over 50 ms': result.longTasks.length,
      'frames with a new range': result.tapeFrames,
      'frames the mark moved': result.markFrames,
      'new ranges the mark missed': result.lagFrames,
    }]);
  } finally {
    await browser.close();
    stop();
  }
}

await main();
