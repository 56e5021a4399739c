// react-native-config fills its values at native build time; in Jest they are
// the committed development defaults, never a developer's own config/.env, so
// tests pass the same on every machine.
import fs from 'fs';
import path from 'path';
import { parseEnv } from './_envFile';

export const SETTINGS_FILE = path.join(
  __dirname,
  '..',
  'config',
  '.env.example',
);

const Config: Record<string, string | undefined> = parseEnv(
  fs.readFileSync(SETTINGS_FILE, 'utf8'),
);

export const getConfig = () => Config;
export default Config;
