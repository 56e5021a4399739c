// The keychain library's enums on their own (plain JavaScript), so the
// browser stand-in uses the very values of the real package.
declare module 'react-native-keychain/lib/module/enums' {
  export { ACCESSIBLE, STORAGE_TYPE } from 'react-native-keychain';
}
