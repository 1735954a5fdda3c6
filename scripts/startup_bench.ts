import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

import { chromiumPath } from '../e2e/chromium_path.ts';
import { referenceConfig } from './startup_reference/vite.config.ts';

/**
 * The start-up benchmark: cold loads of the production build in `dist/` in Chromium at a phone size with
 * the CPU slowed 4× through the DevTools protocol, each in a new profile (no HTTP cache, no service
 * worker, no database), as a new user's first start. Interleaved with them (A, B, A, B…) it loads a
 * reference page (scripts/startup_reference, built here) that draws home's layout with the same React,
 * MUI and emotion and no app logic: this machine's speed drifts, so the app's figures are printed as
 * ratios to the reference's, per round and as the median. Run it with `npm run bench:startup` (which
 * builds the app first). With BREVANT_BENCH_VERSUS set to another build's folder, that build takes the
 * reference's place, so a change can be weighed against the build before it.
 */

const rounds = Number(process.env['BREVANT_BENCH_ROUNDS'] ?? '7');
const cpuSlowdown = 4;
const basePort = Number(process.env['BREVANT_BENCH_PORT'] ?? String(Number(process.env['BREVANT_E2E_PORT'] ?? '4173') + 4));
/** How long after home is ready the long tasks are still watched (work the first draw sets off). */
const settleMs = 1000;

/** What one cold load measured, in milliseconds from the navigation's start. */
type Sample = {
  /** The first paint with content (text, an image, a canvas; the background colour does not count). */
  readonly firstContentfulPaint: number;
  /** Home is drawn, the database is open (the app only) and the main thread is then idle for the first time. */
  readonly ready: number;
  /** The longest task on the main thread until then. */
  readonly longestTask: number;
  /** The longest task that started after the first contentful paint, until a second after `ready`. */
  readonly longestAfterPaint: number;
  /** The longest task that started after the app's own view of home was in the page, until a second after `ready`. */
  readonly longestAfterHome: number;
  /** Tasks over 50 ms until `ready`. */
  readonly longTasks: number;
  /** Gzipped size of the JavaScript fetched until `ready`, workers included, in kB. */
  readonly jsKb: number;
};

type LongTask = { readonly start: number; readonly duration: number };
type PageMarks = { longTasks: LongTask[]; fcp?: number; homeAt?: number; openAt?: number; readyAt?: number };

declare global {
  var brevantBench: PageMarks;
}

/**
 * Runs in the page before its scripts: records long tasks and the first contentful paint, when home's
 * heading and the navigation are shown in the page, when the database worker has opened the database (the app
 * asks for persistent storage right then; the reference has no database), and the first idle moment
 * after a frame drawn with both. Plain JavaScript text, so that nothing the script runner adds to
 * compiled functions reaches the page.
 */
const markPage = (needsDatabase: boolean) => `
  const marks = { longTasks: [] };
  globalThis.brevantBench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  let idleAsked = false;
  const whenReady = () => {
    if (idleAsked || marks.homeAt === undefined || (${String(needsDatabase)} && marks.openAt === undefined)) return;
    idleAsked = true;
    requestAnimationFrame(() => requestIdleCallback(() => { marks.readyAt = performance.now(); }));
  };
  // Shown, not only in the page: a view drawn hidden (to be shown later) is not home on screen yet, whether
  // it is left out of the layout or laid out unseen.
  new MutationObserver((records, observer) => {
    const heading = Array.from(document.querySelectorAll('h1')).some((element) => element.textContent === 'Home' && element.checkVisibility({ visibilityProperty: true }));
    const nav = document.querySelector('nav[aria-label="Destinations"]');
    if (heading && nav !== null && nav.checkVisibility({ visibilityProperty: true })) {
      marks.homeAt = performance.now();
      observer.disconnect();
      whenReady();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'hidden', 'class'] });
  const storage = navigator.storage;
  const persist = storage.persist.bind(storage);
  Object.defineProperty(storage, 'persist', {
    configurable: true,
    value: () => {
      marks.openAt = performance.now();
      whenReady();
      return persist();
    },
  });
`;

/** A build served on 127.0.0.1, with its folder for the sizes of what was fetched. */
type Target = { readonly name: string; readonly origin: string; readonly distDir: string; readonly needsDatabase: boolean };

function gzipKb(distDir: string, path: string): number {
  try {
    return gzipSync(readFileSync(`${distDir}${path}`), { level: 9 }).length / 1000;
  } catch {
    return 0;
  }
}

/** Serves a built folder as a single-page app (no config file, so both builds are served alike). */
async function serve(distDir: string, port: number): Promise<PreviewServer> {
  return preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir: distDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

async function coldLoad(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const scripts: { readonly path: string; readonly at: number }[] = [];
    const started = Date.now();
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === target.origin && url.pathname.endsWith('.js'))
        scripts.push({ path: url.pathname.slice(1), at: Date.now() - started });
    });
    await page.addInitScript({ content: markPage(target.needsDatabase) });
    await page.goto(target.origin, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => globalThis.brevantBench.readyAt !== undefined && globalThis.brevantBench.fcp !== undefined,
      undefined,
      { polling: 50, timeout: 60_000 },
    );
    const readyAtWall = Date.now() - started;
    await page.waitForTimeout(settleMs);
    const marks = await page.evaluate(() => globalThis.brevantBench);
    const ready = marks.readyAt ?? Number.NaN;
    const fcp = marks.fcp ?? Number.NaN;
    const untilReady = marks.longTasks.filter((task) => task.start < ready);
    const longestFrom = (from: number) =>
      Math.max(0, ...marks.longTasks.filter((task) => task.start >= from && task.start < ready + settleMs).map((task) => task.duration));
    const fetched = new Set(scripts.filter((script) => script.at <= readyAtWall).map((script) => script.path));
    return {
      firstContentfulPaint: fcp,
      ready,
      longestTask: Math.max(0, ...untilReady.map((task) => task.duration)),
      longestAfterPaint: longestFrom(fcp),
      longestAfterHome: longestFrom(marks.homeAt ?? Number.NaN),
      longTasks: untilReady.length,
      jsKb: [...fetched].reduce((sum, path) => sum + gzipKb(target.distDir, path), 0),
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

type Round = { readonly app: Sample; readonly reference: Sample };

const fcpRatio = (round: Round) => round.app.firstContentfulPaint / round.reference.firstContentfulPaint;
const readyRatio = (round: Round) => round.app.ready / round.reference.ready;

function row(label: string, app: Sample, reference: Sample, ratios: { readonly fcp: number; readonly ready: number }) {
  return {
    round: label,
    'FCP app': Math.round(app.firstContentfulPaint),
    'FCP ref': Math.round(reference.firstContentfulPaint),
    'FCP ×': Number(ratios.fcp.toFixed(2)),
    'ready app': Math.round(app.ready),
    'ready ref': Math.round(reference.ready),
    'ready ×': Number(ratios.ready.toFixed(2)),
    'longest app': Math.round(app.longestTask),
    'longest after FCP app': Math.round(app.longestAfterPaint),
    'longest after home app': Math.round(app.longestAfterHome),
    'tasks>50 app': app.longTasks,
    'tasks>50 ref': reference.longTasks,
    'JS kB app': Number(app.jsKb.toFixed(1)),
    'JS kB ref': Number(reference.jsKb.toFixed(1)),
  };
}

function medianSample(samples: readonly Sample[]): Sample {
  const keys = Object.keys(samples[0] ?? {}) as (keyof Sample)[];
  return Object.fromEntries(keys.map((key) => [key, median(samples.map((sample) => sample[key]))])) as Sample;
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const referenceDir = fileURLToPath(new URL('../dist-reference/', import.meta.url));
  // Another build of the app in the reference's place, to weigh a change head to head with the build before it.
  const versus = process.env['BREVANT_BENCH_VERSUS'];
  if (versus === undefined) await build(referenceConfig);
  const app: Target = { name: 'app', origin: `http://127.0.0.1:${String(basePort)}`, distDir: `${root}dist/`, needsDatabase: true };
  const reference: Target = {
    name: 'reference',
    origin: `http://127.0.0.1:${String(basePort + 1)}`,
    distDir: versus === undefined ? referenceDir : `${versus.replace(/\/$/, '')}/`,
    needsDatabase: versus !== undefined,
  };
  const servers = [await serve(app.distDir, basePort), await serve(reference.distDir, basePort + 1)];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const done: Round[] = [];
    for (let round = 0; round < rounds; round++) {
      done.push({ app: await coldLoad(browser, app), reference: await coldLoad(browser, reference) });
    }
    const rows = done.map((round, index) =>
      row(String(index + 1), round.app, round.reference, { fcp: fcpRatio(round), ready: readyRatio(round) }),
    );
    const ratios = { fcp: median(done.map(fcpRatio)), ready: median(done.map(readyRatio)) };
    rows.push(row('median', medianSample(done.map((round) => round.app)), medianSample(done.map((round) => round.reference)), ratios));
    console.log(
      `Cold starts at 390×844 with the CPU slowed ${String(cpuSlowdown)}×, ${String(rounds)} rounds of the app (${app.origin}/) then the reference page; times in ms from navigation:`,
    );
    console.table(rows);
    const spread = (pick: (round: Round) => number) =>
      `${Math.min(...done.map(pick)).toFixed(2)}–${Math.max(...done.map(pick)).toFixed(2)}`;
    console.log(
      `Median ratios to the reference: first contentful paint ${ratios.fcp.toFixed(2)}× (rounds ${spread(fcpRatio)}), home ready ${ratios.ready.toFixed(2)}× (rounds ${spread(readyRatio)}).`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
