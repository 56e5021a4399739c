/** @jest-environment node */
// The page SDK as a web application's developer gets it: a packed file that
// installs, whose types compile in a project of their own, and a reference
// that says what the declarations say.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const { renderReference, DECLARATIONS, REFERENCE } =
  require('../scripts/sdk-reference.js') as {
    renderReference(text: string): string;
    DECLARATIONS: string;
    REFERENCE: string;
  };

// The limit holds for each test and hook here; the packing test runs npm, tar, the compiler and
// Node in turn, which Jest's default five seconds may not cover.
jest.setTimeout(120_000);

const root = path.join(__dirname, '..');
const tsc = path.join(root, 'node_modules', 'typescript', 'bin', 'tsc');

/**
 * Resolves even when the command fails, so callers must check the code. Exit status 2 gives 2, a
 * process killed by a signal has a null code and gives 1, and a command that is not found has the
 * code ENOENT, which becomes NaN and so still differs from 0.
 */
function run(
  command: string,
  args: string[],
  cwd: string,
): Promise<{ code: number; output: string }> {
  return new Promise(resolve => {
    execFile(command, args, { cwd }, (error, stdout, stderr) => {
      resolve({
        code: error ? Number(error.code ?? 1) : 0,
        output: stdout + stderr,
      });
    });
  });
}

describe('the reference', () => {
  it('is what the declarations give (run `npm run sdk:reference` after changing them)', () => {
    expect(fs.readFileSync(REFERENCE, 'utf8')).toBe(
      renderReference(fs.readFileSync(DECLARATIONS, 'utf8')),
    );
  });

  it('changes with an operation, an event or a control added to the declarations', () => {
    const text = fs.readFileSync(DECLARATIONS, 'utf8');
    const reference = renderReference(text);
    // Each entry inserts one line after a known declaration. A string pattern replaces the first
    // match only and returns the text unchanged when there is none, so rewording one of these
    // declarations means updating its pattern here.
    const drifted = [
      text.replace(
        "'navigation.goBack': { args: []; result: null };",
        "'navigation.goBack': { args: []; result: null };\n  'navigation.goHome': { args: [tab: string]; result: boolean };",
      ),
      text.replace(
        'hardwareBackPress: [];',
        'hardwareBackPress: [];\n  appResumed: [at: number];',
      ),
      text.replace(
        'openCamera(): Promise<null>;',
        'openCamera(): Promise<null>;\n  flip(): Promise<null>;',
      ),
    ];
    // map also passes an index and the array, so the renderer must keep ignoring anything after
    // its first argument.
    const [operation, event, control] = drifted.map(renderReference);
    // Catches a pattern that no longer matches before the row checks below fail for a less obvious
    // reason.
    for (const changed of drifted) {
      expect(changed).not.toBe(text);
    }
    expect(operation).toContain(
      '| `navigation.goHome` | tab: string | boolean |',
    );
    expect(event).toContain('| `appResumed` | at: number |');
    expect(control).toContain('| `controls.flip` | — | Promise<null> |');
    for (const rendered of [operation, event, control]) {
      expect(rendered).not.toBe(reference);
    }
  });

  it('lists the fourteen objects, seven controls and five events', () => {
    const reference = fs.readFileSync(REFERENCE, 'utf8');
    // The m flag lets the caret match at the start of a line inside the document. The number of
    // operations is left open, whereas adding an object, a control or an event needs a new count
    // here.
    expect(reference).toMatch(/^14 objects, \d+ operations\./m);
    expect(reference).toContain('## Controls (7)');
    expect(reference).toContain('## Events (5)');
  });
});

describe('the packed SDK', () => {
  let work: string;
  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'sdk-pack-'));
  });
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  it('packs its module, types and documents, and its types compile in a fresh project', async () => {
    const packed = await run(
      'npm',
      ['pack', '--json', '--pack-destination', work],
      path.join(root, 'sdk'),
    );
    expect(packed.code).toBe(0);
    // Cuts off whatever npm printed ahead of the JSON array, which holds one entry for the one
    // package packed.
    const [{ filename, files }] = JSON.parse(
      packed.output.slice(packed.output.indexOf('[')),
    ) as Array<{ filename: string; files: Array<{ path: string }> }>;
    // The match is exact, so an extra file fails just as a missing one does. The default sort puts
    // capitals before small letters, hence README.md ahead of package.json.
    expect(files.map(file => file.path).sort()).toEqual([
      'README.md',
      'REFERENCE.md',
      'package.json',
      'quillmere-bridge.d.ts',
      'quillmere-bridge.js',
    ]);

    const project = path.join(work, 'page');
    // The folders mirror the package name, which is how the compiler and Node find the import from
    // the page.
    const installed = path.join(
      project,
      'node_modules',
      '@quillmere',
      'bridge',
    );
    fs.mkdirSync(installed, { recursive: true });
    // npm archives keep everything under a package folder; stripping one component puts
    // package/package.json at the root of the installed folder, which must exist before tar
    // changes into it.
    const untar = await run(
      'tar',
      [
        '-xzf',
        path.join(work, filename),
        '-C',
        installed,
        '--strip-components=1',
      ],
      work,
    );
    expect(untar.code).toBe(0);

    fs.writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify({ name: 'page', private: true, type: 'module' }),
    );
    // The DOM library supplies the Window that the declarations extend, and the empty types list
    // keeps ambient type packages out.
    fs.writeFileSync(
      path.join(project, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          strict: true,
          noEmit: true,
          target: 'ES2022',
          module: 'NodeNext',
          moduleResolution: 'NodeNext',
          lib: ['ES2022', 'DOM'],
          types: [],
        },
        include: ['page.ts'],
      }),
    );
    // This page is compiled, not run. Annotated constants check the result types, and an
    // expect-error directive becomes an error itself once the line below it compiles, so refusals
    // are tested as well as accepted calls.
    fs.writeFileSync(
      path.join(project, 'page.ts'),
      [
        "import { BridgeError, call, callUnlisted, callWithin, controls, inApp, onEvent } from '@quillmere/bridge';",
        "import type { BridgeOperations } from '@quillmere/bridge';",
        '',
        'export async function page(): Promise<string> {',
        "  const back: boolean = await call('navigation.canGoBack');",
        "  const model: string = await callWithin(1000, 'DeviceInfo.getModel');",
        "  const stop: () => void = onEvent('RNCameraListener', (name, event) => console.log(name, event));",
        '  stop();',
        '  await controls.setWebViewHeight(320);',
        "  type Answer = BridgeOperations['Linking.canOpenURL']['result'];",
        '  const can: Answer = true;',
        '  try {',
        "    await callWithin(10, 'Linking.openURL', 'tel:10086');",
        '  } catch (error) {',
        "    if (error instanceof BridgeError && error.reason === 'no-answer') return error.type;",
        '  }',
        '  // @ts-expect-error a misspelt operation does not compile',
        "  await call('DeviceInfo.getModle');",
        "  const level: unknown = await callUnlisted('DeviceInfo.getApiLevel');",
        '  void level;',
        '  // @ts-expect-error the declarations refuse a number for a URL',
        "  await call('Linking.openURL', 42);",
        '  // @ts-expect-error five events, and this is not one of them',
        "  onEvent('appResumed', () => undefined);",
        '  return `${inApp()} ${back} ${model} ${can}`;',
        '}',
        '',
      ].join('\n'),
    );
    const compiled = await run(process.execPath, [tsc, '-p', '.'], project);
    // Checked ahead of the code so that a failure shows the compiler's messages.
    expect(compiled.output).toBe('');
    expect(compiled.code).toBe(0);

    // The module loads as an ES module and exports what the types declare.
    const loaded = await run(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import * as sdk from '@quillmere/bridge'; console.log(Object.keys(sdk).sort().join(','));",
      ],
      project,
    );
    // Types leave no trace at run time, so only values appear. Loading works in Node because the
    // module touches window only inside its functions.
    expect(loaded.output.trim()).toBe(
      'BridgeError,EVENTS,READY_EVENT,call,callUnlisted,callUnlistedWithin,callWithin,controls,inApp,on,onEvent,send,whenReady',
    );
  });
});
