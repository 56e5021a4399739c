// Parses the dotenv-style settings file shared with react-native-config.
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) {
      continue;
    }
    const eq = line.indexOf('=');
    // Skips a line without `=` (-1) as well as one with nothing before it (0).
    if (eq <= 0) {
      continue;
    }
    let value = line.slice(eq + 1).trim();
    // The backreference wants the same quote at both ends, so `"a'` keeps its quotes.
    if (/^(["']).*\1$/.test(value)) {
      value = value.slice(1, -1);
    }
    values[line.slice(0, eq).trim()] = value;
  }
  return values;
}
