// Rules every settings file must pass. Plain CommonJS: the app checks its
// settings with them once at start, and the native release builds run them
// (scripts/native/checkEnv.js) before they build anything.
//
// Addresses are read with a pattern, not `new URL`: the phone's URL class
// accepts any text ("not a url" included), so it cannot judge one.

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

// scheme "://" host [":" port] [path, query, fragment]; no spaces, no user part.
const ABSOLUTE =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::(\d{1,5}))?([/?#][^\s]*)?$/i;
const SCHEME_ONLY = /^([a-z][a-z0-9+.-]*):/i;
const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * @typedef {{ key: string, zh: string, en: string }} SettingProblem
 */

/**
 * @param {string} key
 * @param {string} value
 * @param {boolean} release
 * @returns {SettingProblem | null}
 */
function addressProblem(key, value, release) {
  const match = ABSOLUTE.exec(value);
  const scheme = (match ? match[1] : (SCHEME_ONLY.exec(value) || [])[1]) || '';
  if (scheme !== '' && !/^https?$/i.test(scheme)) {
    return {
      key,
      zh: `不是 http 或 https 网址（${scheme}:）`,
      en: `is not an http or https address (${scheme}:)`,
    };
  }
  if (!match || (match[3] !== undefined && Number(match[3]) > 65535)) {
    return {
      key,
      zh: '不是完整的网址（应以 http:// 或 https:// 开头）',
      en: 'is not an absolute address (it must start with http:// or https://)',
    };
  }
  if (
    release &&
    scheme.toLowerCase() !== 'https' &&
    !LOOPBACK_HOST.test(match[2])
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

module.exports = { checkSettings, problemLines, SETTING_KEYS, URL_SETTINGS };
