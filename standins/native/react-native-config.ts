// Native half of react-native-config ("RNCConfigModule" on both platforms).
// Its values are fixed when the binary is built; here they are the committed
// development defaults (config/.env.example), never a developer's own
// config/.env, so tests pass the same on every machine. As the native code
// answers `getConfig`:
// - iOS: the settings file's values, all text.
// - Android: every field of the app's BuildConfig, which holds the settings
//   next to Gradle's own fields (DEBUG a boolean, VERSION_CODE a number) and
//   the debug build's SETTINGS_FILE.
import fs from 'fs';
import path from 'path';
import { parseEnv } from '../../config/envFile';
import { defineNative } from './registry';

const ROOT = path.join(__dirname, '..', '..');
export const SETTINGS_FILE = path.join(ROOT, 'config', '.env.example');

const isAndroid = () => require('react-native').Platform.OS === 'android';

function fileValues(): Record<string, string> {
  return parseEnv(fs.readFileSync(SETTINGS_FILE, 'utf8'));
}

/** Gradle's own BuildConfig fields of the debug build (android/app/build.gradle). */
function gradleFields(): Record<string, string | number | boolean> {
  const gradle = fs.readFileSync(
    path.join(ROOT, 'android', 'app', 'build.gradle'),
    'utf8',
  );
  const appPackage = /def appPackage = "([^"]+)"/.exec(gradle)?.[1] ?? '';
  return {
    DEBUG: true,
    APPLICATION_ID: fileValues().APP_ID || appPackage,
    BUILD_TYPE: 'debug',
    VERSION_CODE: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    VERSION_NAME: /versionName "([^"]+)"/.exec(gradle)?.[1] ?? '',
    SETTINGS_FILE: path.relative(ROOT, SETTINGS_FILE),
  };
}

const module = {
  getConfig(): { config: Record<string, unknown> } {
    return {
      config: isAndroid()
        ? { ...gradleFields(), ...fileValues() }
        : fileValues(),
    };
  },
};

defineNative(
  'react-native-config',
  { android: 'RNCConfigModule', ios: 'RNCConfigModule' },
  module,
);
