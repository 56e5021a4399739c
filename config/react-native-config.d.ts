/*
 * Types the library's config with the setting names; importing it here extends its declarations
 * instead of replacing them.
 */
import 'react-native-config';
import type { SettingKey } from './settings';

declare module 'react-native-config' {
  export interface NativeConfig extends Partial<Record<SettingKey, string>> {}
}
