/**
 * The release build step refuses the settings the app would refuse at start.
 *
 * @jest-environment node
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * The child process also runs from this folder, as the Gradle and Xcode steps would.
 */
const root = path.join(__dirname, '..', '..');
const script = path.join(__dirname, 'checkEnv.js');
/**
 * Every case starts from the real example file and changes a few settings, so a new required key
 * is covered here without touching the tests.
 */
const example = fs.readFileSync(
  path.join(root, 'config', '.env.example'),
  'utf8',
);

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-settings-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes the text to its own file and runs the script in a child process, since the script ends by
 * exit code. The promise resolves on failure too: a refused file gives code 1, and a run without
 * error gives 0.
 */
function run(text: string): Promise<{ code: number; stderr: string }> {
  const file = path.join(dir, `env-${Math.random().toString(36).slice(2)}`);
  fs.writeFileSync(file, text);
  return new Promise(resolve => {
    execFile(
      process.execPath,
      [script, file],
      { cwd: root },
      (error, _stdout, stderr) =>
        resolve({ code: error ? Number(error.code) : 0, stderr }),
    );
  });
}

/**
 * Replaces the first line that sets the key; a key without such a line leaves the text unchanged,
 * so the case would then test nothing.
 */
const set = (text: string, key: string, value: string) =>
  text.replace(new RegExp(`^${key}=.*$`, 'm'), `${key}=${value}`);

const https = [
  ['WEB_APP_URL', 'https://app.example/'],
  ['FILE_URL', 'https://files.example'],
  ['AUTHORIZATION_API_DOCS_URL', 'https://api.example/v2/api-docs'],
].reduce((text, [key, value]) => set(text, key, value), example);

describe('the release build step over the settings rules', () => {
  it('passes https settings, a loopback development server included', async () => {
    expect(await run(https)).toEqual({ code: 0, stderr: '' });
  });

  it.each([
    [
      'a malformed address',
      'WEB_APP_URL',
      'not a url',
      'is not an absolute address',
    ],
    [
      'another scheme',
      'WEB_APP_URL',
      'file:///sdcard/index.html',
      'is not an http or https address (file:)',
    ],
    [
      'a plain http address',
      'FILE_URL',
      'http://files.example',
      'must be an https address in a release build',
    ],
    [
      'a universal link without its slash',
      'UNIVERSAL_LINK',
      'https://quillmere.example/app',
      'must end with "/"',
    ],
  ])(
    'refuses %s, naming the setting and the file',
    async (_case, key, value, reason) => {
      // The base text passes by itself, so the one changed setting is the only cause of the
      // refusal.
      const { code, stderr } = await run(set(https, key, value));
      expect(code).toBe(1);
      // Parentheses in the reason, as in "(file:)", are escaped so that they match literally
      // instead of forming a group.
      expect(stderr).toMatch(
        new RegExp(
          `^error: release build stopped: \\S*env-\\w+: ${key} ${reason.replace(
            /[()]/g,
            '\\$&',
          )}`,
          'm',
        ),
      );
    },
  );
});

describe('the release build step over lines the phones read differently', () => {
  it('stops on unbalanced quotes, naming the line and the setting', async () => {
    // The value opens with a double quote and closes with a single one, which the two phones
    // resolve differently; the message must show both readings.
    const { code, stderr } = await run(set(https, 'WECHAT_APP_ID', `"wx123'`));
    expect(code).toBe(1);
    expect(stderr).toMatch(
      /^error: release build stopped: \S*env-\w+:\d+ \(WECHAT_APP_ID\) reads differently on the phones \(Android "wx123", iOS "wx123'"\)/m,
    );
  });

  it('reads the export prefix as the phones do', async () => {
    expect(
      await run(https.replace(/^WEB_APP_URL=/m, 'export WEB_APP_URL=')),
    ).toEqual({ code: 0, stderr: '' });
  });
});
