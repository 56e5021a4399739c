export interface SettingProblem {
  key: string;
  /** What is wrong, in Chinese, without the setting's name. */
  zh: string;
  /** The same in English. */
  en: string;
}

export const SETTING_KEYS: readonly [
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

export const URL_SETTINGS: readonly string[];

export function checkSettings(
  values: Readonly<Record<string, string | undefined>>,
  options: { release: boolean },
): SettingProblem[];

export function problemLines(
  problems: readonly SettingProblem[],
  file: string,
): string[];

/** The address with a Unicode host in its ASCII (punycode) form, the rest as written. */
export function asciiAddress(value: string): string;
