import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * The start-up bench's reference page: home's layout drawn with the app's React, MUI and emotion and no
 * app logic, built into dist-reference/ beside the app's own build.
 */
export const referenceConfig = defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  publicDir: false,
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../../dist-reference', import.meta.url)), emptyOutDir: true },
  plugins: [react()],
});

// Vite reads the config from the default export of this file.
// eslint-disable-next-line import-x/no-default-export
export default referenceConfig;
