// react-native-config fills its values at native build time; here they come
// from config/.env when present, else from the committed development defaults.
import fs from 'fs';
import path from 'path';
import { parseEnv } from './_envFile';

function load(): Record<string, string> {
  const dir = path.join(__dirname, '..', 'config');
  const own = path.join(dir, '.env');
  const file = fs.existsSync(own) ? own : path.join(dir, '.env.example');
  return {
    ...parseEnv(fs.readFileSync(file, 'utf8')),
    // What the native builds write beside the values (SETTINGS_FILE).
    SETTINGS_FILE: path.relative(path.join(dir, '..'), file),
  };
}

const Config: Record<string, string | undefined> = load();

export const getConfig = () => Config;
export default Config;
