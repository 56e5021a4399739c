import React, { useContext } from 'react';
import { Text } from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Toast } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { keychainNative as keychain } from '../../../standins/native/react-native-keychain';
import { splashNative as splash } from '../../../standins/native/react-native-bootsplash';
import { pushNative as push } from '../../../standins/native/jpush-react-native';
import { webViewNative } from '../../../standins/native/react-native-webview';
import { INSTALLED_KEY } from '../../store/signInStore';
import { AppRoot } from './AppRoot';
import { AuthContext, createAuth } from './AuthContext';
import { fakeHostTimers } from '../../webhost/__testing__/renderWebHost';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../../standins/native/react-native-webview').realWebView(),
);

/** The web host's web view, once the library has drawn its native view. */
const findWebView = () => waitFor(() => webViewNative.view(screen.root));

/**
 * A promise settled from outside, which lets a test hold the store's answer back while it inspects
 * the loading screen. The executor runs synchronously, so resolve is assigned before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

// The navigators finish their transitions on timers of their own; on fake
// ones those run while the test waits (inside act), never after it.
beforeEach(() => {
  fakeHostTimers();
  // Clears recorded calls but keeps implementations, so the console spies above stay silent while
  // their counts start from zero in each test.
  jest.clearAllMocks();
  keychain.reset();
  splash.reset();
  push.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppRoot', () => {
  it('shows the loading screen until the store answers, then hides the splash after the restore', async () => {
    const answer = deferred<
      | false
      | {
          username: string;
          password: string;
          service: string;
          storage: Keychain.STORAGE_TYPE;
        }
    >();
    const read = jest
      .spyOn(Keychain, 'getGenericPassword')
      .mockReturnValueOnce(answer.promise);
    // The spy still calls the real method. The duration of 0 expected below means the toast does
    // not close by itself.
    const startLoading = jest.spyOn(Toast, 'loading');
    render(<AppRoot />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(startLoading).toHaveBeenCalledWith('加载中...', 0);
    expect(splash.visible).toBe(true);

    // False is the keychain's answer for no stored credentials. Resolving inside act lets the
    // restore's dispatch and the re-render it causes finish before the next check.
    await act(async () => answer.resolve(false));
    expect(await findWebView()).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(splash.visible).toBe(false);
    // clearAllMocks would leave this spy installed for the tests that follow.
    read.mockRestore();
  });

  it('shows the main stack when a token is stored', async () => {
    // Both stores are seeded before the render, because the restore starts in the root's mount
    // effect.
    await AsyncStorage.setItem(INSTALLED_KEY, '1');
    keychain.entries.set('token', { username: 'token', password: 't0k3n' });
    render(<AppRoot />);
    expect(await findWebView()).toBeTruthy();
    expect(splash.visible).toBe(false);
  });

  it('leaves the loading state when the store cannot be read', async () => {
    // The failed read is caught in restoreSignIn, which still dispatches RESTORE_TOKEN with
    // signedIn false, so the root leaves the loading screen and hides the splash as usual.
    keychain.failNext('get', new Error('keychain locked'));
    render(<AppRoot />);
    expect(await findWebView()).toBeTruthy();
    expect(splash.visible).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[AppRoot] could not read the sign-in store:',
      expect.any(Error),
    );
  });

  it('starts the push client once with six listeners that only log', async () => {
    const view = render(<AppRoot />);
    // The root initialises first; the web host screen does so again for its own listeners.
    expect(push.state.initCalls).toHaveLength(1);
    await findWebView();
    const afterShow = push.state.initCalls.length;
    // The root's effect has an empty dependency list, so rendering again must not start the push
    // client a second time.
    view.rerender(<AppRoot />);
    expect(push.state.initCalls).toHaveLength(afterShow);
    // Drops what start-up logged, leaving the lines caused by the events below.
    log.mockClear();
    push.emit('connect', { connectEnable: true });
    push.emit('notification', { title: '通知' });
    push.emit('localNotification', { id: 1 });
    push.emit('customMessage', { content: 'x' });
    push.emit('tagAlias', { code: 0 });
    push.emit('mobileNumber', { code: 0 });
    // Other code may log on the same events, so only lines shaped like a listener prefix are kept.
    // Each is the prefix followed by the event as JSON, which for connect gives
    // connectListener:{"connectEnable":true}.
    const lines = log.mock.calls
      .map(call => call[0])
      .filter(line => typeof line === 'string' && /^\w+Listener:/.test(line));
    expect(lines).toEqual([
      'connectListener:{"connectEnable":true}',
      'notificationListener:{"title":"通知"}',
      'localNotificationListener:{"id":1}',
      'customMessageListener:{"content":"x"}',
      'tagAliasListener:{"code":0}',
      'mobileNumberListener:{"code":0}',
    ]);
  });
});

describe('AuthContext', () => {
  function Consumer() {
    const { signIn, signOut } = useContext(AuthContext);
    return (
      <>
        <Text onPress={signIn}>sign in</Text>
        <Text
          onPress={() =>
            signOut().catch(error => console.warn('sign-out failed', error))
          }
        >
          sign out
        </Text>
      </>
    );
  }

  it('does nothing and raises nothing without a provider', async () => {
    render(<Consumer />);
    fireEvent.press(screen.getByText('sign in'));
    fireEvent.press(screen.getByText('sign out'));
    // Gives the promise from signOut a turn to settle, so that a rejection would have reached the
    // warning before the check.
    await act(async () => {});
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the root sign-in operations', () => {
  // The clearing promise is resolved by hand, which makes the moment before the store is cleared
  // observable.
  it('dispatch SIGN_IN, and SIGN_OUT only after the store is cleared', async () => {
    const dispatch = jest.fn();
    let clear!: () => void;
    const clearStore = jest.fn(
      () => new Promise<void>(resolve => (clear = resolve)),
    );
    const auth = createAuth(dispatch, clearStore);
    auth.signIn();
    expect(dispatch).toHaveBeenLastCalledWith({
      type: 'SIGN_IN',
      signedIn: true,
    });
    const done = auth.signOut();
    // Sign-out is now suspended on the pending clear; the one dispatch counted next is the earlier
    // SIGN_IN.
    await Promise.resolve();
    expect(dispatch).toHaveBeenCalledTimes(1);
    clear();
    await expect(done).resolves.toBeUndefined();
    expect(dispatch).toHaveBeenLastCalledWith({
      type: 'SIGN_OUT',
      signedIn: false,
    });
  });

  it('lets a failed store sign-out reach the caller without dispatching', async () => {
    const dispatch = jest.fn();
    // Rejecting with a bare false shows that the reason reaches the caller as it is, neither
    // wrapped nor swallowed.
    const auth = createAuth(dispatch, () => Promise.reject(false));
    await expect(auth.signOut()).rejects.toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
