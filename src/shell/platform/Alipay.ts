import { NativeModules } from 'react-native';

/** Operations of the app's own Alipay module; the page calls them by name. */
export type AlipayModule = Record<string, (...args: unknown[]) => unknown>;

// Looked up once: builds whose native side has no such module leave it absent.
export const Alipay: AlipayModule | undefined =
  (NativeModules.Alipay as AlipayModule | null | undefined) ?? undefined;
