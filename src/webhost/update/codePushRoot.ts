import CodePush from '@bravemobile/react-native-code-push';
import { Platform } from 'react-native';
import { settings } from '../../../config';
import {
  createReleaseHistoryFetcher,
  type ReleaseHistoryFetcherOptions,
} from './releaseHistory';
import { keychainSequenceStore } from './sequenceStore';

/**
 * The app's release-history fetcher: each phone asks for and accepts only
 * its own platform's history.
 */
export function appReleaseHistoryFetcher(
  overrides: Partial<Omit<ReleaseHistoryFetcherOptions, 'platform'>> = {},
) {
  return createReleaseHistoryFetcher({
    serverUrl: settings.CODE_PUSH_SERVER_URL,
    publicKey: settings.CODE_PUSH_PUBLIC_KEY,
    store: keychainSequenceStore(),
    ...overrides,
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
  });
}

/**
 * Wraps the root component so the update client knows where the release
 * history lives; updates only run when the page asks (CodePushUtils).
 */
export function withCodePush<T>(Root: T): T {
  const updates = CodePush as typeof CodePush | undefined;
  if (!updates) {
    return Root;
  }
  const wrap = updates({
    checkFrequency: updates.CheckFrequency.MANUAL,
    releaseHistoryFetcher: appReleaseHistoryFetcher(),
  });
  return wrap(Root) as T;
}
