// The browser-test build served for a timing script: built first when it is missing (or with --build),
// then previewed on the script's own port until the script stops it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export { chromiumPath } from '../e2e/chromium_path';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Ends the preview server and what it started; it may have ended already. */
function stopServer(server: ReturnType<typeof spawn>): void {
  try {
    if (server.pid !== undefined) process.kill(-server.pid);
  } catch {
    server.kill();
  }
}

/**
 * Serves the browser-test build on `port` of 127.0.0.1, building it first when `builtFile` (a path
 * inside dist-e2e/) is missing or the script was given --build. Gives the function that stops it.
 */
export async function serveTestBuild(port: number, builtFile = 'index.html'): Promise<() => void> {
  const origin = `http://127.0.0.1:${String(port)}`;
  const env = { ...process.env, BREVANT_TEST_HOOKS: '1' };
  if (process.argv.includes('--build') || !existsSync(`${root}/dist-e2e/${builtFile}`)) {
    const built = spawnSync('npx', ['vite', 'build'], { cwd: root, env, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The browser-test build failed.');
  }
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    env,
    stdio: 'ignore',
    detached: true,
  });
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(origin)).ok)
        return () => {
          stopServer(server);
        };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stopServer(server);
  throw new Error(`The preview server did not answer on ${origin}.`);
}
