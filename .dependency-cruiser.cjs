// The import rules of the code base, checked by `npm run lint`.
//
// Layers, from the bottom (README's layout table gives each folder's layer):
//   1. platform/, models/, event/, the route names and their parameters
//      (routes/) and the protocol constants (config/protocol.ts);
//   2. utils/, config/, generated/, res/, the app-side halves of the native
//      plug-ins, flavors.ts and app_locale.ts;
//   3. api/, global/, base/;
//   4. pages/;
//   5. the top: the root navigator with the route table (navigator/), the
//      root view, the start-up and the sandbox handle.
// A module imports at run time only from its own layer or below: one rule per
// forbidden direction. Type-only imports are allowed across layers. config/
// holds values: it never imports actions (utils/tool/, global/, pages/).
// The sandbox and the browser tests take from src/ only the protocol
// constants of src/config/protocol.ts.
const notTests = '\\.test\\.tsx?$|/test_fixture\\.ts$|_test_harness\\.tsx?$|_test_session\\.ts$';

const LAYERS = [
  { name: 'bottom', path: ['^src/(platform|models|event|routes)/', '^src/config/protocol\\.ts$'] },
  {
    name: 'utils',
    path: [
      '^src/(utils|generated|res|fludesk|lyrant_scan|app_install|app_market)/',
      '^src/config/(?!protocol\\.ts$)',
      '^src/(flavors|app_locale)\\.ts$',
    ],
  },
  { name: 'services', path: ['^src/(api|global|base)/'] },
  { name: 'pages', path: ['^src/pages/'] },
  { name: 'top', path: ['^src/navigator/', '^src/(main|main_qoracn|my_app|root_mount|sandbox_hooks|sandbox_start(\\.off)?)\\.tsx?$'] },
];

/** One rule per layer and higher layer: no run-time import climbs. */
const layerRules = LAYERS.flatMap((low, i) =>
  LAYERS.slice(i + 1).map((high) => ({
    name: `no-${low.name}-layer-into-${high.name}-layer`,
    severity: 'error',
    comment: `The ${low.name} layer is below the ${high.name} layer: it may import from it only types.`,
    from: { path: low.path, pathNot: notTests },
    to: { path: high.path, dependencyTypesNot: ['type-only'] },
  })),
);

/** Every module of src/ belongs to a layer. */
const everyModuleInALayer = {
  name: 'every-module-in-a-layer',
  severity: 'error',
  comment: 'A module outside every layer escapes the layer rules: give its folder a layer here and in README.',
  from: { path: '^src/', pathNot: [...LAYERS.flatMap((layer) => layer.path), '\\.d\\.ts$', notTests] },
  to: {},
};

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    everyModuleInALayer,
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or round a loop, cannot be understood or tested one at a time.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module of src/ that nothing imports and that imports nothing is dead code.',
      // A ".web" file is reached through its sibling by the web build's suffix.
      from: { orphan: true, path: '^src/', pathNot: ['\\.d\\.ts$', '\\.web\\.tsx?$', notTests] },
      to: {},
    },
    {
      name: 'config-holds-values',
      severity: 'error',
      comment: 'config/ holds values; actions with side effects live in global/ or utils/tool/.',
      from: { path: '^src/config/', pathNot: notTests },
      to: { path: '^src/(utils/tool|pages|global)/' },
    },
    {
      name: 'storage-through-stored-values',
      severity: 'error',
      comment:
        'The key-value store is reached only through utils/tool/stored_values.ts, whose key table gives each key its kind and fallback.',
      from: { path: '^src/', pathNot: ['^src/utils/tool/stored_values\\.ts$', notTests] },
      to: { path: '^src/utils/tool/sp_util\\.ts$' },
    },
    {
      name: 'sandbox-and-e2e-use-the-protocol-only',
      severity: 'error',
      comment: 'The sandbox and the browser tests take from src/ only the shared protocol constants.',
      from: { path: '^(sandbox|e2e)/' },
      to: { path: '^src/', pathNot: '^src/config/protocol\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|web-build|\\.tmp|test-results|playwright-report)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
