import { NativeModules } from 'react-native';

/**
 * Operations of the app's own Alipay module; the page calls them by name.
 * `pay` is the one the page is told about; others are reached the same way.
 */
export interface AlipayModule {
  pay(orderInfo: string): Promise<unknown>;
  [operation: string]: (...args: never[]) => unknown;
}

// Looked up once: builds whose native side has no such module leave it absent.
export const Alipay: AlipayModule | undefined =
  (NativeModules.Alipay as AlipayModule | null | undefined) ?? undefined;
