export { settings, readSettings, SETTING_KEYS } from './settings';
export type { Settings, SettingKey } from './settings';
