// The one reader of the settings file (config/.env, config/.env.example).
// react-native-config reads the same file at build time, with a different
// pattern on each phone (android/dotenv.gradle, ios/ReadDotEnv.rb). Values are
// read as Android reads them; a line that iOS would refuse or read otherwise is
// reported, so a release build can stop on it instead of shipping a setting
// that differs between the two phones. Plain CommonJS: the build scripts, Jest
// and the browser build all load it.

const QUOTE = /^["']/;

/** Android: `^\s*(?:export\s+|)([\w.-]+)\s*=\s*['"]?(.*?)?['"]?\s*$`. */
function androidValue(raw) {
  return raw.replace(QUOTE, '').replace(/\s+$/, '').replace(/["']$/, '');
}

/**
 * iOS: `(?<quote>["'])?(?<val>.*?[^\\])\k<quote>?$`, or nothing at all.
 * Returns null where iOS stops the build ("Invalid entry in .env file").
 */
function iosValue(raw) {
  if (raw === '') {
    return '';
  }
  const quote = QUOTE.test(raw) ? raw[0] : '';
  const body = raw.slice(quote.length);
  if (body === '') {
    return null;
  }
  if (quote !== '' && body.length >= 2 && body.endsWith(quote)) {
    const inner = body.slice(0, -1);
    if (!inner.endsWith('\\')) {
      return inner;
    }
  }
  return body.endsWith('\\') ? null : body;
}

/**
 * @typedef {{ line: number, key: string | null, problem: string }} EnvProblem
 * @param {string} text
 * @returns {{ values: Record<string, string>, problems: EnvProblem[] }}
 */
function readEnv(text) {
  /** @type {Record<string, string>} */
  const values = {};
  /** @type {EnvProblem[]} */
  const problems = [];
  text.split(/\r\n|\n|\r/).forEach((source, index) => {
    const line = index + 1;
    if (source.trim() === '' || /^\s*#/.test(source)) {
      return;
    }
    const match = /^(\s*)(?:export\s+)?([\w.-]+)\s*=\s*(.*)$/.exec(source);
    if (!match) {
      problems.push({
        line,
        key: null,
        problem: 'is not KEY=value',
      });
      return;
    }
    const [, indent, key, raw] = match;
    values[key] = androidValue(raw);
    if (indent !== '' || !/^\w+$/.test(key)) {
      problems.push({
        line,
        key,
        problem:
          indent !== ''
            ? 'starts with a space, which iOS refuses'
            : 'has a name with "." or "-", which iOS refuses',
      });
      return;
    }
    const ios = iosValue(raw);
    if (ios === null) {
      problems.push({ line, key, problem: 'is refused by iOS' });
    } else if (ios !== values[key]) {
      problems.push({
        line,
        key,
        problem: `reads differently on the phones (Android ${JSON.stringify(
          values[key],
        )}, iOS ${JSON.stringify(
          ios,
        )}): balance its quotes and drop trailing spaces`,
      });
    }
  });
  return { values, problems };
}

/**
 * The settings of one file as the app receives them.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseEnv(text) {
  return readEnv(text).values;
}

module.exports = { parseEnv, readEnv };
