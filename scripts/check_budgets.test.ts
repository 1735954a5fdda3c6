/*
 * Runs checkBudgets on small made-up build folders and checks the report it returns. Each test
 * passes file texts to build, which writes them to a fresh temporary folder, with page as the
 * usual HTML and sw writing the precache list. The texts only have to match the patterns
 * checkBudgets searches for; nothing here is bundled or executed. The folder's path is kept in a
 * shared variable so that the hook after each test can delete it.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { checkBudgets } from './check_budgets.ts';

let dir: string | undefined;

// The guard covers a run in which no folder was made yet, and force keeps a folder that is already
// gone from raising an error.
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

/** A build output with the given files (path → text). */
function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'budgets-'));
  for (const [path, text] of Object.entries(files)) {
    // Paths such as assets/index-a.js need their parent folder first; recursive also accepts one
    // that an earlier file created.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * The key order and the missing spaces matter: precacheUrls looks for the literal text
 * {url:"…",revision: and keeps repeated URLs, which the duplicate test relies on.
 */
const sw = (urls: readonly string[]) => `precacheAndRoute([${urls.map((url) => `{url:"${url}",revision:null}`).join(',')}])`;

/**
 * The type attribute must stand before src for the script pattern to match. The leading slash is
 * dropped, so the entry becomes assets/index-a.js.
 */
const page = '<script type="module" crossorigin src="/assets/index-a.js"></script>';

describe('the budget check', () => {
  it("follows static imports and workers into the first load, but not the page's on-demand imports", () => {
    const out = build({
      'index.html': page,
      'assets/index-a.js':
        'import{x}from"./runtime-b.js";new Worker(new URL(`/assets/db.worker-c.js`,``+import.meta.url));import(`./screen-d.js`)',
      'assets/runtime-b.js': 'export const x=1',
      'assets/db.worker-c.js': 'import(`./engine-e.js`)',
      'assets/engine-e.js': 'export default 1',
      'assets/screen-d.js': 'export const s=1',
      'sw.js': sw([
        'index.html',
        'assets/index-a.js',
        'assets/runtime-b.js',
        'assets/db.worker-c.js',
        'assets/engine-e.js',
        'assets/screen-d.js',
      ]),
    });
    const report = checkBudgets(out);
    // Sorted because the report lists files in the order they were visited. The engine counts
    // since a worker imports it; the screen does not, since the page itself imports it on demand.
    expect([...report.firstLoadJs].sort()).toEqual([
      'assets/db.worker-c.js',
      'assets/engine-e.js',
      'assets/index-a.js',
      'assets/runtime-b.js',
    ]);
    expect(report.failures).toEqual([]);
  });

  // The app chunk is both preloaded and imported on demand. The preload alone makes it an entry,
  // and it is visited as page code, so its own import of the screen is not followed.
  it('counts what the page preloads as a module, with its static imports, but not what that imports on demand', () => {
    const out = build({
      'index.html': `${page}<link rel="modulepreload" crossorigin href="/assets/app-f.js">`,
      'assets/index-a.js': 'import(`./app-f.js`)',
      'assets/app-f.js': 'import{y}from"./shared-g.js";import(`./screen-d.js`)',
      'assets/shared-g.js': 'export const y=1',
      'assets/screen-d.js': 'export const s=1',
      'sw.js': sw(['index.html', 'assets/index-a.js', 'assets/app-f.js', 'assets/shared-g.js', 'assets/screen-d.js']),
    });
    expect([...checkBudgets(out).firstLoadJs].sort()).toEqual(['assets/app-f.js', 'assets/index-a.js', 'assets/shared-g.js']);
  });

  it('fails on a URL precached twice, a file the app never requests and a listed file the build lacks', () => {
    const out = build({
      'index.html': page,
      'assets/index-a.js': 'fetch("icons/used.svg")',
      'icons/used.svg': '<svg/>',
      'assets/roboto-latin-400-normal-x.woff': 'font',
      'assets/sqlite3-worker1-y.js': 'engine worker',
      'sw.js': sw([
        'index.html',
        'assets/index-a.js',
        'icons/used.svg',
        'icons/used.svg',
        'assets/roboto-latin-400-normal-x.woff',
        'assets/sqlite3-worker1-y.js',
        'assets/gone.js',
      ]),
    });
    // Each kind of failure is one message. Joined by newlines, they stay apart in the patterns
    // below, because a dot does not match a newline.
    const failures = checkBudgets(out).failures.join('\n');
    expect(failures).toContain('more than once: icons/used.svg.');
    expect(failures).toContain('does not have: assets/gone.js.');
    expect(failures).toMatch(/never requests: .*assets\/roboto-latin-400-normal-x\.woff/);
    expect(failures).toMatch(/never requests: .*assets\/sqlite3-worker1-y\.js/);
    expect(failures).not.toMatch(/never requests: .*icons\/used\.svg/);
  });

  it('fails once a size passes its ceiling', () => {
    // Random text does not compress, so its gzipped size stays near its length.
    const heavy = Array.from({ length: 800_000 }, () => String.fromCharCode(33 + Math.floor(Math.random() * 90))).join('');
    // With 90 possible characters each one carries about 6.5 bits, so 800,000 of them gzip to
    // roughly 650 kB: over the 300 kB first-load budget, yet under the precache's 1400 kB.
    const out = build({ 'index.html': page, 'assets/index-a.js': `const s="${heavy}"`, 'sw.js': sw(['index.html', 'assets/index-a.js']) });
    const report = checkBudgets(out);
    expect(report.failures.join('\n')).toContain('The first load of "/" fetches');
    expect(report.firstLoadJsGzip).toBeGreaterThan(300_000);
  });

  it('holds the precache to its compressed transfer, not its raw size', () => {
    const files = { 'index.html': page, 'assets/index-a.js': 'export{}', 'assets/catalog.sqlite': 'row '.repeat(1_000_000) };
    const light = checkBudgets(build({ ...files, 'sw.js': sw(['index.html', 'assets/index-a.js', 'assets/catalog.sqlite']) }));
    // The repeated text alone is exactly 4,000,000 bytes; the page and the script push the sum
    // above it. Gzip shrinks the repetition to a small fraction, so no budget breaks.
    expect(light.precacheBytes).toBeGreaterThan(4_000_000);
    expect(light.failures).toEqual([]);
    const heavy = checkBudgets(
      build({
        ...files,
        'assets/blob.wasm': randomBytes(2_000_000).toString('base64'),
        'sw.js': sw(['index.html', 'assets/index-a.js', 'assets/blob.wasm']),
      }),
    );
    expect(heavy.failures.join('\n')).toMatch(/The precache transfers \d+\.\d kB compressed, over the budget of 1400\.0 kB\./);
  });

  // The trailing semicolon makes the two engine files differ in bytes, so they are found by the
  // marker text they share. The second is not precached either: the engine check covers the whole
  // build.
  it('fails on the SQLite engine built twice and on one file precached under two names', () => {
    const engine = 'var sqlite3ApiBootstrap=function(){}';
    const out = build({
      'index.html': page,
      'assets/index-a.js': 'export{}',
      'assets/dist-a.js': engine,
      'assets/dist-b.js': `${engine};`,
      'assets/roboto-400-a.woff2': 'same font',
      'assets/roboto-400-b.woff2': 'same font',
      'sw.js': sw(['index.html', 'assets/index-a.js', 'assets/dist-a.js', 'assets/roboto-400-a.woff2', 'assets/roboto-400-b.woff2']),
    });
    const failures = checkBudgets(out).failures.join('\n');
    expect(failures).toContain("SQLite engine's JavaScript more than once: assets/dist-a.js, assets/dist-b.js.");
    expect(failures).toContain('the same file under another name: assets/roboto-400-b.woff2.');
    // Of two identical files, the one listed first in the precache counts as the original and only
    // the later one is named.
    expect(failures).not.toContain('roboto-400-a');
  });
});
