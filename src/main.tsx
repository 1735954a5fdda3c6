import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { mountRoot } from '@/platform/dom/root_element';
import { AppRoot } from '@/presentation/app_root';
import { AppContainer } from '@/presentation/providers';

import { browserAppPlatform, createAppBinding } from './app_binding';
import { createAppRouter } from './router';

/** Start-up: the state container first, then the binding to the platform, then the root view. */
async function main(): Promise<void> {
  const container = AppContainer.create(browserAppPlatform());
  const binding = createAppBinding();
  const router = await createAppRouter();
  createRoot(mountRoot()).render(
    <StrictMode>
      <AppRoot store={container.store} platform={binding.platform} router={router} />
    </StrictMode>,
  );
}

void main();
