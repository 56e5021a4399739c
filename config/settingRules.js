// Rules every settings file must pass. Plain CommonJS: the app checks its
// settings with them once at start, and the native release builds run them
// (scripts/native/checkEnv.js) before they build anything.
//
// Addresses are read by the URL standard (whatwg-url-minimum): the phone's
// own URL class accepts any text ("not a url" included), so it cannot judge
// one. The standard also reads internationalised host names (to punycode).
const { URL: StandardURL } = require('whatwg-url-minimum');

/** Every setting the app reads; each must be present. */
const SETTING_KEYS = [
  'WEB_APP_URL',
  'UNIVERSAL_LINK',
  'WECHAT_APP_ID',
  'AUTHORIZATION_API_DOCS_URL',
  'FILE_URL',
  'JPUSH_APP_KEY',
  'JPUSH_CHANNEL',
  'CODE_PUSH_SERVER_URL',
  'CODE_PUSH_PUBLIC_KEY',
];

/** Settings that hold web addresses. */
const URL_SETTINGS = [
  'WEB_APP_URL',
  'UNIVERSAL_LINK',
  'AUTHORIZATION_API_DOCS_URL',
  'FILE_URL',
  'CODE_PUSH_SERVER_URL',
];

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const BLANK = /\s/u;
const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * @typedef {{ key: string, zh: string, en: string }} SettingProblem
 */

/**
 * What is wrong with the text as an absolute http(s) address, or null.
 *
 * @param {string} value
 * @returns {{ zh: string, en: string, url?: undefined } | { url: URL, host: string }}
 */
function readAddress(value) {
  const scheme = (SCHEME.exec(value) || [])[1];
  if (scheme === undefined) {
    return {
      zh: '不是完整的网址（应以 http:// 或 https:// 开头）',
      en: 'is not an absolute address (it must start with http:// or https://)',
    };
  }
  if (!/^https?$/i.test(scheme)) {
    return {
      zh: `不是 http 或 https 网址（${scheme}:）`,
      en: `is not an http or https address (${scheme}:)`,
    };
  }
  const rest = value.slice(scheme.length + 1);
  if (!rest.startsWith('//')) {
    return {
      zh: `“${scheme}:” 后缺少 “//”`,
      en: `lacks the "//" after "${scheme}:"`,
    };
  }
  const blank = BLANK.exec(value);
  if (blank) {
    return {
      zh: `含有空白字符（第 ${blank.index + 1} 个字符）`,
      en: `contains a blank (character ${blank.index + 1})`,
    };
  }
  if (value.includes('\\')) {
    return { zh: '含有反斜杠 “\\”', en: 'contains a backslash' };
  }
  const authority = rest.slice(2).split(/[/?#]/, 1)[0];
  if (authority.includes('@')) {
    return {
      zh: '不能包含用户名或密码（“@” 之前的部分）',
      en: 'must not carry a user name or password (the part before "@")',
    };
  }
  const port = /:([^:\]]*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (host === '') {
    return { zh: '缺少主机名', en: 'has no host name' };
  }
  if (port && !(/^\d{0,5}$/.test(port[1]) && Number(port[1]) <= 65535)) {
    return {
      zh: `端口无效（${port[1]}，应为 0 到 65535 的数字）`,
      en: `has an invalid port (${port[1]}; it must be a number from 0 to 65535)`,
    };
  }
  const url = StandardURL.parse(value);
  if (url === null) {
    return {
      zh: `主机名无效（${host}）`,
      en: `has an invalid host name (${host})`,
    };
  }
  return { url, host };
}

/**
 * The address with a host written in Unicode given in its ASCII (punycode)
 * form, the rest as written: the form web views, the phones' deep links and
 * the standard's origins use. Anything else is returned as it is.
 *
 * @param {string} value
 * @returns {string}
 */
function asciiAddress(value) {
  const read = readAddress(value);
  // Blanks and control characters are refused before this: printable ASCII is all ASCII here.
  if (!read.url || !/[^\x20-\x7e]/.test(read.host)) {
    return value;
  }
  const start = value.indexOf('//') + 2;
  return (
    value.slice(0, start) +
    read.url.hostname +
    value.slice(start + read.host.length)
  );
}

/**
 * @param {string} key
 * @param {string} value
 * @param {boolean} release
 * @returns {SettingProblem | null}
 */
function addressProblem(key, value, release) {
  const read = readAddress(value);
  if (!read.url) {
    return { key, zh: read.zh, en: read.en };
  }
  if (
    release &&
    read.url.protocol !== 'https:' &&
    !LOOPBACK_HOST.test(read.url.hostname)
  ) {
    return {
      key,
      zh: '发布版必须使用 https 网址',
      en: 'must be an https address in a release build',
    };
  }
  if (key === 'UNIVERSAL_LINK' && !value.endsWith('/')) {
    return { key, zh: '必须以 "/" 结尾', en: 'must end with "/"' };
  }
  return null;
}

/**
 * Every problem of the given settings, in the order of SETTING_KEYS.
 *
 * @param {Readonly<Record<string, string | undefined>>} values
 * @param {{ release: boolean }} options
 * @returns {SettingProblem[]}
 */
function checkSettings(values, { release }) {
  /** @type {SettingProblem[]} */
  const problems = [];
  for (const key of SETTING_KEYS) {
    const raw = values[key];
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (value === '') {
      problems.push({ key, zh: '缺少取值', en: 'is missing' });
      continue;
    }
    if (URL_SETTINGS.includes(key)) {
      const problem = addressProblem(key, value, release);
      if (problem) {
        problems.push(problem);
      }
    }
  }
  return problems;
}

/**
 * One line per problem, for logs and the build's refusal.
 *
 * @param {SettingProblem[]} problems
 * @param {string} file
 * @returns {string[]}
 */
function problemLines(problems, file) {
  return problems.map(p => `${p.key} in ${file} ${p.en}`);
}

module.exports = {
  asciiAddress,
  checkSettings,
  problemLines,
  SETTING_KEYS,
  URL_SETTINGS,
};
