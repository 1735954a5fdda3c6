import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { mountRoot } from '@/platform/dom/root_element';
import { AppRoot } from '@/presentation/app_root';
import { AppContainer, hapticEnabledReader } from '@/presentation/providers';

import { browserAppPlatform, createAppBinding, installBrowserServices } from './app_binding';
import { createAppRouter } from './router';

/**
 * Start-up, in this order: the state container with the browser's services; the haptics reader, whose watch of the settings row opens
 * the equipment database on the next turn; the binding, which puts the haptics gate in front of the
 * platform before anything is sent; then the root view over the same container, which is never disposed.
 */
async function main(): Promise<void> {
  const container = AppContainer.create(browserAppPlatform());
  installBrowserServices(container);
  const reader = hapticEnabledReader(container);
  const binding = createAppBinding(container.platform.system, reader);
  if (__BREVANT_TEST_HOOKS__) {
    const { installTestHooks } = await import('./test_hooks/app_test_hooks');
    installTestHooks(container);
  }
  const router = await createAppRouter();
  createRoot(mountRoot()).render(
    <StrictMode>
      <AppRoot store={container.store} platform={binding.platform} router={router} />
    </StrictMode>,
  );
}

void main();
