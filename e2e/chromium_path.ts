/*
 * Finds the Chromium executable, with CHROMIUM_PATH taking precedence over a search of PATH, and
 * throws when neither gives one.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium on PATH, or the browser that CHROMIUM_PATH names. */
export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  // An empty value counts as unset.
  if (configured !== undefined && configured !== '') {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist.`);
    return configured;
  }
  try {
    // A failed lookup exits non-zero, which makes `execFileSync` throw; `trim` drops the newline
    // after the path.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH. Install it with: apt-get install -y chromium (or set CHROMIUM_PATH).');
  }
}
