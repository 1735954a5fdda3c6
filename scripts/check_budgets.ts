import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The two sizes a build is held to, in bytes; a build above either fails. */
export type Budgets = {
  /** Gzipped JavaScript fetched to show "/" the first time, workers started at start-up included. */
  readonly firstLoadJsGzip: number;
  /**
   * What the service worker's install fetches, as compressed transfer: each file gzipped, or as it is
   * when gzip does not make it smaller (fonts, images and the wasm are compressed already, or nearly).
   */
  readonly precacheTransfer: number;
};

/** The sizes the app is held to. */
export const budgets: Budgets = { firstLoadJsGzip: 300_000, precacheTransfer: 1_400_000 };

/**
 * Files the app never fetches: woff fonts beside their woff2 twins (every browser that runs the app reads
 * woff2), and the engine's own worker and OPFS proxy, should the build emit them again.
 */
const neverRequested = [/\/sqlite3-worker1-[^/]*\.js$/, /\/sqlite3-opfs-async-proxy-[^/]*\.js$/, /\.woff$/, /\.map$/];

/** Found in the SQLite engine's JavaScript and nowhere else: the app ships exactly one copy of it. */
const sqliteEngineMark = 'sqlite3ApiBootstrap';

/** One file of the build, by its path below the output folder ("assets/index-abc.js"). */
type BuildFile = { readonly path: string; readonly bytes: Buffer };

export type BudgetReport = {
  readonly firstLoadJs: readonly string[];
  readonly firstLoadJsGzip: number;
  readonly precache: readonly string[];
  /** The precache's raw size, for the record; only its transfer is held to a budget. */
  readonly precacheBytes: number;
  readonly precacheTransfer: number;
  /** The build's JavaScript files that hold the SQLite engine. */
  readonly sqliteEngineFiles: readonly string[];
  readonly failures: readonly string[];
};

function listFiles(root: string, folder = root): BuildFile[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name.startsWith('.') ? [] : listFiles(root, path);
    return [{ path: relative(root, path).split('\\').join('/'), bytes: readFileSync(path) }];
  });
}

const gzipSize = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length;

/** The build paths that a chunk's text names, found by how the bundler writes each kind of reference. */
function references(text: string, pattern: RegExp): string[] {
  return Array.from(text.matchAll(pattern), (match) => `assets/${(match[1] ?? '').replace(/^.*\//, '')}`);
}

const staticImport = /(?:import|from)\s*["'`]\.\/([^"'`]+\.js)["'`]/g;
const dynamicImport = /import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g;
const workerScript = /new Worker\(\s*new URL\(\s*["'`]([^"'`]+\.js)["'`]/g;

/**
 * The JavaScript of the first load of "/": the page's module scripts and module preloads and everything
 * they import statically, and every worker they can start with everything it imports, dynamically too (the database
 * worker loads the engine as it opens). A dynamic import on the page is fetched on demand (screens, the
 * reticle tools, the engine for the catalog), so it is not part of the first load.
 */
function firstLoadJs(files: ReadonlyMap<string, BuildFile>): string[] {
  const html = files.get('index.html')?.bytes.toString('utf8') ?? '';
  const scripts = Array.from(html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g), (match) => match[1] ?? '');
  const preloads = Array.from(html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g), (match) => match[1] ?? '');
  const entries = [...scripts, ...preloads];
  const seen = new Set<string>();
  const visit = (path: string, inWorker: boolean): void => {
    const file = files.get(path);
    if (file === undefined || seen.has(path) || neverRequested.some((pattern) => pattern.test(`/${path}`))) return;
    seen.add(path);
    const text = file.bytes.toString('utf8');
    for (const next of references(text, staticImport)) visit(next, inWorker);
    if (inWorker) for (const next of references(text, dynamicImport)) visit(next, true);
    for (const next of references(text, workerScript)) visit(next, true);
  };
  for (const entry of entries) visit(entry, false);
  return [...seen];
}

/** The URLs the generated service worker precaches, in its order. */
function precacheUrls(files: ReadonlyMap<string, BuildFile>): string[] {
  const sw = files.get('sw.js')?.bytes.toString('utf8') ?? '';
  return Array.from(sw.matchAll(/\{url:"([^"]+)",revision:/g), (match) => match[1] ?? '');
}

/** Checks the build in `outDir` against the budgets. */
export function checkBudgets(outDir: string): BudgetReport {
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`No build in ${outDir}: run npm run build first.`);
  const files = new Map(listFiles(outDir).map((file) => [file.path, file]));
  const failures: string[] = [];
  const first = firstLoadJs(files);
  const firstGzip = first.reduce((sum, path) => sum + gzipSize(files.get(path)?.bytes ?? Buffer.alloc(0)), 0);
  const urls = precacheUrls(files);
  const precached = [...new Set(urls)].flatMap((url) => files.get(url) ?? []);
  const precacheBytes = precached.reduce((sum, file) => sum + file.bytes.length, 0);
  const precacheTransfer = precached.reduce((sum, file) => sum + Math.min(file.bytes.length, gzipSize(file.bytes)), 0);
  const sqliteEngineFiles = [...files.values()]
    .filter((file) => file.path.endsWith('.js') && file.bytes.includes(sqliteEngineMark))
    .map((file) => file.path);

  if (urls.length === 0) failures.push('The service worker precaches nothing (no sw.js in the build?).');
  if (firstGzip > budgets.firstLoadJsGzip)
    failures.push(
      `The first load of "/" fetches ${kb(firstGzip)} of gzipped JavaScript, over the budget of ${kb(budgets.firstLoadJsGzip)}.`,
    );
  if (precacheTransfer > budgets.precacheTransfer)
    failures.push(`The precache transfers ${kb(precacheTransfer)} compressed, over the budget of ${kb(budgets.precacheTransfer)}.`);
  if (sqliteEngineFiles.length > 1)
    failures.push(`The build holds the SQLite engine's JavaScript more than once: ${sqliteEngineFiles.join(', ')}.`);
  const twice = urls.filter((url, index) => urls.indexOf(url) !== index);
  if (twice.length > 0) failures.push(`The precache lists these URLs more than once: ${[...new Set(twice)].join(', ')}.`);
  const sameBytes = precached.filter((file, index) => precached.findIndex((other) => other.bytes.equals(file.bytes)) !== index);
  if (sameBytes.length > 0)
    failures.push(`The precache holds the same file under another name: ${sameBytes.map((file) => file.path).join(', ')}.`);
  const missing = urls.filter((url) => !files.has(url));
  if (missing.length > 0) failures.push(`The precache lists files the build does not have: ${missing.join(', ')}.`);
  const unused = urls.filter((url) => neverRequested.some((pattern) => pattern.test(`/${url}`)));
  if (unused.length > 0) failures.push(`The precache holds files the app never requests: ${[...new Set(unused)].join(', ')}.`);
  return { firstLoadJs: first, firstLoadJsGzip: firstGzip, precache: urls, precacheBytes, precacheTransfer, sqliteEngineFiles, failures };
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function main(): void {
  const outDir = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
  const report = checkBudgets(outDir);
  console.table([
    { budget: 'first load of "/" (JS, gzip)', size: kb(report.firstLoadJsGzip), limit: kb(budgets.firstLoadJsGzip) },
    {
      budget: `precache (${String(report.precache.length)} files, compressed transfer)`,
      size: kb(report.precacheTransfer),
      limit: kb(budgets.precacheTransfer),
    },
  ]);
  console.log(`First load: ${report.firstLoadJs.join(', ')}`);
  console.log(`Precache raw: ${kb(report.precacheBytes)}. SQLite's JavaScript: ${report.sqliteEngineFiles.join(', ') || 'none'}.`);
  for (const failure of report.failures) console.error(`Budget broken: ${failure}`);
  if (report.failures.length > 0) process.exit(1);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main();
