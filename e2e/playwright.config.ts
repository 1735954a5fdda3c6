import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium_path';

// Two checkouts on one machine run their browser tests side by side when each sets its own base port.
const port = Number(process.env['BREVANT_E2E_PORT'] ?? '4173');
const testHooksPort = port + 1;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  // A test that needed its retry has a race in it: the retry only gathers evidence (a trace of the
  // second run), the list names it as flaky, and the run fails.
  retries: 1,
  failOnFlakyTests: true,
  reporter: [['list']],
  // Editor tours take 15–25 s on a quiet machine and twice that when the machine is shared; a test that
  // hangs still fails, only later.
  timeout: 60_000,
  // Four browsers share the machine with the build's preview servers: a first load of a screen's code
  // can take more than the default 5 s without anything being wrong.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'on-first-retry',
    serviceWorkers: 'allow',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The browser-test build, with the pages that drive the database worker.
      command: `npx vite build && npx vite preview --host 127.0.0.1 --port ${testHooksPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${testHooksPort}/e2e/pages/database.html`,
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { BREVANT_TEST_HOOKS: '1' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
