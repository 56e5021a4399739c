/**
 * @jest-environment node
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '..');
const script = path.join(__dirname, 'check-settings.js');
/**
 * The committed example settings are the base text of the cases, so a setting added there is
 * exercised here as well.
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
 * Writes the text to its own file and runs the real script on it in a child process. The promise
 * resolves even when the script fails: a non-zero exit arrives as error.code, so a refusal reads
 * as code 1. A failure to start has a text code such as ENOENT, which Number turns into NaN, and
 * that equals no expected code.
 */
function run(
  text: string,
  release: boolean,
): Promise<{ code: number; stderr: string }> {
  const file = path.join(dir, `env-${Math.random().toString(36).slice(2)}`);
  fs.writeFileSync(file, text);
  return new Promise(resolve => {
    execFile(
      process.execPath,
      [script, file, ...(release ? ['--release'] : [])],
      { cwd: root },
      (error, _stdout, stderr) =>
        resolve({ code: error ? Number(error.code) : 0, stderr }),
    );
  });
}

/**
 * The m flag lets ^ and $ match at line ends, so each replace swaps one whole setting line. A
 * setting absent from the example would be left out silently, since replace then returns the text
 * unchanged.
 */
const https = example
  .replace(/^WEB_APP_URL=.*$/m, 'WEB_APP_URL=https://app.example/')
  .replace(/^FILE_URL=.*$/m, 'FILE_URL=https://files.example')
  .replace(
    /^AUTHORIZATION_API_DOCS_URL=.*$/m,
    'AUTHORIZATION_API_DOCS_URL=https://api.example/v2/api-docs',
  );

describe('the release build step that checks the settings', () => {
  it('passes good settings, loopback development servers included', async () => {
    expect(await run(https, true)).toEqual({ code: 0, stderr: '' });
  });

  it.each([
    [
      'a malformed address',
      https.replace(/^WEB_APP_URL=.*$/m, 'WEB_APP_URL=not a url'),
      'WEB_APP_URL',
    ],
    [
      'an empty value',
      https.replace(/^WECHAT_APP_ID=.*$/m, 'WECHAT_APP_ID='),
      'WECHAT_APP_ID',
    ],
    [
      'a plain http address',
      https.replace(/^FILE_URL=.*$/m, 'FILE_URL=http://files.example'),
      'FILE_URL',
    ],
    [
      'a universal link without its slash',
      https.replace(
        /^UNIVERSAL_LINK=.*$/m,
        'UNIVERSAL_LINK=https://quillmere.example/app',
      ),
      'UNIVERSAL_LINK',
    ],
  ])(
    'refuses %s, naming the setting and the file',
    async (_case, text, key) => {
      const { code, stderr } = await run(text, true);
      expect(code).toBe(1);
      // The path is printed as it was passed, so the pattern relies on the env- prefix given in
      // run and on a temporary folder without spaces.
      expect(stderr).toMatch(
        new RegExp(`error: setting ${key} in \\S+env-\\w+ `),
      );
    },
  );

  it('is what both release builds run before they build', () => {
    const gradle = fs.readFileSync(
      path.join(root, 'android', 'app', 'build.gradle'),
      'utf8',
    );
    expect(gradle).toMatch(
      /"scripts\/check-settings\.js", settingsFileOf\("release"\), "--release"/,
    );
    // [\s\S]* also crosses line breaks, so the dependency may stand anywhere after the first
    // preReleaseBuild.
    expect(gradle).toMatch(
      /preReleaseBuild[\s\S]*dependsOn\("checkReleaseSettings"\)/,
    );
    const xcode = fs.readFileSync(
      path.join(root, 'ios', 'quillmere.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    // The project file keeps its shell script inside a quoted string, so the quotes are matched
    // with their backslashes.
    expect(xcode).toContain(
      'scripts/check-settings.js \\"${ENVFILE:-config/.env}\\" --release',
    );
  });
});
