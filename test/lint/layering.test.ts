/*
 * Runs the project's layering lint rules over short source texts, each linted as if it stood at a
 * given path of a small fixture project. A table row supplies the path and the text, ruleIds turns
 * them into the names of the rules that complained, and the test compares those names. Three
 * tables expect a refusal; the last expects silence, so a rule that grows too strict fails here as
 * well as one that grows too loose.
 */
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

import { layeringConfigs } from '../../eslint.layers.js';

/**
 * The fixture folder acts as the project root for ESLint, the import resolver and the layering
 * rules alike; the three must agree for paths to match.
 */
const root = fileURLToPath(new URL('./fixtures', import.meta.url));

/**
 * Setting overrideConfigFile to true stops ESLint from looking for a config file, so the result
 * depends on the entries given here. The TypeScript parser is needed for texts such as "import
 * type", and the resolver reads the fixtures' tsconfig to turn "@/" imports into paths.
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
 * The code is never written to disk; the path merely decides which config entries apply and where
 * relative imports start. From src/ballistic_solver/solver.ts,
 * "../presentation/providers/rifles_provider" leads to src/presentation/providers/rifles_provider.
 * The path rule passes over imports it cannot resolve, so a target used in a refusal by that rule
 * must exist among the fixtures.
 */
async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // A syntax error carries no rule id, so its message stands in and shows up in the failed
  // comparison instead of vanishing.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('layering rules', () => {
  // Columns are the case's label, the file's path, its source and the rule expected to object. The
  // last column differs because crossing a folder boundary, using a browser global and importing a
  // banned module are caught by separate rules.
  it.each([
    ['the engine imports the app', 'src/ballistic_solver/solver.ts', "import { riflesProvider } from '../presentation/providers/rifles_provider';\nexport const p = riflesProvider;", 'import-x/no-restricted-paths'],
    ['units import a repository', 'src/core/utils/unit_converter.ts', "import { rifleRepository } from '../../data/repositories/rifle_repository';\nexport const r = rifleRepository;", 'import-x/no-restricted-paths'],
    ['domain models import a provider', 'src/domain/models/situation.ts', "import { riflesProvider } from '../../presentation/providers/rifles_provider';\nexport const p = riflesProvider;", 'import-x/no-restricted-paths'],
    ['a screen imports a repository', 'src/presentation/screens/home/home_screen.tsx', "import { rifleRepository } from '../../../data/repositories/rifle_repository';\nexport const r = rifleRepository;", 'import-x/no-restricted-paths'],
    ['a widget imports a repository', 'src/presentation/widgets/row.tsx', "import { rifleRepository } from '../../data/repositories/rifle_repository';\nexport const r = rifleRepository;", 'import-x/no-restricted-paths'],
    ['a service touches window', 'src/core/services/gps_service.ts', 'export const w = window.innerWidth;', 'no-restricted-globals'],
    ['a provider calls fetch', 'src/presentation/providers/weather_provider.ts', "export const f = fetch('/');", 'no-restricted-globals'],
    ['a repository imports node:fs', 'src/data/repositories/photo_repository.ts', "import { readFileSync } from 'node:fs';\nexport const r = readFileSync;", 'no-restricted-imports'],
    ['a screen picks a browser implementation', 'src/presentation/screens/home/copy.tsx', "import { browserClipboard } from '../../../platform/system/clipboard_browser';\nexport const c = browserClipboard;", 'no-restricted-imports'],
    ['a screen imports jotai', 'src/presentation/screens/home/cells.tsx', "import { atom } from 'jotai';\nexport const a = atom(0);", 'no-restricted-imports'],
  ])('refuses: %s', async (_label, file, code, rule) => {
    // Checks for the named rule without demanding that it be the sole one, since one import may
    // break several.
    expect(await ruleIds(file, code)).toContain(rule);
  });

  // The barrels re-export what views must not reach, so the import path alone cannot tell.
  it.each([
    ['a screen imports a repository from the data barrel', 'src/presentation/screens/home/home_screen.tsx', "import { RifleRepository } from '@/data';\nexport const r = RifleRepository;"],
    ['a widget imports a repository type from the data barrel by a relative path', 'src/presentation/widgets/row.tsx', "import type { RifleRepository } from '../../data';\nexport type R = RifleRepository;"],
    ['a screen imports the data barrel whole', 'src/presentation/screens/home/home_screen.tsx', "import * as data from '@/data';\nexport const r = data.rifleRepository;"],
    ['a screen reads a repository cell from the providers barrel', 'src/presentation/screens/home/home_screen.tsx', "import { rifleRepositoryProvider } from '@/presentation/providers';\nexport const p = rifleRepositoryProvider;"],
    ['a widget reads the database cell from the providers barrel by a relative path', 'src/presentation/widgets/row.tsx', "import { databaseProvider } from '../providers';\nexport const p = databaseProvider;"],
    ['a shell view reads a repository cell from a providers file', 'src/presentation/shell/page_frame.tsx', "import { rifleRepositoryProvider } from '../providers/rifles_provider';\nexport const p = rifleRepositoryProvider;"],
  ])('refuses through a barrel: %s', async (_label, file, code) => {
    // These cases share one expected rule, so the rows carry no rule column. They vary the form of
    // the import (named, type-only, whole namespace) and the way the path is written, because a
    // ban tied to one spelling would miss the others.
    expect(await ruleIds(file, code)).toContain('no-restricted-imports');
  });

  // Besides plain imports, the rows include a re-export and an import() call, which would bring a
  // test double into app code just as well.
  it.each([
    ['a provider imports a platform test double', 'src/presentation/providers/clock_cells.ts', "import { ManualScheduler } from '@/platform/testing';\nexport const s = new ManualScheduler();"],
    ['a screen imports the providers\' test container', 'src/presentation/screens/home/home_screen.tsx', "import { createTestContainer } from '../../providers/testing';\nexport const c = createTestContainer;"],
    ['a platform index re-exports a test double', 'src/platform/clock/index.ts', "export { ManualScheduler } from '../testing';"],
    ['a service loads a test double on demand', 'src/core/services/gps_service.ts', "export const load = () => import('@/platform/testing/index');"],
  ])('keeps app code from the testing entry points: %s', async (_label, file, code) => {
    expect(await ruleIds(file, code)).toContain('no-restricted-syntax');
  });

  // Several rows are near twins of refused ones and mark where the boundary runs. The
  // ManualScheduler import is refused in clock_cells.ts and allowed in clock_cells.test.ts with
  // identical source; from the providers barrel a screen may take riflesProvider but not
  // rifleRepositoryProvider.
  it.each([
    ['the engine writes its number texts with the shared helper', 'src/ballistic_solver/vector3.ts', "import { numberText } from '../core/utils/exact_text';\nexport const t = numberText(1);"],
    ['the platform touches window', 'src/platform/system/orientation_browser.ts', 'export const w = window.innerWidth;'],
    ['a screen imports a provider', 'src/presentation/screens/home/home_screen.tsx', "import { riflesProvider } from '../../providers/rifles_provider';\nexport const p = riflesProvider;"],
    ['a repository imports the units', 'src/data/repositories/rifle_repository.ts', "import { numberText } from '../../core/utils/exact_text';\nexport const t = numberText(1);"],
    ['providers import jotai', 'src/presentation/providers/store.ts', "import { atom } from 'jotai';\nexport const a = atom(0);"],
    ['a screen imports a row type from the data barrel', 'src/presentation/screens/home/home_screen.tsx', "import type { Rifle } from '@/data';\nexport type R = Rifle;"],
    ['a screen reads a cell from the providers barrel', 'src/presentation/screens/home/home_screen.tsx', "import { riflesProvider } from '@/presentation/providers';\nexport const p = riflesProvider;"],
    ['providers read the repository cells', 'src/presentation/providers/rifle_notifier.ts', "import { rifleRepositoryProvider } from './rifles_provider';\nexport const p = rifleRepositoryProvider;"],
    ['a test imports a platform test double', 'src/presentation/providers/clock_cells.test.ts', "import { ManualScheduler } from '@/platform/testing';\nexport const s = new ManualScheduler();"],
    ['a fixture imports a platform test double', 'src/presentation/providers/clock.fixture.ts', "import { ManualScheduler } from '@/platform/testing';\nexport const s = new ManualScheduler();"],
  ])('allows: %s', async (_label, file, code) => {
    // Compares with the empty list, so a complaint from any rule, or a parse error, fails the
    // case.
    expect(await ruleIds(file, code)).toEqual([]);
  });
});
