/** The origin of the browser-test build (the app with its test-only pages and hooks), one port above the production preview. */
export const testBuildOrigin = `http://127.0.0.1:${String(Number(process.env['BREVANT_E2E_PORT'] ?? '4173') + 1)}`;
