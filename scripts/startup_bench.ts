import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium_path.ts';

/**
 * The start-up benchmark: cold loads of the production build in `dist/` in Chromium at a phone size with
 * the CPU slowed 4× through the DevTools protocol, each in a new profile (no HTTP cache, no service
 * worker, no database), as a new user's first start. Prints one row per load and the median of five.
 * Run it with `npm run bench:startup` (which builds first).
 */

const runs = 5;
const cpuSlowdown = 4;
const port = Number(process.env['BREVANT_BENCH_PORT'] ?? String(Number(process.env['BREVANT_E2E_PORT'] ?? '4173') + 4));
const origin = `http://127.0.0.1:${String(port)}`;
const distDir = fileURLToPath(new URL('../dist/', import.meta.url));

/** What one cold load measured, in milliseconds from the navigation's start. */
type Sample = {
  /** The first paint with content. */
  readonly firstContentfulPaint: number;
  /** The shell's navigation and the home page's heading are on screen. */
  readonly shell: number;
  /** Home is on screen, the database is open and the main thread is idle: the app takes input at once. */
  readonly interactiveHome: number;
  /** The longest task on the page's main thread until then. */
  readonly longestTask: number;
  /** Tasks over 50 ms until then. */
  readonly longTasks: number;
  /** Gzipped size of the JavaScript fetched until then, workers included, in kB. */
  readonly jsKb: number;
};

type PageMarks = { longTasks: number[]; shellAt?: number; openAt?: number; idleAfterOpenAt?: number };

declare global {
  var brevantBench: PageMarks;
}

/**
 * Runs in the page before its scripts: records long tasks, when the shell's navigation and home's heading
 * first show, when the database worker has opened the database (the app asks for persistent storage right
 * then) and when the main thread is next idle after that. Plain JavaScript text, so that nothing the
 * script runner adds to compiled functions reaches the page.
 */
const markPage = `
  const marks = { longTasks: [] };
  globalThis.brevantBench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records, observer) => {
    const heading = Array.from(document.querySelectorAll('h1')).some((element) => element.textContent === 'Home');
    if (heading && document.querySelector('nav[aria-label="Destinations"]') !== null) {
      marks.shellAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  const storage = navigator.storage;
  const persist = storage.persist.bind(storage);
  Object.defineProperty(storage, 'persist', {
    configurable: true,
    value: () => {
      marks.openAt = performance.now();
      requestIdleCallback(() => { marks.idleAfterOpenAt = performance.now(); });
      return persist();
    },
  });
`;

function gzipKb(path: string): number {
  try {
    return gzipSync(readFileSync(`${distDir}${path}`), { level: 9 }).length / 1000;
  } catch {
    return 0;
  }
}

async function startPreview(): Promise<ChildProcess> {
  // Vite itself, not through npx, so that ending this process ends the server.
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const server = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: 'ignore',
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(origin)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`The preview server did not start on ${origin}.`);
}

async function coldLoad(browser: Browser): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const scripts = new Set<string>();
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(url.pathname.slice(1));
    });
    await page.addInitScript({ content: markPage });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => globalThis.brevantBench.shellAt !== undefined && globalThis.brevantBench.idleAfterOpenAt !== undefined, undefined, { polling: 50, timeout: 60_000 });
    const measured = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { ...globalThis.brevantBench, fcp: paint?.startTime ?? Number.NaN };
    });
    const interactive = Math.max(measured.shellAt ?? Number.NaN, measured.idleAfterOpenAt ?? Number.NaN);
    return {
      firstContentfulPaint: measured.fcp,
      shell: measured.shellAt ?? Number.NaN,
      interactiveHome: interactive,
      longestTask: Math.max(0, ...measured.longTasks),
      longTasks: measured.longTasks.length,
      jsKb: [...scripts].reduce((sum, path) => sum + gzipKb(path), 0),
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function row(label: string, sample: Sample) {
  return {
    load: label,
    'first paint (ms)': Math.round(sample.firstContentfulPaint),
    'shell (ms)': Math.round(sample.shell),
    'interactive home (ms)': Math.round(sample.interactiveHome),
    'longest task (ms)': Math.round(sample.longestTask),
    'tasks > 50 ms': sample.longTasks,
    'JS fetched (kB gzip)': Number(sample.jsKb.toFixed(1)),
  };
}

async function main(): Promise<void> {
  const server = await startPreview();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const samples: Sample[] = [];
    for (let run = 0; run < runs; run++) samples.push(await coldLoad(browser));
    const keys = Object.keys(samples[0] ?? {}) as (keyof Sample)[];
    const middle = Object.fromEntries(keys.map((key) => [key, median(samples.map((sample) => sample[key]))])) as Sample;
    console.log(`Cold start of ${origin}/ at 390×844 with the CPU slowed ${String(cpuSlowdown)}×, ${String(runs)} loads:`);
    console.table([...samples.map((sample, index) => row(String(index + 1), sample)), row('median', middle)]);
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
