import Config from 'react-native-config';

export const SETTING_KEYS = [
  'WEB_APP_URL',
  'UNIVERSAL_LINK',
  'WECHAT_APP_ID',
  'AUTHORIZATION_API_DOCS_URL',
  'FILE_URL',
  'JPUSH_APP_KEY',
  'JPUSH_CHANNEL',
  'CODE_PUSH_SERVER_URL',
  'CODE_PUSH_PUBLIC_KEY',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];
export type Settings = Readonly<Record<SettingKey, string>>;

type Source = Readonly<Record<string, string | undefined>>;

/**
 * Reads every setting from the build's environment. A missing setting is
 * logged and left empty, so a misconfigured build says why it misbehaves
 * instead of crashing at start.
 */
export function readSettings(
  source: Source,
  warn: (line: string) => void = console.warn,
): Settings {
  const settings = {} as Record<SettingKey, string>;
  for (const key of SETTING_KEYS) {
    const value = source[key];
    if (typeof value === 'string' && value.trim() !== '') {
      settings[key] = value.trim();
    } else {
      warn(`[config] missing setting ${key}`);
      settings[key] = '';
    }
  }
  return Object.freeze(settings);
}

export const settings: Settings = readSettings(Config);
