/*
 * Lints short code samples under the layer rules of eslint.layers.js and checks which rules report
 * them. Each sample is paired with a file path inside the fixtures folder, because the same import
 * may be allowed in one folder and refused in another. The samples go through one shared ESLint
 * instance and the ruleIds helper, and come back as a list of rule names. The refusal tables ask
 * that a given rule is in that list; the last table asks that the list is empty, so a rule that
 * grows too strict is caught as well.
 */
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

import { layeringConfigs } from '../../eslint.layers.js';

/**
 * A file URL turned into a plain path, since ESLint wants paths for cwd and filePath. Taking it
 * from import.meta.url ties it to this test's folder, not to the directory the tests are started
 * from.
 */
const root = fileURLToPath(new URL('./fixtures', import.meta.url));

/**
 * overrideConfigFile: true keeps ESLint from looking up a config file, so only the entries below
 * apply. The first gives what the layer rules lean on: a parser that reads TypeScript syntax such
 * as import type, the import-x plugin, and a resolver that takes its path mapping from the
 * fixtures' tsconfig.json. The path rule compares resolved files and does not report an import
 * that resolves to nothing, so a new row for import-x/no-restricted-paths needs its target in the
 * fixtures. The layer configs come last, since later entries win in a flat config.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser },
      plugins: { 'import-x': importX },
      settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })] },
    },
    ...layeringConfigs(root),
  ],
});

/**
 * Lints code as if it were saved at file, a path relative to the fixtures root, and returns one
 * entry per report, duplicates kept. The file need not exist on disk: lintText takes the text from
 * its argument and uses the path to choose the matching configs and to resolve relative imports.
 * For 'src/presentation/widgets/row.tsx' an import of '../../data' thus points to src/data under
 * the fixtures root.
 */
async function ruleIds(file: string, code: string): Promise<string[]> {
  // lintText answers with an array, and one text gives at most one result, so only the first is
  // taken.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // A report that belongs to no rule, such as a syntax error or a note that the file is ignored,
  // has a null ruleId. Its message is returned instead, so a sample that was never really linted
  // cannot pass as allowed: the list is then not empty, and the failed assertion prints the
  // reason.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('layering rules', () => {
  // Rows hold a label, the path the code is linted at, the code, and the rule expected to report
  // it. Imports across layers belong to import-x/no-restricted-paths, browser globals to
  // no-restricted-globals, and packages or single platform modules to no-restricted-imports.
  it.each([
    [
      'the engine imports the app',
      'src/ballistic_solver/solver.ts',
      "import { riflesProvider } from '../presentation/providers/rifles_provider';\nexport const p = riflesProvider;",
      'import-x/no-restricted-paths',
    ],
    [
      'units import a repository',
      'src/core/utils/unit_converter.ts',
      "import { rifleRepository } from '../../data/repositories/rifle_repository';\nexport const r = rifleRepository;",
      'import-x/no-restricted-paths',
    ],
    [
      'domain models import a provider',
      'src/domain/models/situation.ts',
      "import { riflesProvider } from '../../presentation/providers/rifles_provider';\nexport const p = riflesProvider;",
      'import-x/no-restricted-paths',
    ],
    [
      'a screen imports a repository',
      'src/presentation/screens/home/home_screen.tsx',
      "import { rifleRepository } from '../../../data/repositories/rifle_repository';\nexport const r = rifleRepository;",
      'import-x/no-restricted-paths',
    ],
    [
      'a widget imports a repository',
      'src/presentation/widgets/row.tsx',
      "import { rifleRepository } from '../../data/repositories/rifle_repository';\nexport const r = rifleRepository;",
      'import-x/no-restricted-paths',
    ],
    ['a service touches window', 'src/core/services/gps_service.ts', 'export const w = window.innerWidth;', 'no-restricted-globals'],
    ['a provider calls fetch', 'src/presentation/providers/weather_provider.ts', "export const f = fetch('/');", 'no-restricted-globals'],
    [
      'a repository imports node:fs',
      'src/data/repositories/photo_repository.ts',
      "import { readFileSync } from 'node:fs';\nexport const r = readFileSync;",
      'no-restricted-imports',
    ],
    [
      'a screen picks a browser implementation',
      'src/presentation/screens/home/copy.tsx',
      "import { browserClipboard } from '../../../platform/system/clipboard_browser';\nexport const c = browserClipboard;",
      'no-restricted-imports',
    ],
    [
      'a screen imports jotai',
      'src/presentation/screens/home/cells.tsx',
      "import { atom } from 'jotai';\nexport const a = atom(0);",
      'no-restricted-imports',
    ],
  ])('refuses: %s', async (_label, file, code, rule) => {
    // toContain lets other rules report the same sample, so a row pins down one rule and not the
    // whole outcome. In the first row '../presentation/providers/rifles_provider' resolves from
    // src/ballistic_solver to src/presentation/providers, and the returned list must hold
    // 'import-x/no-restricted-paths'.
    expect(await ruleIds(file, code)).toContain(rule);
  });

  // The barrels re-export what views must not reach, so the import path alone cannot tell.
  it.each([
    [
      'a screen imports a repository from the data barrel',
      'src/presentation/screens/home/home_screen.tsx',
      "import { RifleRepository } from '@/data';\nexport const r = RifleRepository;",
    ],
    [
      'a widget imports a repository type from the data barrel by a relative path',
      'src/presentation/widgets/row.tsx',
      "import type { RifleRepository } from '../../data';\nexport type R = RifleRepository;",
    ],
    [
      'a screen imports the data barrel whole',
      'src/presentation/screens/home/home_screen.tsx',
      "import * as data from '@/data';\nexport const r = data.rifleRepository;",
    ],
    [
      'a screen reads a repository cell from the providers barrel',
      'src/presentation/screens/home/home_screen.tsx',
      "import { rifleRepositoryProvider } from '@/presentation/providers';\nexport const p = rifleRepositoryProvider;",
    ],
    [
      'a widget reads the database cell from the providers barrel by a relative path',
      'src/presentation/widgets/row.tsx',
      "import { databaseProvider } from '../providers';\nexport const p = databaseProvider;",
    ],
    [
      'a shell view reads a repository cell from a providers file',
      'src/presentation/shell/page_frame.tsx',
      "import { rifleRepositoryProvider } from '../providers/rifles_provider';\nexport const p = rifleRepositoryProvider;",
    ],
  ])('refuses through a barrel: %s', async (_label, file, code) => {
    // no-restricted-imports can look at the imported names, which is what tells these rows from
    // the allowed ones: from '@/data' a screen may take the type Rifle but not RifleRepository.
    // The import * row picks out no name, so it has to be refused as a whole, or
    // data.rifleRepository would be within reach. A type-only import of a repository is refused
    // like any other.
    expect(await ruleIds(file, code)).toContain('no-restricted-imports');
  });

  // The rows reach the testing entry points by a static import, a re-export and an import() call,
  // and from several layers, since the ban depends on the file being app code and not on the layer
  // it sits in.
  it.each([
    [
      'a provider imports a platform test double',
      'src/presentation/providers/clock_cells.ts',
      "import { ManualScheduler } from '@/platform/testing';\nexport const s = new ManualScheduler();",
    ],
    [
      "a screen imports the providers' test container",
      'src/presentation/screens/home/home_screen.tsx',
      "import { createTestContainer } from '../../providers/testing';\nexport const c = createTestContainer;",
    ],
    ['a platform index re-exports a test double', 'src/platform/clock/index.ts', "export { ManualScheduler } from '../testing';"],
    [
      'a service loads a test double on demand',
      'src/core/services/gps_service.ts',
      "export const load = () => import('@/platform/testing/index');",
    ],
  ])('keeps app code from the testing entry points: %s', async (_label, file, code) => {
    // no-restricted-syntax matches nodes of the syntax tree, so one rule can cover import, export
    // from and import(); no-restricted-imports does not look at import() calls. The import refused
    // here in clock_cells.ts is allowed further down in clock_cells.test.ts, so the file name
    // makes the difference.
    expect(await ruleIds(file, code)).toContain('no-restricted-syntax');
  });

  // Each of these once passed: a name reached by another path, a file the rules did not name, a load on demand.
  it.each([
    [
      'a screen loads the data barrel on demand',
      'src/presentation/screens/home/home_screen.tsx',
      "export const load = async () => (await import('@/data')).rifleRepository;",
      'no-restricted-syntax',
    ],
    [
      'a widget loads a repository on demand by a relative path',
      'src/presentation/widgets/row.tsx',
      "export const load = () => import('../../data/repositories/rifle_repository');",
      'no-restricted-syntax',
    ],
    [
      'a screen loads a module named by a computed text',
      'src/presentation/screens/home/home_screen.tsx',
      "const name = '@/data';\nexport const load = () => import(name);",
      'no-restricted-syntax',
    ],
    [
      'a screen reads the navigator through globalThis',
      'src/presentation/screens/home/home_screen.tsx',
      'export const online = globalThis.navigator.onLine;',
      'no-restricted-globals',
    ],
    [
      'a screen reads local storage through globalThis',
      'src/presentation/screens/home/home_screen.tsx',
      "export const unit = globalThis.localStorage.getItem('unit');",
      'no-restricted-globals',
    ],
    [
      'a screen makes a worker through globalThis',
      'src/presentation/screens/charts/charts_screen.tsx',
      "export const w = new globalThis.Worker('/chart.js');",
      'no-restricted-globals',
    ],
    [
      'a screen reads session storage',
      'src/presentation/screens/home/home_screen.tsx',
      "export const unit = sessionStorage.getItem('unit');",
      'no-restricted-globals',
    ],
    [
      'a screen reads the page location',
      'src/presentation/screens/home/home_screen.tsx',
      'export const path = location.pathname;',
      'no-restricted-globals',
    ],
    [
      'a widget opens the cache storage',
      'src/presentation/widgets/row.tsx',
      "export const cache = caches.open('app');",
      'no-restricted-globals',
    ],
    [
      'a shell view goes back in the history',
      'src/presentation/shell/page_frame.tsx',
      'export const back = () => { history.back(); };',
      'no-restricted-globals',
    ],
    [
      'a widget asks a media query',
      'src/presentation/widgets/row.tsx',
      "export const dark = matchMedia('(prefers-color-scheme: dark)').matches;",
      'no-restricted-globals',
    ],
    [
      'a provider imports the file-access library',
      'src/presentation/providers/backup_cells.ts',
      "import { fileOpen } from 'browser-fs-access';\nexport const open = fileOpen;",
      'no-restricted-imports',
    ],
    [
      'a data service imports the worker library',
      'src/data/services/charts/chart_pipelines.ts',
      "import { wrap } from 'comlink';\nexport const w = wrap;",
      'no-restricted-imports',
    ],
    [
      'a catalog file imports the SQLite engine',
      'src/cartridge_catalog/database/catalog_file_driver.ts',
      "import sqlite3InitModule from '@sqlite.org/sqlite-wasm';\nexport const init = sqlite3InitModule;",
      'no-restricted-imports',
    ],
    [
      'a data service loads the SQLite engine on demand',
      'src/data/services/backup/imported_database.ts',
      "export const load = () => import('@sqlite.org/sqlite-wasm');",
      'no-restricted-syntax',
    ],
    [
      'a screen takes the database driver from the container',
      'src/presentation/screens/home/home_screen.tsx',
      "import { useAppContainer } from '@/presentation/providers';\nexport const useDriver = () => useAppContainer().platform.equipmentDatabaseDriver();",
      'no-restricted-syntax',
    ],
    [
      'a shell view imports the database layer',
      'src/presentation/shell/page_frame.tsx',
      "import type { SqlDriver } from '@/platform/db';\nexport type D = SqlDriver;",
      'import-x/no-restricted-paths',
    ],
    [
      'a file at the top of presentation imports the database layer',
      'src/presentation/app_root.tsx',
      "import { workerDriver } from '@/platform/db';\nexport const d = workerDriver;",
      'import-x/no-restricted-paths',
    ],
    [
      'a provider imports the worker driver from the database barrel',
      'src/presentation/providers/database_provider.ts',
      "import { workerDriver } from '@/platform/db';\nexport const d = workerDriver;",
      'no-restricted-imports',
    ],
    [
      'a provider imports the database lock from its file',
      'src/presentation/providers/database_in_use.ts',
      "import { databaseLockFreeWithin } from '../../platform/db/database_lock';\nexport const l = databaseLockFreeWithin;",
      'no-restricted-imports',
    ],
    [
      'a data service imports the database lock from the barrel',
      'src/data/services/cache_coordinator.ts',
      "import { databaseLockFreeWithin } from '@/platform/db';\nexport const l = databaseLockFreeWithin;",
      'no-restricted-imports',
    ],
    [
      'a data service imports the root element',
      'src/data/services/catalog_copy.ts',
      "import { mountRoot } from '@/platform/dom/root_element';\nexport const r = mountRoot;",
      'no-restricted-imports',
    ],
    [
      'a screen imports the backup service',
      'src/presentation/screens/settings/backup_panel.tsx',
      "import { exportBackup } from '@/data/services/backup';\nexport const e = exportBackup;",
      'import-x/no-restricted-paths',
    ],
    [
      'a screen imports the browser-test hooks',
      'src/presentation/screens/home/home_screen.tsx',
      "import { installTestHooks } from '@/test_hooks/app_test_hooks';\nexport const i = installTestHooks;",
      'no-restricted-imports',
    ],
    [
      'a screen loads the browser-test hooks on demand',
      'src/presentation/screens/home/home_screen.tsx',
      "export const load = () => import('@/test_hooks/app_test_hooks');",
      'no-restricted-syntax',
    ],
  ])('refuses what once passed: %s', async (_label, file, code, rule) => {
    // The expected rule follows from how the name is reached. import() calls are matched as
    // syntax, and import(name) is refused although its target is not a literal that could be
    // compared. globalThis.navigator must count as the bare navigator does. A file directly in
    // src/presentation, such as app_root.tsx, falls under the layer rule like those in its
    // folders. The driver row expects a syntax rule and not an import rule, since what it takes is
    // a member of the container.
    expect(await ruleIds(file, code)).toContain(rule);
  });

  // Several rows repeat an import refused above at another path, which marks where an exception
  // begins: workerDriver is refused in database_provider.ts and allowed in app_binding.ts, comlink
  // is refused in src/data/services and allowed in src/platform/workers, and
  // databaseLockFreeWithin is refused in database_in_use.ts and allowed in start_database.ts. When
  // such a rule changes, look at both halves of the pair, as one alone does not show the border.
  it.each([
    [
      'the engine writes its number texts with the shared helper',
      'src/ballistic_solver/vector3.ts',
      "import { numberText } from '../core/utils/exact_text';\nexport const t = numberText(1);",
    ],
    ['the platform touches window', 'src/platform/system/orientation_browser.ts', 'export const w = window.innerWidth;'],
    [
      'a screen imports a provider',
      'src/presentation/screens/home/home_screen.tsx',
      "import { riflesProvider } from '../../providers/rifles_provider';\nexport const p = riflesProvider;",
    ],
    [
      'a repository imports the units',
      'src/data/repositories/rifle_repository.ts',
      "import { numberText } from '../../core/utils/exact_text';\nexport const t = numberText(1);",
    ],
    ['providers import jotai', 'src/presentation/providers/store.ts', "import { atom } from 'jotai';\nexport const a = atom(0);"],
    [
      'a screen imports a row type from the data barrel',
      'src/presentation/screens/home/home_screen.tsx',
      "import type { Rifle } from '@/data';\nexport type R = Rifle;",
    ],
    [
      'a screen reads a cell from the providers barrel',
      'src/presentation/screens/home/home_screen.tsx',
      "import { riflesProvider } from '@/presentation/providers';\nexport const p = riflesProvider;",
    ],
    [
      'providers read the repository cells',
      'src/presentation/providers/rifle_notifier.ts',
      "import { rifleRepositoryProvider } from './rifles_provider';\nexport const p = rifleRepositoryProvider;",
    ],
    [
      'a test imports a platform test double',
      'src/presentation/providers/clock_cells.test.ts',
      "import { ManualScheduler } from '@/platform/testing';\nexport const s = new ManualScheduler();",
    ],
    [
      'a fixture imports a platform test double',
      'src/presentation/providers/clock.fixture.ts',
      "import { ManualScheduler } from '@/platform/testing';\nexport const s = new ManualScheduler();",
    ],
    [
      'the entry starts the root element and loads the browser-test hooks on demand',
      'src/main.tsx',
      "import { mountRoot } from '@/platform/dom/root_element';\nexport const r = mountRoot;\nexport const load = () => import('./test_hooks/app_test_hooks');",
    ],
    [
      'the database start-up asks for the lock',
      'src/start_database.ts',
      "import { databaseLockFreeWithin } from '@/platform/db/database_lock';\nexport const l = databaseLockFreeWithin(50);",
    ],
    [
      'the binding picks the worker driver',
      'src/app_binding.ts',
      "import { workerDriver } from '@/platform/db';\nexport const d = workerDriver;",
    ],
    [
      'the platform imports the worker library',
      'src/platform/workers/worker_port_browser.ts',
      "import { wrap } from 'comlink';\nexport const w = wrap;",
    ],
    [
      'a screen loads its own part on demand',
      'src/presentation/screens/charts/trajectory_plot_panel.tsx',
      "export const load = () => import('./trajectory_chart');",
    ],
    [
      "a screen imports the chart settings' names",
      'src/presentation/screens/charts/trajectory_plot_panel.tsx',
      "import { PlotMetric } from '@/data/services/charts';\nexport const m = PlotMetric;",
    ],
    [
      'a screen names its own value after a browser global',
      'src/presentation/screens/home/location_cards.tsx',
      "const location = { pathname: '/' };\nexport const path = location.pathname;",
    ],
    [
      'the browser-test hooks put their handle on the global object',
      'src/test_hooks/app_test_hooks.ts',
      'Object.assign(globalThis, { brevantTest: {} });',
    ],
  ])('allows: %s', async (_label, file, code) => {
    // An exact comparison with the empty list, because an allowed sample must draw no report from
    // the rules nor from the parser. The row with its own const location passes only if
    // no-restricted-globals goes by scope: the name there refers to the local value and not to the
    // browser's.
    expect(await ruleIds(file, code)).toEqual([]);
  });
});
