// The import rules of src/: no cycles, layers import only downward, and a
// unit is entered through its index. `npm run layers` checks them.
//
// dependency-cruiser rather than eslint's import/no-cycle: it sees the whole
// graph at once (cycles of any length, type-only imports included), and one
// table below states both the layers and the units, so the rule and its
// explanation cannot drift apart.

// Lowest first: one folder a layer. A file may import its own layer and the
// layers before it.
const LAYERS = [
  { name: 'foundation', path: '^(config|src/assets|src/foundation)/' },
  { name: 'sign-in store', path: '^src/store/' },
  { name: 'request', path: '^src/request/' },
  { name: 'services', path: '^src/services/' },
  { name: 'components', path: '^src/components/' },
  { name: 'web host', path: '^src/webhost/' },
  { name: 'app root', path: '^src/app/' },
];

// Units whose insides others reach only through their index: each layer but
// the foundation, and each part of the foundation.
const UNIT =
  '^(src/(?:store|request|services|components|webhost|app)|src/foundation/[^/]+)/';
const TESTS = '(\\.test\\.tsx?$|/__testing__/)';

const upward = LAYERS.flatMap((layer, rank) => {
  const above = LAYERS.slice(rank + 1);
  if (above.length === 0) {
    return [];
  }
  return [
    {
      name: `layer-${layer.name.replace(/ /g, '-')}`,
      comment: `${
        layer.name
      } imports only from its own layer or below: ${LAYERS.slice(0, rank + 1)
        .map(l => l.name)
        .join(' < ')}`,
      severity: 'error',
      from: { path: layer.path, pathNot: TESTS },
      to: { path: above.map(l => l.path) },
    },
  ];
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'import cycles make load order depend on who is imported first',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: 'unit-through-index',
      comment: "another unit's files are reached through that unit's index",
      severity: 'error',
      from: { path: UNIT, pathNot: TESTS },
      to: { path: UNIT, pathNot: ['^$1/', '/index\\.tsx?$'] },
    },
    {
      name: 'in-a-layer',
      comment: 'every file of src belongs to a layer of the table above',
      severity: 'error',
      from: { path: '^src/', pathNot: LAYERS.map(l => l.path) },
      to: {},
    },
    {
      name: 'no-dev-code-in-app',
      comment:
        'stand-ins, dev servers, scripts and test helpers stay out of the app',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(dev|scripts|testing|standins|e2e|web|jest)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|build)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
