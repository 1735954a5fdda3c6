import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The three sizes a build is held to, in bytes. */
export type Budgets = {
  /** Gzipped JavaScript fetched to show "/" the first time, workers started at start-up included. */
  readonly firstLoadJsGzip: number;
  /** Gzipped JavaScript the app can ever fetch. */
  readonly allJsGzip: number;
  /** Bytes the service worker stores at install. */
  readonly precacheBytes: number;
};

/**
 * The sizes the app aims at. The first load holds its target; the other two are above theirs with the
 * libraries the app is built on (the SQLite engine, the reticle compiler and the chart library are
 * needed offline, so they are precached), so those are reported, not enforced.
 */
export const targets: Budgets = { firstLoadJsGzip: 300_000, allJsGzip: 600_000, precacheBytes: 2_500_000 };

/**
 * The sizes a build must not pass: the first load's target itself, and for the rest the build as it
 * stands with a little room. A heavy library back in the first load, or a file precached twice, breaks
 * the check.
 */
export const ceilings: Budgets = { firstLoadJsGzip: 300_000, allJsGzip: 900_000, precacheBytes: 4_300_000 };

/**
 * Files the build emits that the app never fetches: the engine's own worker and OPFS proxy (the app runs
 * its own database worker on the SAH pool), and woff fonts beside their woff2 twins (every browser that
 * runs the app reads woff2).
 */
const neverRequested = [/\/sqlite3-worker1-[^/]*\.js$/, /\/sqlite3-opfs-async-proxy-[^/]*\.js$/, /\.woff$/, /\.map$/];

/** One file of the build, by its path below the output folder ("assets/index-abc.js"). */
type BuildFile = { readonly path: string; readonly bytes: Buffer };

export type BudgetReport = {
  readonly firstLoadJs: readonly string[];
  readonly firstLoadJsGzip: number;
  readonly allJsGzip: number;
  readonly precache: readonly string[];
  readonly precacheBytes: number;
  readonly failures: readonly string[];
  readonly overTarget: readonly string[];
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
 * The JavaScript of the first load of "/": the page's module scripts and everything they import
 * statically, and every worker they can start with everything it imports, dynamically too (the database
 * worker loads the engine as it opens). A dynamic import on the page is fetched on demand (screens, the
 * reticle tools, the engine for the catalog), so it is not part of the first load.
 */
function firstLoadJs(files: ReadonlyMap<string, BuildFile>): string[] {
  const html = files.get('index.html')?.bytes.toString('utf8') ?? '';
  const entries = Array.from(html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g), (match) => match[1] ?? '');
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
  const overTarget: string[] = [];
  const first = firstLoadJs(files);
  const firstGzip = first.reduce((sum, path) => sum + gzipSize(files.get(path)?.bytes ?? Buffer.alloc(0)), 0);
  const allJs = [...files.values()].filter((file) => file.path.endsWith('.js') && file.path !== 'sw.js' && !file.path.startsWith('workbox-') && !neverRequested.some((pattern) => pattern.test(`/${file.path}`)));
  const allGzip = allJs.reduce((sum, file) => sum + gzipSize(file.bytes), 0);
  const urls = precacheUrls(files);
  const precacheBytes = urls.reduce((sum, url) => sum + (files.get(url)?.bytes.length ?? 0), 0);

  if (urls.length === 0) failures.push('The service worker precaches nothing (no sw.js in the build?).');
  const sizes: Budgets = { firstLoadJsGzip: firstGzip, allJsGzip: allGzip, precacheBytes };
  const describe: Record<keyof Budgets, string> = {
    firstLoadJsGzip: `The first load of "/" fetches ${kb(firstGzip)} of gzipped JavaScript`,
    allJsGzip: `The app's JavaScript is ${kb(allGzip)} gzipped`,
    precacheBytes: `The precache holds ${kb(precacheBytes)}`,
  };
  for (const key of Object.keys(sizes) as (keyof Budgets)[]) {
    if (sizes[key] > ceilings[key]) failures.push(`${describe[key]}, over the ceiling of ${kb(ceilings[key])}.`);
    else if (sizes[key] > targets[key]) overTarget.push(`${describe[key]}, over the target of ${kb(targets[key])}.`);
  }
  const twice = urls.filter((url, index) => urls.indexOf(url) !== index);
  if (twice.length > 0) failures.push(`The precache lists these URLs more than once: ${[...new Set(twice)].join(', ')}.`);
  const missing = urls.filter((url) => !files.has(url));
  if (missing.length > 0) failures.push(`The precache lists files the build does not have: ${missing.join(', ')}.`);
  const unused = urls.filter((url) => neverRequested.some((pattern) => pattern.test(`/${url}`)));
  if (unused.length > 0) failures.push(`The precache holds files the app never requests: ${[...new Set(unused)].join(', ')}.`);
  return { firstLoadJs: first, firstLoadJsGzip: firstGzip, allJsGzip: allGzip, precache: urls, precacheBytes, failures, overTarget };
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function main(): void {
  const outDir = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
  const report = checkBudgets(outDir);
  console.table([
    { budget: 'first load of "/" (JS, gzip)', size: kb(report.firstLoadJsGzip), target: kb(targets.firstLoadJsGzip), ceiling: kb(ceilings.firstLoadJsGzip) },
    { budget: 'all JavaScript (gzip)', size: kb(report.allJsGzip), target: kb(targets.allJsGzip), ceiling: kb(ceilings.allJsGzip) },
    { budget: `precache (${String(report.precache.length)} files)`, size: kb(report.precacheBytes), target: kb(targets.precacheBytes), ceiling: kb(ceilings.precacheBytes) },
  ]);
  console.log(`First load: ${report.firstLoadJs.join(', ')}`);
  for (const note of report.overTarget) console.log(`Over target: ${note}`);
  for (const failure of report.failures) console.error(`Budget broken: ${failure}`);
  if (report.failures.length > 0) process.exit(1);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main();
