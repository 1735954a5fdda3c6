import { startTransition, StrictMode } from 'react';

import { mountRoot } from '@/platform/dom/root_element';
import { reportCaughtRenderError } from '@/presentation/app_error_page';
import { AppRoot } from '@/presentation/app_root';
import { AppContainer, markDatabaseHeldElsewhere, startRun } from '@/presentation/providers';

import { browserAppPlatform } from './app_binding';
import { createAppRouter } from './router';

/**
 * Lets the browser run its queued work (input, the database worker's start) before the next step, so
 * that evaluating the code, making the container and making the router are three short tasks, not one
 * long one.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

/**
 * Start-up, once the entry has asked for the database worker, in this order: the state container over
 * the browser's platform; the run's start (the haptics switch's watch of the settings row, which opens
 * the equipment database on the next turn, and the sweep of the documents folder); then the root view
 * over the same container, which is never disposed.
 */
export async function startApp(databaseLockFree: Promise<boolean>): Promise<void> {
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
  // The renderer's own module, which the entry asked for at once: evaluated apart from the app's code.
  const { createRoot } = await import('react-dom/client');
  // Every view boundary's error goes to the reporter (which writes it to the console once).
  const root = createRoot(mountRoot(), {
    onCaughtError: (error) => {
      reportCaughtRenderError(container, error);
    },
  });
  // A transition renders in slices that yield to the browser, so the first draw of home is no long task;
  // it is drawn hidden while the database opens (the root view shows it once the settings row is known).
  startTransition(() => {
    root.render(
      <StrictMode>
        <AppRoot store={container.store} router={router} />
      </StrictMode>,
    );
  });
}
