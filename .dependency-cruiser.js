// The layering of the code, checked by `npm run deps` (scripts/deps.ts). Every rule counts
// type-only imports too: a type import still ties a layer to the one it names.

/** The router assembly: the one place in the core that joins the features' route tables. */
const ROUTER_ASSEMBLY = '^src/core/router/appRoutes(\\.spec)?\\.ts$'

/** A test or test helper, which may reach the local backend. */
const TEST_FILE = '\\.(spec|testing)\\.ts$'

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules that import each other, directly or through others. Type-only imports count: ' +
        'they tie the modules together for the compiler and the reader as much as any other.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-not-to-shell-or-features',
      comment:
        'The core serves the shell and the features and knows neither; only the start-up, ' +
        'which puts the application together, and the router assembly reach them.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: ['^src/core/startup/', ROUTER_ASSEMBLY] },
      to: { path: '^src/(shell|features)/' },
    },
    {
      name: 'model-not-to-shell-or-features',
      comment: 'The model knows nothing of the screens that show it.',
      severity: 'error',
      from: { path: '^src/model/' },
      to: { path: '^src/(shell|features)/' },
    },
    {
      name: 'feature-through-public-surface',
      comment:
        "A feature reaches another only through that one's index.ts, which names what it shares.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'local-backend-not-to-src',
      comment: 'The local backend stands in for the real one and shares no code with the app.',
      severity: 'error',
      from: { path: '^local-backend/' },
      to: { path: '^src/' },
    },
    {
      name: 'src-not-to-local-backend',
      comment: 'Only tests run against the local backend; the app never ships it.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { path: '^local-backend/' },
    },
    {
      name: 'not-to-unresolvable',
      comment:
        'An import the check cannot follow would slip past every rule above. Modules that ' +
        'the build makes up ("virtual:...") have no file to follow.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports are dependencies too (see above).
    tsPreCompilationDeps: true,
    // For the "@/" alias.
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.cjs', '.d.ts', '.json'],
    },
  },
}
