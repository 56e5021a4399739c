// The import rules in .dependency-cruiser.cjs, run by the real dependency-cruiser
// on a small tree laid out like src/: a clean tree passes, and each kind of
// wrong import is reported under its rule.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Each case starts the dependency-cruiser CLI; under a full parallel test run a
// cold start alone can pass Jest's 5 s default.
jest.setTimeout(60_000);

const repo = path.resolve(__dirname, '..');
const cli = path.join(
  repo,
  'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
);
const config = path.join(repo, '.dependency-cruiser.cjs');

type Tree = Record<string, string>;

// Each layer's entry point imports the one below it, as the app does.
const CLEAN: Tree = {
  'config/index.ts': 'export const settings = {};\n',
  'src/foundation/platform/index.ts': 'export const isIOS = false;\n',
  'src/foundation/theme/index.ts':
    "import { isIOS } from '../platform';\nexport const Color = { isIOS };\n",
  'src/foundation/theme/Color.ts': 'export const blue = 1;\n',
  'src/store/index.ts':
    "import { Color } from '../foundation/theme';\nexport const getToken = () => Color;\n",
  'src/request/index.ts':
    "import { getToken } from '../store';\nimport { settings } from '../../config';\nexport const request = () => [getToken, settings];\n",
  'src/services/index.ts':
    "import { request } from '../request';\nexport const API = { request };\n",
  'src/components/index.ts': "export { Input } from './inputs/Input';\n",
  'src/components/inputs/Input.tsx':
    "import { Color } from '../../foundation/theme';\nimport { request } from '../../request';\nexport const Input = () => [Color, request];\n",
  'src/webhost/index.ts':
    "import { Input } from '../components';\nexport const WebHostScreen = () => Input;\n",
  'src/app/navigation/tabRoutes.ts':
    "import { WebHostScreen } from '../../webhost';\nexport const tabs = [WebHostScreen];\n",
  'src/app/index.ts': "export { tabs } from './navigation/tabRoutes';\n",
  // A test may reach anywhere it needs to.
  'src/foundation/theme/theme.test.ts':
    "import { tabs } from '../../app';\nimport { Input } from '../../components/inputs/Input';\nexport const t = [tabs, Input];\n",
};

function writeTree(tree: Tree): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), '{}\n');
  for (const [file, text] of Object.entries(tree)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

// The runs end when they finish, not at a fixed time; a run still going when
// the file ends (a test gave up) is stopped rather than left behind.
const runs = new AbortController();
afterAll(() => runs.abort());

function cruise(tree: Tree): Promise<{ code: number; output: string }> {
  const dir = writeTree(tree);
  return new Promise(resolve => {
    execFile(
      process.execPath,
      [cli, 'src', 'config', '--config', config, '--output-type', 'err'],
      { cwd: dir, signal: runs.signal },
      (error, stdout, stderr) => {
        fs.rmSync(dir, { recursive: true, force: true });
        const code = error ? Number(error.code ?? 1) : 0;
        // Long findings wrap over lines; one space apart they read as one.
        resolve({ code, output: (stdout + stderr).replace(/\s+/g, ' ') });
      },
    );
  });
}

// Each wrong import sits in files of its own, so one run over the clean tree
// with all of them added reports each under its rule, by its exact edge.
const WRONG: Array<[string, Tree, string]> = [
  [
    'a cycle inside one layer',
    {
      'src/foundation/text/a.ts':
        "import { b } from './b';\nexport const a = b;\n",
      'src/foundation/text/b.ts':
        "import { a } from './a';\nexport const b = a;\n",
    },
    'no-circular: src/foundation/text/a.ts → src/foundation/text/b.ts → src/foundation/text/a.ts',
  ],
  [
    'the foundation importing the web host',
    {
      'src/foundation/platform/up.ts':
        "import { WebHostScreen } from '../../webhost';\nexport const up = WebHostScreen;\n",
    },
    'layer-foundation: src/foundation/platform/up.ts → src/webhost/index.ts',
  ],
  [
    'the sign-in store importing the request layer, if only for a type',
    {
      'src/store/up.ts':
        "import type { request } from '../request';\nexport type Up = typeof request;\n",
    },
    'layer-sign-in-store: src/store/up.ts → src/request/index.ts',
  ],
  [
    'a component importing the web host',
    {
      'src/components/inputs/Up.tsx':
        "import { WebHostScreen } from '../../webhost/index';\nexport const Up = () => WebHostScreen;\n",
    },
    'layer-components: src/components/inputs/Up.tsx → src/webhost/index.ts',
  ],
  [
    'the web host reaching inside the kit past its index',
    {
      'src/webhost/inside.ts':
        "import { Input } from '../components/inputs/Input';\nexport const inside = Input;\n",
    },
    'unit-through-index: src/webhost/inside.ts → src/components/inputs/Input.tsx',
  ],
  [
    'the root reaching inside the theme past its index',
    {
      'src/app/navigation/inside.ts':
        "import { blue } from '../../foundation/theme/Color';\nexport const inside = blue;\n",
    },
    'unit-through-index: src/app/navigation/inside.ts → src/foundation/theme/Color.ts',
  ],
  [
    'a new part of the foundation importing the kit',
    {
      'src/foundation/newpart/index.ts':
        "import { Input } from '../../components';\nexport const part = Input;\n",
    },
    'layer-foundation: src/foundation/newpart/index.ts → src/components/index.ts',
  ],
  [
    'a folder of src outside every layer',
    {
      'src/extra/index.ts':
        "import { isIOS } from '../foundation/platform';\nexport const extra = isIOS;\n",
    },
    'in-a-layer: src/extra/index.ts → src/foundation/platform/index.ts',
  ],
  [
    'the app importing a development stand-in',
    {
      'dev/server.ts': 'export const port = 0;\n',
      'src/request/dev.ts':
        "import { port } from '../../dev/server';\nexport const dev = port;\n",
    },
    'no-dev-code-in-app: src/request/dev.ts → dev/server.ts',
  ],
];

let clean: { code: number; output: string };
let wrong: { code: number; output: string };

beforeAll(async () => {
  [clean, wrong] = await Promise.all([
    cruise(CLEAN),
    cruise(Object.assign({}, CLEAN, ...WRONG.map(([, files]) => files))),
  ]);
}, 60_000);

test('a tree that imports only downward, through entry points, passes', () => {
  expect(clean.output).toContain('no dependency violations found');
  expect(clean.code).toBe(0);
});

test('the check fails when any wrong import is added', () => {
  expect(wrong.code).not.toBe(0);
  // One finding per wrong import, and none in the clean part.
  expect(wrong.output).toContain(
    `x ${WRONG.length} dependency violations (${WRONG.length} errors`,
  );
});

test.each(WRONG)('%s is reported', (_case, _files, reported) => {
  expect(wrong.output).toContain(reported);
});
