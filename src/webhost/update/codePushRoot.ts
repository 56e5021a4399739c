import CodePush from '@bravemobile/react-native-code-push';
import { Platform } from 'react-native';
import { settings } from '../../../config';
import { createReleaseHistoryFetcher } from './releaseHistory';
import { keychainSequenceStore } from './sequenceStore';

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
    releaseHistoryFetcher: createReleaseHistoryFetcher({
      serverUrl: settings.CODE_PUSH_SERVER_URL,
      publicKey: settings.CODE_PUSH_PUBLIC_KEY,
      platform: Platform.OS === 'ios' ? 'ios' : 'android',
      store: keychainSequenceStore(),
    }),
  });
  return wrap(Root) as T;
}
