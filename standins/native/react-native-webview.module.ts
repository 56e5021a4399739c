// The web view's native module (RNCWebViewModule): the library asks for it as
// soon as it loads. Its one method takes the host's answer to a navigation the
// native side holds.
import { defineNative } from './registry';

export interface LockAnswer {
  shouldStart: boolean;
  lockIdentifier: number;
}

export const webViewModule = {
  /** The answers given, oldest first (the view's half reads and clears them). */
  answers: [] as LockAnswer[],
  shouldStartLoadWithLockIdentifier(
    shouldStart: boolean,
    lockIdentifier: number,
  ) {
    webViewModule.answers.push({ shouldStart, lockIdentifier });
  },
};

defineNative(
  'react-native-webview',
  { android: 'RNCWebViewModule', ios: 'RNCWebViewModule' },
  webViewModule,
  { reset: () => (webViewModule.answers.length = 0) },
);
