// The layering rules of the source tree, as lint rules. `root` is the folder that holds `src/`, so the
// same rules can be proven on a fixture tree.
//
// Every source file belongs to exactly one group below, and each group states its whole list for each
// rule: a later config would replace an earlier one's list, not add to it.

const platformMessage = 'Only src/platform touches browser APIs; take the platform through an interface.';

// `globalThis` reaches every name here by another path, so it is refused whole.
const browserGlobalNames = [
  'window',
  'self',
  'globalThis',
  'document',
  'navigator',
  'location',
  'history',
  'screen',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'Worker',
  'SharedWorker',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'matchMedia',
];
const browserGlobals = (names) => names.map((name) => ({ name, message: platformMessage }));

const nodeImports = {
  group: ['node:*'],
  message: 'Only src/platform touches Node APIs; take the platform through an interface.',
};

// The libraries that wrap the host (files, workers, the SQLite engine) are the platform's to use.
const hostLibraryNames = ['browser-fs-access', 'comlink', '@sqlite.org/sqlite-wasm'];
const hostLibraries = {
  group: hostLibraryNames.flatMap((name) => [name, `${name}/**`]),
  message: 'Only src/platform uses the host libraries; take the platform through an interface.',
};

const hostImplementations = {
  group: ['**/*_browser', '**/*_node', '**/*_browser.ts', '**/*_node.ts'],
  message: 'Only src/platform and app_binding.ts pick a host implementation.',
};

// What starts the app on the page (the database worker and its lock, the root element) has no
// host suffix, and the platform's barrels re-export some of it, so it is refused by file and by name.
const hostStartFiles = ['worker_driver', 'database_lock', 'root_element', 'opfs_driver', 'db.worker', 'sqlite_engine'];
const hostStartMessage =
  'Only src/platform and the start-up files (main.tsx, start_database.ts, app_start.tsx, app_binding.ts) start the host.';
const hostStartByFile = { group: hostStartFiles.flatMap((name) => [`**/${name}`, `**/${name}.ts`]), message: hostStartMessage };
const hostStartByName = {
  group: ['@/platform', '@/platform/**', '**/platform', '**/platform/**'],
  importNamePattern: '^(workerDriver|startDatabaseWorker|databaseLockFreeWithin|mountRoot|sqliteEngine)$',
  message: hostStartMessage,
};

const jotaiImports = {
  group: ['jotai', 'jotai/*', 'jotai-family'],
  message: 'Jotai is reached only through src/presentation/providers.',
};

// The browser-test hooks are loaded on demand by the entry, behind the build flag, and only there.
const testHooks = {
  group: ['**/test_hooks/app_test_hooks', '**/test_hooks/app_test_hooks.ts'],
  message: 'Only the start-up files load the browser-test hooks, on demand, behind the build flag.',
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

// `import()` passes by `no-restricted-imports`, so what a group may not import statically it may not
// load on demand either; a computed source cannot be checked at all.
const loaded = (pattern, message) => ({ selector: `ImportExpression[source.value=${pattern}]`, message });
const loadsNode = loaded('/^node:/', nodeImports.message);
const loadsHostLibrary = loaded('/^(browser-fs-access|comlink|@sqlite\\.org\\x2Fsqlite-wasm)(\\x2F|$)/', hostLibraries.message);
const loadsJotai = loaded('/^jotai(-family)?(\\x2F|$)/', jotaiImports.message);
const loadsHostImplementation = loaded('/_(browser|node)(\\.ts)?$/', hostImplementations.message);
const loadsHostStart = loaded(`/(^|\\x2F)(${hostStartFiles.join('|').replaceAll('.', '\\.')})(\\.ts)?$/`, hostStartMessage);
const loadsTestHooks = loaded('/(^|\\x2F)test_hooks\\x2Fapp_test_hooks(\\.ts)?$/', testHooks.message);
const loadsComputed = {
  selector: 'ImportExpression:not([source.type="Literal"])',
  message: 'A module loaded on demand is named by a plain string, so the layering rules can check it.',
};
// Views load their own parts on demand; the data side and the platform come to them through cells.
const viewsLoadBelow = loaded(
  '/(^|\\x2F)(data|platform)(\\x2F|$)/',
  'Views read cells and call notifiers; they load nothing of the data side or the platform.',
);
// What a view gets from the container is the reading of cells; the platform's drivers are the state layer's.
const viewsReachPlatform = {
  selector: 'MemberExpression[property.name=/^(platform|equipmentDatabaseDriver)$/]',
  message: "Views read cells and call notifiers; the platform is the state layer's.",
};

/**
 * @param {string} root
 * @returns {import('eslint').Linter.Config[]}
 */
export function layeringConfigs(root) {
  const zone = (target, from, message, except) => ({
    target: [target].flat().map((t) => `${root}/${t}`),
    from: from.map((f) => `${root}/${f}`),
    message,
    ...(except === undefined ? {} : { except }),
  });
  const views = ['src/presentation/!(providers)/**/*', 'src/presentation/*.{ts,tsx}', 'src/router.tsx'];
  const viewsMessage = 'Views read cells and call notifiers; they never reach the tables.';

  const tests = ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}', 'src/**/testing/**'];
  const platform = ['src/platform/**'];
  const binding = ['src/app_binding.ts'];
  const entries = ['src/main.tsx', 'src/start_database.ts', 'src/app_start.tsx'];
  const providers = ['src/presentation/providers/**'];
  const viewFiles = ['src/presentation/**/*.{ts,tsx}', 'src/router.tsx'];
  const groups = [
    {
      // The engine, units, domain, data side, catalog and the browser-test hooks.
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...platform, ...binding, ...entries, 'src/presentation/**', 'src/router.tsx', 'src/test_hooks/**'],
      imports: [nodeImports, hostLibraries, hostImplementations, hostStartByFile, hostStartByName, jotaiImports, testHooks],
      loads: [loadsNode, loadsHostLibrary, loadsJotai, loadsHostImplementation, loadsHostStart, loadsTestHooks, loadsComputed],
      globals: browserGlobalNames,
    },
    {
      // The browser-test hooks put their handle on the page's global object; nothing else.
      files: ['src/test_hooks/**/*.{ts,tsx}'],
      imports: [nodeImports, hostLibraries, hostImplementations, hostStartByFile, hostStartByName, jotaiImports, testHooks],
      loads: [loadsNode, loadsHostLibrary, loadsJotai, loadsHostImplementation, loadsHostStart, loadsTestHooks, loadsComputed],
      globals: browserGlobalNames.filter((name) => name !== 'globalThis'),
    },
    {
      files: providers.map((p) => `${p}/*.{ts,tsx}`),
      imports: [nodeImports, hostLibraries, hostImplementations, hostStartByFile, hostStartByName, testHooks],
      loads: [loadsNode, loadsHostLibrary, loadsHostImplementation, loadsHostStart, loadsTestHooks, loadsComputed],
      globals: browserGlobalNames,
    },
    {
      files: viewFiles,
      ignores: providers,
      imports: [
        nodeImports,
        hostLibraries,
        hostImplementations,
        hostStartByFile,
        hostStartByName,
        jotaiImports,
        testHooks,
        viewsReachTables,
        viewsReadTableCells,
      ],
      loads: [
        loadsNode,
        loadsHostLibrary,
        loadsJotai,
        loadsHostImplementation,
        loadsHostStart,
        loadsTestHooks,
        loadsComputed,
        viewsLoadBelow,
      ],
      syntax: [viewsReachPlatform],
      globals: browserGlobalNames,
    },
    {
      // The start-up files start the host and alone load the browser-test hooks.
      files: entries,
      imports: [nodeImports, hostLibraries, hostImplementations, jotaiImports, testHooks],
      loads: [loadsNode, loadsHostLibrary, loadsJotai, loadsHostImplementation],
      globals: browserGlobalNames,
    },
    {
      // The one place that picks the host's implementations.
      files: binding,
      imports: [nodeImports, hostLibraries, jotaiImports, testHooks],
      loads: [loadsNode, loadsHostLibrary, loadsJotai, loadsTestHooks],
      globals: browserGlobalNames,
    },
    { files: platform.map((p) => `${p}/*.{ts,tsx}`), imports: [], loads: [], globals: [] },
  ];

  const groupConfigs = groups.flatMap(({ files, ignores = [], imports, loads, syntax = [], globals }) => {
    const restricted = [...loads, ...syntax];
    return [
      {
        files,
        ignores,
        rules: {
          'no-restricted-imports': imports.length === 0 ? 'off' : ['error', { patterns: imports }],
          'no-restricted-globals': globals.length === 0 ? 'off' : ['error', ...browserGlobals(globals)],
          'no-restricted-syntax': restricted.length === 0 ? 'off' : ['error', ...restricted],
        },
      },
      // App code also never imports a testing entry point; tests, fixtures and testing folders do.
      {
        files,
        ignores: [...ignores, ...tests],
        rules: { 'no-restricted-syntax': ['error', ...restricted, ...testingImports] },
      },
    ];
  });

  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      rules: {
        'import-x/no-restricted-paths': [
          'error',
          {
            zones: [
              // The engine's text forms share the one number-text helper and its errors are the app's own, two leaves with no imports.
              zone(
                'src/ballistic_solver',
                ['src/!(ballistic_solver|core)/**/*', 'src/core/!(utils)/**/*', 'src/core/utils/!(exact_text|app_errors).ts'],
                'The engine imports nothing of the project but the number texts and the errors.',
              ),
              zone(
                'src/core/enums',
                ['src/!(core|domain|ballistic_solver)/**/*', 'src/core/!(enums|utils)/**/*'],
                'Units and domain types import only each other and the engine.',
              ),
              zone(
                'src/core/utils',
                ['src/!(core|domain|ballistic_solver)/**/*', 'src/core/!(enums|utils)/**/*'],
                'Units and domain types import only each other and the engine.',
              ),
              zone(
                'src/domain/models',
                ['src/!(core|domain|ballistic_solver)/**/*', 'src/core/!(enums|utils)/**/*', 'src/domain/!(models)/**/*'],
                'Units and domain types import only each other and the engine.',
              ),
              zone('src/platform', ['src/!(platform|core|ballistic_solver)/**/*'], 'The platform layer is the bottom of the app.'),
              // Every view: screens, widgets, the shell, the files at the top of presentation and the router.
              zone(views, ['src/data/repositories', 'src/data/database', 'src/platform/db'], viewsMessage),
              // The data services are reached through notifiers; views take only the chart settings' types.
              zone(views, ['src/data/services'], 'Views read cells and call notifiers; the data services sit below the state layer.', [
                './charts/index.ts',
                './charts/chart_settings.ts',
              ]),
              zone('src/data', ['src/presentation'], 'Calls run downward only.'),
              zone('src/domain', ['src/presentation', 'src/data'], 'Calls run downward only.'),
              zone('src/core', ['src/presentation', 'src/data'], 'Calls run downward only.'),
              zone('src/cartridge_catalog', ['src/presentation', 'src/data', 'src/domain'], 'Calls run downward only.'),
            ],
          },
        ],
      },
    },
    ...groupConfigs,
  ];
}
