export {
  settings,
  readSettings,
  settingProblems,
  settingsFile,
  SETTING_KEYS,
  SETTINGS_FILE_FALLBACK,
} from './settings';
export type {
  CheckedSettings,
  Settings,
  SettingKey,
  SettingProblem,
} from './settings';
