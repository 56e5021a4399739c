// The browser build's script is the page itself: it is never updated over
// the air, so every check honestly finds no update and nothing is fetched.
import type { CodePushOptions } from '@bravemobile/react-native-code-push';
import CodePush from './_react-native-code-push.ts';

export * from './_react-native-code-push.ts';

const WebCodePush = Object.assign((options?: CodePushOptions) => {
  console.info('[CodePush] the browser build is not updated over the air');
  return CodePush({ ...options, releaseHistoryFetcher: undefined });
}, CodePush);

export default WebCodePush;
