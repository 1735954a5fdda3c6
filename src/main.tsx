// First, so that the lock is asked for and the database worker starts before the rest of the code is evaluated.
// eslint-disable-next-line import-x/order
import { databaseLockFree } from './start_database';
// Only the Latin faces: the app's texts are English, and a glyph outside them falls back to the system font.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';

import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { mountRoot } from '@/platform/dom/root_element';
import { reportCaughtRenderError } from '@/presentation/app_error_page';
import { AppRoot } from '@/presentation/app_root';
import { AppContainer, markDatabaseHeldElsewhere, settingsProvider, startRun } from '@/presentation/providers';

import { browserAppPlatform } from './app_binding';
import { createAppRouter } from './router';

/**
 * Lets the browser run its queued work (input, the database worker's start) before the next step, so
 * that evaluating the code, making the container and making the router are three short tasks, not one
 * long one.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => { setTimeout(resolve, 0); });
}

/**
 * How long the first draw waits for the database: drawn once it has opened, home shows the shooter's
 * equipment at once instead of drawing a loading state and then everything again; a slow or failing
 * open still gets a page on screen.
 */
const databaseWaitMs = 1000;

/** Resolves once the settings row has arrived or failed (the database has opened, or will not), or after `ms`. */
function settingsSettled(container: AppContainer, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    const stop = container.store.sub(settingsProvider, () => {
      if (container.store.get(settingsProvider).kind !== 'loading') done();
    });
    function done(): void {
      clearTimeout(timer);
      stop();
      resolve();
    }
    if (container.store.get(settingsProvider).kind !== 'loading') done();
  });
}

/**
 * Start-up, in this order: the state container over the browser's platform; the run's start (the
 * haptics switch's watch of the settings row, which opens the equipment database on the next turn, and
 * the sweep of the documents folder); then the root view over the same container, which is never disposed.
 */
async function main(): Promise<void> {
  await nextTask();
  const container = AppContainer.create(browserAppPlatform());
  startRun(container);
  if (__BREVANT_TEST_HOOKS__) {
    const { installTestHooks } = await import('./test_hooks/app_test_hooks');
    installTestHooks(container);
  }
  await nextTask();
  const router = await createAppRouter();
  // Nothing is drawn before this is known, so a second tab never first looks like a working app.
  if (!(await databaseLockFree)) markDatabaseHeldElsewhere(container);
  else await settingsSettled(container, databaseWaitMs);
  // Every view boundary's error goes to the reporter (which writes it to the console once).
  const root = createRoot(mountRoot(), { onCaughtError: (error) => { reportCaughtRenderError(container, error); } });
  // A transition renders in slices that yield to the browser, so the first draw of home is no long task.
  startTransition(() => {
    root.render(
      <StrictMode>
        <AppRoot store={container.store} router={router} />
      </StrictMode>,
    );
  });
}

void main();
