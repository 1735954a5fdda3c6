import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import type { Plugin } from 'vite';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));
// The browser-test build adds pages that drive the platform layers; it never lands in dist/.
const testHooks = process.env['BREVANT_TEST_HOOKS'] === '1';

/**
 * The engine's own worker and OPFS proxy are full copies of SQLite's JavaScript that the app never
 * starts (its database worker runs the engine itself, on the SAH pool): their addresses are made
 * from the page's instead of the module's, so the bundler does not build them beside the one the
 * database worker loads.
 */
function leaveOutEngineWorkers(): Plugin {
  const engineWorkers = /new URL\(\s*"(sqlite3-worker1\.mjs|sqlite3-opfs-async-proxy\.js)"\s*,\s*import\.meta\.url\s*\)/g;
  return {
    name: 'brevant:leave-out-engine-workers',
    enforce: 'pre',
    // At load, before any other plugin has seen the module's addresses.
    load(id) {
      if (!/\/@sqlite\.org\/sqlite-wasm\/dist\/[^/?]+\.mjs$/.test(id)) return null;
      return readFileSync(id, 'utf8').replace(engineWorkers, 'new URL("$1", globalThis.location.href)');
    },
    // The proxy is still emitted as an asset that nothing names; it is not shipped.
    generateBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (/(^|\/)sqlite3-(worker1|opfs-async-proxy)-[^/]*\.js$/.test(fileName)) Reflect.deleteProperty(bundle, fileName);
      }
    },
  };
}

/**
 * The page's entry only starts the database worker, then imports the app: that import is named in the
 * page's head as a module preload, so the browser fetches and parses the app's code while the entry
 * runs, and the first load is the entry and what it imports at once.
 */
function preloadAppFromPage(): Plugin {
  return {
    name: 'brevant:preload-app-from-page',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return (context.chunk?.dynamicImports ?? []).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export const viteConfig = defineConfig({
  resolve: { alias: { '@': srcDir } },
  // Packaged assets (icons, default reticles, the catalog file) are served from the site root.
  publicDir: 'assets',
  define: {
    // Test-only hooks are compiled out of production builds.
    __BREVANT_TEST_HOOKS__: JSON.stringify(testHooks),
  },
  build: {
    // Every browser with the storage the database needs either preloads modules itself or fetches the
    // app's code when the entry imports it; a polyfill for the rest would be code on every first load.
    modulePreload: { polyfill: false },
    ...(testHooks
      ? {
          outDir: 'dist-e2e',
          rolldownOptions: { input: ['index.html', 'e2e/pages/database.html', 'e2e/pages/charts.html', 'e2e/pages/tapes.html'] },
        }
      : {}),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [leaveOutEngineWorkers()] },
  plugins: [
    leaveOutEngineWorkers(),
    preloadAppFromPage(),
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // The packaged assets are in the build output, so the glob below lists them; naming them again
      // here (or the manifest's icons) would list each twice.
      includeManifestIcons: false,
      manifest: {
        name: 'Brevant',
        short_name: 'Brevant',
        description: 'Ballistic calculator for rifle shooters',
        // The dark theme's surface, which the app starts in; the page's theme colour then follows the stored theme.
        theme_color: '#0E1513',
        background_color: '#0E1513',
        display: 'standalone',
        orientation: 'any',
        start_url: '/',
        icons: [
          { src: 'icons/pwa_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/pwa_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/pwa_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Every browser that runs the app reads woff2, so the woff fallbacks are never fetched.
        globPatterns: ['**/*.{js,css,html,svg,png,wasm,woff2,sqlite}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The weather lookup must always reach the network.
        navigateFallbackDenylist: [/^\/v1\//],
      },
    }),
  ],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'test/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    pool: 'forks',
  },
});

// Vite reads the config from the default export of this file.
// eslint-disable-next-line import-x/no-default-export
export default viteConfig;
