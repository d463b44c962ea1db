// The import rules of the code base, checked by `npm run lint`.
//
// Layers, from the bottom: platform/ and models/ → utils/ and config/ → api/
// and global/ → routes/ → pages/. config/ holds values: it never imports
// actions (utils/tool/, global/, pages/). utils/ and platform/ never import
// pages/: a host hands its components down. The sandbox and the browser tests
// take from src/ only the protocol constants of src/config/protocol.ts.
const notTests = '\\.test\\.tsx?$|/test_fixture\\.ts$|_test_harness\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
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
      name: 'utils-and-platform-below-pages',
      severity: 'error',
      comment: 'utils/ and platform/ never import pages/: the host hands its components down.',
      from: { path: '^src/(utils|platform)/', pathNot: notTests },
      to: { path: '^src/pages/' },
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
