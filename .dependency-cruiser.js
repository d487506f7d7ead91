// The layering of the code, checked by `npm run deps` (scripts/deps.ts). Every rule counts
// type-only imports too: a type import still ties a layer to the one it names.

/** The router assembly: the one place in the core that joins the features' route tables. */
const ROUTER_ASSEMBLY = '^src/core/router/appRoutes(\\.spec)?\\.ts$'

/** A test or test helper, which may reach the local backend. */
const TEST_FILE = '\\.(spec|testing)\\.ts$'

/** @typedef {import('dependency-cruiser').IRegularForbiddenRuleType} Rule */

/**
 * No import from `from` to `to`.
 * @param {string} name
 * @param {string} comment
 * @param {Rule['from']} from
 * @param {Rule['to']} to
 * @returns {Rule}
 */
const forbid = (name, comment, from, to) => ({ name, comment, severity: 'error', from, to })

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    forbid(
      'no-circular',
      'Modules that import each other, directly or through others. Type-only imports count: ' +
        'they tie the modules together for the compiler and the reader as much as any other.',
      {},
      { circular: true },
    ),
    forbid(
      'core-and-model-not-to-shell-or-features',
      'The core and the model serve the shell and the features and know neither; only the ' +
        'start-up, which puts the application together, and the router assembly reach them.',
      { path: '^src/(core|model)/', pathNot: ['^src/core/startup/', ROUTER_ASSEMBLY] },
      { path: '^src/(shell|features)/' },
    ),
    forbid(
      'feature-through-public-surface',
      "A feature reaches another only through that one's index.ts, which names what it shares.",
      { path: '^src/features/([^/]+)/' },
      {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'],
      },
    ),
    forbid(
      'local-backend-not-to-src',
      'The local backend stands in for the real one and shares no code with the app.',
      { path: '^local-backend/' },
      { path: '^src/' },
    ),
    forbid(
      'src-not-to-local-backend',
      'Only tests run against the local backend; the app never ships it.',
      { path: '^src/', pathNot: TEST_FILE },
      { path: '^local-backend/' },
    ),
    forbid(
      'not-to-unresolvable',
      'An import the check cannot follow would slip past every rule above. Modules that the ' +
        'build makes up ("virtual:...") have no file to follow.',
      {},
      { couldNotResolve: true, pathNot: '^virtual:' },
    ),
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
