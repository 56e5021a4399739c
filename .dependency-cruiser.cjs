// The import rules of src/: no cycles, layers import only downward, and a
// unit is entered through its index. `npm run layers` checks them.
//
// dependency-cruiser rather than eslint's import/no-cycle: it sees the whole
// graph at once (cycles of any length, type-only imports included), and one
// table below states both the layers and the units, so the rule and its
// explanation cannot drift apart.

// Lowest first. A file may import its own layer and the layers before it.
const LAYERS = [
  {
    name: 'foundation',
    path: '^(config/|src/assets/|src/shell/(theme|platform|a11y|feedback|text|guards|Container)(/|\\.tsx?$))',
  },
  { name: 'sign-in store', path: '^src/shell/store/' },
  { name: 'request', path: '^src/request/' },
  { name: 'services', path: '^src/services/' },
  { name: 'components', path: '^src/components/' },
  { name: 'web host', path: '^src/webhost/' },
  {
    name: 'app root',
    path: '^src/shell/(root/|navigation/|startup/|index\\.ts$)',
  },
];

// Units whose insides others reach only through their index.
const UNIT =
  '^(src/(?:request|services|components|webhost)|src/shell/(?:theme|platform|a11y|feedback|text|guards|store))/';
// The root's folders and the loose files of src/shell (Container, the root index).
const SHELL_REST = '^src/shell/((?:root|navigation|startup)/|[^/]+\\.tsx?$)';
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
      name: 'shell-through-index',
      comment:
        'the app root and Container reach the other units through their index',
      severity: 'error',
      from: { path: SHELL_REST, pathNot: TESTS },
      to: { path: UNIT, pathNot: '/index\\.tsx?$' },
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
