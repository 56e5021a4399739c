// The import rules in .dependency-cruiser.cjs, run by the real dependency-cruiser
// on a small tree laid out like src/: a clean tree passes, and each kind of
// wrong import is reported under its rule.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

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
  'src/shell/platform/index.ts': 'export const isIOS = false;\n',
  'src/shell/theme/index.ts':
    "import { isIOS } from '../platform';\nexport const Color = { isIOS };\n",
  'src/shell/theme/Color.ts': 'export const blue = 1;\n',
  'src/shell/store/index.ts':
    "import { Color } from '../theme';\nexport const getToken = () => Color;\n",
  'src/request/index.ts':
    "import { getToken } from '../shell/store';\nimport { settings } from '../../config';\nexport const request = () => [getToken, settings];\n",
  'src/services/index.ts':
    "import { request } from '../request';\nexport const API = { request };\n",
  'src/components/index.ts': "export { Input } from './inputs/Input';\n",
  'src/components/inputs/Input.tsx':
    "import { Color } from '../../shell/theme';\nimport { request } from '../../request';\nexport const Input = () => [Color, request];\n",
  'src/webhost/index.ts':
    "import { Input } from '../components';\nexport const WebHostScreen = () => Input;\n",
  'src/shell/navigation/tabRoutes.ts':
    "import { WebHostScreen } from '../../webhost';\nexport const tabs = [WebHostScreen];\n",
  'src/shell/index.ts': "export { tabs } from './navigation/tabRoutes';\n",
  // A test may reach anywhere it needs to.
  'src/shell/theme/theme.test.ts':
    "import { tabs } from '../index';\nimport { Input } from '../../components/inputs/Input';\nexport const t = [tabs, Input];\n",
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

// Each case starts the dependency-cruiser command in a child process, which
// takes seconds on a busy machine.
jest.setTimeout(60_000);

function cruise(tree: Tree): Promise<{ code: number; output: string }> {
  const dir = writeTree(tree);
  return new Promise(resolve => {
    execFile(
      process.execPath,
      [cli, 'src', 'config', '--config', config, '--output-type', 'err'],
      { cwd: dir },
      (error, stdout, stderr) => {
        fs.rmSync(dir, { recursive: true, force: true });
        const code = error ? Number(error.code ?? 1) : 0;
        resolve({ code, output: stdout + stderr });
      },
    );
  });
}

test('a tree that imports only downward, through entry points, passes', async () => {
  const { code, output } = await cruise(CLEAN);
  expect(output).toContain('no dependency violations found');
  expect(code).toBe(0);
});

test.each([
  [
    'a cycle inside one layer',
    {
      'src/shell/theme/Color.ts':
        "import { Color } from './index';\nexport const blue = Color;\n",
      'src/shell/theme/index.ts':
        "import { blue } from './Color';\nimport { isIOS } from '../platform';\nexport const Color = { isIOS, blue };\n",
    },
    'no-circular: src/shell/theme/Color.ts',
  ],
  [
    'the foundation importing the web host',
    {
      'src/shell/platform/index.ts':
        "import { WebHostScreen } from '../../webhost';\nexport const isIOS = WebHostScreen;\n",
    },
    'layer-foundation: src/shell/platform/index.ts → src/webhost/index.ts',
  ],
  [
    'the sign-in store importing the request layer',
    {
      'src/shell/store/index.ts':
        "import { Color } from '../theme';\nimport type { request } from '../../request';\nexport const getToken = (r?: typeof request) => [Color, r];\n",
    },
    'layer-sign-in-store: src/shell/store/index.ts → src/request/index.ts',
  ],
  [
    'a component importing the web host',
    {
      'src/components/inputs/Input.tsx':
        "import { WebHostScreen } from '../../webhost/index';\nexport const Input = () => WebHostScreen;\n",
    },
    'layer-components: src/components/inputs/Input.tsx → src/webhost/index.ts',
  ],
  [
    'the web host reaching inside the kit past its index',
    {
      'src/webhost/index.ts':
        "import { Input } from '../components/inputs/Input';\nexport const WebHostScreen = () => Input;\n",
    },
    'unit-through-index: src/webhost/index.ts → src/components/inputs/Input.tsx',
  ],
  [
    'the root reaching inside the theme past its index',
    {
      'src/shell/navigation/tabRoutes.ts':
        "import { WebHostScreen } from '../../webhost';\nimport { blue } from '../theme/Color';\nexport const tabs = [WebHostScreen, blue];\n",
    },
    'shell-through-index: src/shell/navigation/tabRoutes.ts → src/shell/theme/Color.ts',
  ],
  [
    'the app importing a development stand-in',
    {
      'dev/server.ts': 'export const port = 0;\n',
      'src/request/index.ts':
        "import { getToken } from '../shell/store';\nimport { port } from '../../dev/server';\nexport const request = () => [getToken, port];\n",
    },
    'no-dev-code-in-app: src/request/index.ts → dev/server.ts',
  ],
])('%s fails the check', async (_case, change, reported) => {
  const { code, output } = await cruise({ ...CLEAN, ...change });
  expect(output).toContain(reported);
  expect(code).not.toBe(0);
});
