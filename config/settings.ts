import {
  asciiAddress,
  checkSettings,
  problemLines,
  SETTING_KEYS,
  URL_SETTINGS,
  type SettingProblem,
} from './settingRules';

export { SETTING_KEYS };
export type { SettingProblem };

export type SettingKey = (typeof SETTING_KEYS)[number];
export type Settings = Readonly<Record<SettingKey, string>>;

type Source = Readonly<Record<string, string | undefined>>;

/** Where the settings came from, when the build does not say. */
export const SETTINGS_FILE_FALLBACK =
  'config/.env.example（调试版）/ config/.env（发布版）/ ENVFILE';

export interface CheckedSettings {
  settings: Settings;
  /** Every problem, in the order of SETTING_KEYS; empty when all is well. */
  problems: readonly SettingProblem[];
  /** The settings file the build read. */
  file: string;
}

/**
 * Reads and checks every setting of the build's environment, once. A bad
 * setting is logged and kept as it is (a missing one as ""), so the app can
 * say what is wrong instead of crashing or showing a blank screen. A host
 * written in Unicode is kept in its ASCII form.
 */
export function readSettings(
  source: Source,
  {
    release,
    warn = console.warn,
  }: { release: boolean; warn?: (line: string) => void },
): CheckedSettings {
  const settings = {} as Record<SettingKey, string>;
  for (const key of SETTING_KEYS) {
    const value = source[key];
    settings[key] = typeof value === 'string' ? value.trim() : '';
  }
  const file = source.SETTINGS_FILE?.trim() || SETTINGS_FILE_FALLBACK;
  const problems = Object.freeze(checkSettings(settings, { release }));
  for (const key of URL_SETTINGS) {
    settings[key as SettingKey] = asciiAddress(settings[key as SettingKey]);
  }
  for (const line of problemLines(problems, file)) {
    warn(`[config] ${line}`);
  }
  return { settings: Object.freeze(settings), problems, file };
}

/**
 * The build's settings. A binary without the library's native module (its
 * script throws while loading) starts with none, so each is reported missing
 * instead of the app never registering.
 */
function buildSettings(): Source {
  try {
    return require('react-native-config').default;
  } catch (error) {
    console.warn(
      '[config] react-native-config is left out: its native module is missing:',
      error,
    );
    return {};
  }
}

const checked = readSettings(buildSettings(), { release: !__DEV__ });

export const settings: Settings = checked.settings;
export const settingProblems: readonly SettingProblem[] = checked.problems;
export const settingsFile: string = checked.file;
