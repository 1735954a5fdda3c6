// The layering rules of the source tree, as lint rules. `root` is the folder that holds `src/`, so the
// same rules can be proven on a fixture tree.

const browserGlobals = ['window', 'navigator', 'fetch', 'Worker', 'localStorage', 'document', 'self', 'indexedDB'].map((name) => ({
  name,
  message: 'Only src/platform touches browser APIs; take the platform through an interface.',
}));

const nodeImports = {
  group: ['node:*'],
  message: 'Only src/platform touches Node APIs; take the platform through an interface.',
};

const hostImplementations = {
  group: ['**/*_browser', '**/*_node', '**/*_browser.ts', '**/*_node.ts'],
  message: 'Only src/platform and app_binding.ts pick a host implementation.',
};

const jotaiImports = {
  group: ['jotai', 'jotai/*', 'jotai-family'],
  message: 'Jotai is reached only through src/presentation/providers.',
};

// The barrels (`@/data`, the providers' index) also export what views must not reach, so views are
// refused those names by name, whatever path they come through.
const viewsReachTables = {
  group: ['@/data', '@/data/**', '**/data', '**/data/**'],
  importNamePattern: '^(AppDatabase|\\w*Repository)$',
  message: 'Views read cells and call notifiers; they never reach the tables.',
};

const viewsReadTableCells = {
  group: ['@/presentation/providers', '@/presentation/providers/**', '**/providers', '**/providers/**'],
  importNamePattern: '^(databaseProvider|\\w+RepositoryProvider)$',
  message: 'Views read cells and call notifiers; they never reach the tables.',
};

// Test doubles and test containers live in `testing` folders (`@/platform/testing`, the providers'
// `testing`), for tests and their fixtures only. "\\x2F" is "/", which a selector's pattern cannot hold.
const testingSource = '/(^|\\x2F)testing(\\x2F|$)/';
const testingMessage = 'Test doubles are for tests and their fixtures; app code never imports a testing entry point.';
const testingImports = ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
  selector: `${node}[source.value=${testingSource}]`,
  message: testingMessage,
}));

/**
 * @param {string} root
 * @returns {import('eslint').Linter.Config[]}
 */
export function layeringConfigs(root) {
  const zone = (target, from, message) => ({ target: `${root}/${target}`, from: from.map((f) => `${root}/${f}`), message });
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      rules: {
        'import-x/no-restricted-paths': [
          'error',
          {
            zones: [
              // The engine's text forms share the one number-text helper and its errors are the app's own, two leaves with no imports.
              zone('src/ballistic_solver', ['src/!(ballistic_solver|core)/**/*', 'src/core/!(utils)/**/*', 'src/core/utils/!(exact_text|app_errors).ts'], 'The engine imports nothing of the project but the number texts and the errors.'),
              zone('src/core/enums', ['src/!(core|domain|ballistic_solver)/**/*', 'src/core/!(enums|utils)/**/*'], 'Units and domain types import only each other and the engine.'),
              zone('src/core/utils', ['src/!(core|domain|ballistic_solver)/**/*', 'src/core/!(enums|utils)/**/*'], 'Units and domain types import only each other and the engine.'),
              zone('src/domain/models', ['src/!(core|domain|ballistic_solver)/**/*', 'src/core/!(enums|utils)/**/*', 'src/domain/!(models)/**/*'], 'Units and domain types import only each other and the engine.'),
              zone('src/platform', ['src/!(platform|core|ballistic_solver)/**/*'], 'The platform layer is the bottom of the app.'),
              zone('src/presentation/screens', ['src/data/repositories', 'src/data/database', 'src/platform/db'], 'Views read cells and call notifiers; they never reach the tables.'),
              zone('src/presentation/widgets', ['src/data/repositories', 'src/data/database', 'src/platform/db'], 'Views read cells and call notifiers; they never reach the tables.'),
              zone('src/data', ['src/presentation'], 'Calls run downward only.'),
              zone('src/domain', ['src/presentation', 'src/data'], 'Calls run downward only.'),
              zone('src/core', ['src/presentation', 'src/data'], 'Calls run downward only.'),
              zone('src/cartridge_catalog', ['src/presentation', 'src/data', 'src/domain'], 'Calls run downward only.'),
            ],
          },
        ],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/platform/**'],
      rules: {
        'no-restricted-globals': ['error', ...browserGlobals],
        'no-restricted-imports': ['error', { patterns: [nodeImports] }],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/platform/**', 'src/app_binding.ts', 'src/presentation/providers/**'],
      rules: {
        'no-restricted-globals': ['error', ...browserGlobals],
        'no-restricted-imports': ['error', { patterns: [nodeImports, hostImplementations, jotaiImports] }],
      },
    },
    {
      files: ['src/presentation/**/*.{ts,tsx}', 'src/router.tsx'],
      ignores: ['src/presentation/providers/**'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [nodeImports, hostImplementations, jotaiImports, viewsReachTables, viewsReadTableCells] }],
      },
    },
    {
      files: ['src/presentation/providers/**/*.{ts,tsx}'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [nodeImports, hostImplementations] }],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}', 'src/**/testing/**'],
      rules: {
        'no-restricted-syntax': ['error', ...testingImports],
      },
    },
    {
      files: ['src/app_binding.ts'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [nodeImports, jotaiImports] }],
      },
    },
  ];
}
