import fs from 'fs';
import path from 'path';
import Config from 'react-native-config';
import {
  readSettings,
  settings,
  settingProblems,
  SETTING_KEYS,
} from './settings';
import { checkSettings } from './settingRules';

import { parseEnv } from './envFile';

// The committed development defaults: every case below changes one of them.
const DEFAULTS = parseEnv(
  fs.readFileSync(path.join(__dirname, '.env.example'), 'utf8'),
);

describe('settings', () => {
  it('are the committed defaults in tests, whatever config/.env a developer keeps', () => {
    const committed = fs.readFileSync(
      path.join(__dirname, '.env.example'),
      'utf8',
    );
    // The whole object is compared, so a key that a developer's own file added or changed would
    // fail here.
    expect({ ...Config }).toEqual(parseEnv(committed));
  });

  it('reads every setting from the environment', () => {
    for (const key of SETTING_KEYS) {
      expect(settings[key]).not.toBe('');
    }
    // checkSettings demands the closing slash of UNIVERSAL_LINK but has no slash rule for
    // FILE_URL; for the committed defaults, this line holds it.
    expect(settings.FILE_URL.endsWith('/')).toBe(false);
    expect(settings.UNIVERSAL_LINK).toMatch(/^https:\/\/.+\/$/);
    expect(settingProblems).toEqual([]);
  });

  it('declares the universal link to the native projects by its own host and path', () => {
    const link = new URL(settings.UNIVERSAL_LINK);
    expect(Config.UNIVERSAL_LINK_HOST).toBe(link.host);
    expect(Config.UNIVERSAL_LINK_PATH).toBe(link.pathname);
  });

  it('logs a missing setting naming the file and leaves it empty instead of failing', () => {
    const warn = jest.fn();
    // One source covers several rules: spaces around a value are trimmed, plain http passes
    // because release is false, and SETTINGS_FILE supplies the file name used in the log line.
    const read = readSettings(
      {
        ...DEFAULTS,
        WEB_APP_URL: ' http://x/ ',
        FILE_URL: '',
        SETTINGS_FILE: 'config/.env',
      },
      { release: false, warn },
    );
    expect(read.settings.WEB_APP_URL).toBe('http://x/');
    expect(read.settings.FILE_URL).toBe('');
    // Comparing the full call list also proves that the sound settings logged nothing.
    expect(warn.mock.calls).toEqual([
      ['[config] FILE_URL in config/.env is missing'],
    ]);
    expect(read.file).toBe('config/.env');
    expect(Object.isFrozen(read.settings)).toBe(true);
  });

  it.each([
    ['https://健康.example.cn/健康/', 'https://xn--nyqy26a.example.cn/健康/'],
    ['https://例子。测试:8443/', 'https://xn--fsqu00a.xn--0zwm56d:8443/'],
    ['https://app.example/健康/', 'https://app.example/健康/'],
    ['https://APP.example/', 'https://APP.example/'],
  ])('gives the Unicode host of %j in its ASCII form: %j', (written, kept) => {
    const read = readSettings(
      { ...DEFAULTS, WEB_APP_URL: written, UNIVERSAL_LINK: written },
      { release: false, warn: jest.fn() },
    );
    expect(read.problems).toEqual([]);
    expect(read.settings.WEB_APP_URL).toBe(kept);
    expect(read.settings.UNIVERSAL_LINK).toBe(kept);
  });

  it('keeps the lists of the rules and of their declarations the same', () => {
    // The declarations are written by hand beside a plain JavaScript file, so the names are read
    // out of the .d.ts text. The pattern needs the tuple to stay in the form "SETTING_KEYS:
    // readonly [...]". A global match returns each name with its quotes, which slice removes.
    const declared = fs
      .readFileSync(path.join(__dirname, 'settingRules.d.ts'), 'utf8')
      .match(/SETTING_KEYS: readonly \[([^\]]*)\]/)![1]
      .match(/'([A-Z_]+)'/g)!
      .map(name => name.slice(1, -1));
    // Order counts too, since problems are reported in the order of this list.
    expect([...SETTING_KEYS]).toEqual(declared);
  });
});

describe('checkSettings', () => {
  const NOT_ABSOLUTE = '不是完整的网址（应以 http:// 或 https:// 开头）';
  it.each([
    // setting, value, release build, the Chinese message (null: no problem)
    ['WEB_APP_URL', 'not a url', false, NOT_ABSOLUTE],
    ['WEB_APP_URL', '', false, '缺少取值'],
    ['WEB_APP_URL', '   ', false, '缺少取值'],
    ['WEB_APP_URL', undefined, false, '缺少取值'],
    ['WEB_APP_URL', '127.0.0.1:5173/demo/', false, NOT_ABSOLUTE],
    ['WEB_APP_URL', '/demo/', false, NOT_ABSOLUTE],
    ['WEB_APP_URL', 'http:/x.example/', false, '“http:” 后缺少 “//”'],
    [
      'WEB_APP_URL',
      'https://x.example:99999/',
      false,
      '端口无效（99999，应为 0 到 65535 的数字）',
    ],
    [
      'WEB_APP_URL',
      'https://x.example:80a/',
      false,
      '端口无效（80a，应为 0 到 65535 的数字）',
    ],
    [
      'WEB_APP_URL',
      'https://app.example/a b',
      false,
      '含有空白字符（第 22 个字符）',
    ],
    ['WEB_APP_URL', 'https:///app/', false, '缺少主机名'],
    ['WEB_APP_URL', 'https://a<b.example/', false, '主机名无效（a<b.example）'],
    [
      'WEB_APP_URL',
      'https://me:pw@app.example/',
      false,
      '不能包含用户名或密码（“@” 之前的部分）',
    ],
    ['WEB_APP_URL', 'https://app.example\\x/', false, '含有反斜杠 “\\”'],
    // Internationalised host names, as the URL standard reads them.
    ['WEB_APP_URL', 'https://健康.example.cn/', false, null],
    ['WEB_APP_URL', 'https://健康.example.cn/', true, null],
    ['UNIVERSAL_LINK', 'https://例子。测试/app/', true, null],
    [
      'WEB_APP_URL',
      'http://健康.example.cn/',
      true,
      '发布版必须使用 https 网址',
    ],
    ['WEB_APP_URL', 'https://app.example:/', false, null],
    [
      'WEB_APP_URL',
      'ftp://x.example/',
      false,
      '不是 http 或 https 网址（ftp:）',
    ],
    [
      'WEB_APP_URL',
      'file:///sdcard/index.html',
      false,
      '不是 http 或 https 网址（file:）',
    ],
    [
      'WEB_APP_URL',
      // eslint-disable-next-line no-script-url -- a setting the rules must refuse
      'javascript:alert(1)',
      false,
      '不是 http 或 https 网址（javascript:）',
    ],
    ['WEB_APP_URL', 'http://app.example/', false, null],
    ['WEB_APP_URL', 'http://app.example/', true, '发布版必须使用 https 网址'],
    ['WEB_APP_URL', 'https://app.example/', true, null],
    ['WEB_APP_URL', 'http://127.0.0.1:5173/demo/', true, null],
    ['WEB_APP_URL', 'http://localhost:8081/', true, null],
    ['WEB_APP_URL', 'http://[::1]:8081/', true, null],
    ['FILE_URL', 'http://192.168.1.2:7301', true, '发布版必须使用 https 网址'],
    ['CODE_PUSH_SERVER_URL', 'updates.example', false, NOT_ABSOLUTE],
    [
      'AUTHORIZATION_API_DOCS_URL',
      'https://api.example/v2/api-docs',
      true,
      null,
    ],
    [
      'UNIVERSAL_LINK',
      'https://quillmere.example/app',
      false,
      '必须以 "/" 结尾',
    ],
    ['UNIVERSAL_LINK', 'https://quillmere.example/app/', true, null],
    ['WECHAT_APP_ID', '', false, '缺少取值'],
    // Not an address: any text that is present will do.
    ['WECHAT_APP_ID', 'wx-anything', true, null],
  ] as const)('%s = %p (release %p): %p', (key, value, release, zh) => {
    // Release cases start from https defaults so that only the one setting is at fault.
    const base = release
      ? {
          ...DEFAULTS,
          WEB_APP_URL: 'https://app.example/',
          AUTHORIZATION_API_DOCS_URL: 'https://api.example/v2/api-docs',
          FILE_URL: 'https://files.example',
          CODE_PUSH_SERVER_URL: 'https://updates.example',
        }
      : DEFAULTS;
    const problems = checkSettings({ ...base, [key]: value }, { release });
    expect(problems).toEqual(
      zh === null ? [] : [expect.objectContaining({ key, zh })],
    );
    for (const problem of problems) {
      expect(problem.en).not.toBe('');
    }
  });

  it('reports every problem at once, in the order of the settings', () => {
    // FILE_URL is written first here but must come second in the result: the order comes from
    // SETTING_KEYS, not from the source object.
    const problems = checkSettings(
      { ...DEFAULTS, FILE_URL: 'x', WEB_APP_URL: '' },
      { release: false },
    );
    expect(problems.map(p => p.key)).toEqual(['WEB_APP_URL', 'FILE_URL']);
  });
});

describe('settings read through the library on Android', () => {
  it('are the same, though Android answers every BuildConfig field (numbers and booleans too)', () => {
    // A fresh module registry makes settings.ts run its read again. The platform has to be
    // switched before the library is required, and both come from this registry, so the modules
    // imported above stay as they were.
    jest.isolateModules(() => {
      const RN: typeof import('react-native') = require('react-native');
      jest.replaceProperty(RN.Platform, 'OS', 'android');
      const android: typeof import('react-native-config').default =
        require('react-native-config').default;
      const fresh: typeof import('./settings') = require('./settings');
      // Shows that the Android form is really in use before the settings are compared; otherwise
      // the test could pass without covering it.
      expect(android).toMatchObject({ DEBUG: true, BUILD_TYPE: 'debug' });
      expect(typeof (android as Record<string, unknown>).VERSION_CODE).toBe(
        'number',
      );
      // Numbers and booleans do no harm because readSettings copies only the names in
      // SETTING_KEYS.
      expect([fresh.settings, fresh.settingProblems]).toEqual([settings, []]);
      expect(fresh.settingsFile).toBe('config/.env.example');
    });
  });
});
