// The web host's loading and failure views over the web view library's own
// JavaScript, with only its native half faked (as each platform sends it).
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  AppState,
  Platform,
  type AppStateStatus,
} from 'react-native';
import {
  OFFLINE_ERRORS,
  UNREACHABLE_ERRORS,
  webViewNative as native,
} from '../../../standins/native/react-native-webview';
import { netInfoNative } from '../../../standins/native/netinfo';
import { settings } from '../../../config';
import { fakeHostTimers, renderWebHost } from '../__testing__/renderWebHost';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../../standins/native/react-native-webview').realWebView(),
);

const APP = settings.WEB_APP_URL;
async function renderScreen() {
  renderWebHost();
  // The network library's first answer arrives.
  await act(async () => undefined);
}

/**
 * These are functions because the screen exists only after a render and changes with each event; a
 * value kept from earlier could be stale.
 */
const root = () => screen.root;
const progressBar = () => screen.queryByTestId('webhost-progress');
const errorView = () => screen.queryByTestId('webhost-error');
const reloads = () => native.count('reload');
/**
 * The braces drop what send returns, so act stays synchronous even if a sender gives back a
 * promise.
 */
const fire = (send: () => unknown) =>
  act(() => {
    send();
  });

let warn: jest.SpyInstance;
let appStateListeners: Array<(state: AppStateStatus) => void>;

beforeEach(() => {
  native.reset();
  netInfoNative.reset();
  fakeHostTimers();
  // Keeps the expected warnings out of the test output and records them for failureLines and
  // reloadLines.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  appStateListeners = [];
  // Collects the app-state listeners so that a test can call them with a state of its choice.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appStateListeners.push(fn);
    return {
      remove: () => {
        // Builds a new array instead of changing the old one, so a listener that unsubscribes
        // while a test loops over them does not make the loop skip another.
        appStateListeners = appStateListeners.filter(l => l !== fn);
      },
    };
  });
});

afterEach(() => {
  // The testing library has unmounted the screen by now.
  jest.useRealTimers();
  // Also puts back Platform.OS, which the nested beforeEach replaces for each platform.
  jest.restoreAllMocks();
});

function failureLines(): string[] {
  return warn.mock.calls
    .map(call => String(call[0]))
    .filter(line => line.startsWith('[webhost] load failed'));
}

function reloadLines(): string[] {
  return warn.mock.calls
    .map(call => String(call[0]))
    .filter(line => line.startsWith('[webhost] reloading'));
}

describe.each(['android', 'ios'] as const)('the web host on %s', os => {
  beforeEach(() => {
    // Set before any test renders, so the screen mounts with the platform already chosen.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('shows the progress bar while the document loads and not after, nor for route changes', async () => {
    await renderScreen();
    expect(progressBar()).toBeNull();
    fire(() => native.loadStart(root(), APP));
    fire(() => native.progress(root(), APP, 0.4));
    expect(progressBar()).not.toBeNull();
    // The bar reports whole per cent: 0.4 becomes 40.
    expect(progressBar()!.props.accessibilityValue).toMatchObject({ now: 40 });
    fire(() => native.progress(root(), APP, 1));
    fire(() => native.loadFinish(root(), APP));
    expect(progressBar()).toBeNull();
    // The bridge still gets its script after the load.
    expect(native.count('injectJavaScript')).toBe(1);

    // A route change inside the page loads no new document, so neither the bar nor the error view
    // may appear.
    fire(() => native.routeChange(root(), `${APP}#/me`));
    expect(progressBar()).toBeNull();
    expect(errorView()).toBeNull();
  });

  it('shows our error view, never the library one, with its countdown, and reloads when the network returns', async () => {
    await renderScreen();
    fire(() => native.load(root(), APP));
    fire(() => netInfoNative.setConnected(false));

    // Assigned inside the act callback, where TypeScript cannot follow it, hence the definite
    // assignment mark.
    let event!: ReturnType<typeof native.loadError>;
    await act(async () => {
      event = native.loadError(root(), APP, OFFLINE_ERRORS[os]);
    });
    expect(event.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.getByText('网络不可用')).toBeTruthy();
    // The first failure reloads at once.
    expect(reloads()).toBe(1);

    act(() => {
      event = native.loadError(root(), APP, OFFLINE_ERRORS[os]);
    });
    // The second failure in a row waits 1 second and the third 2, so the reload count goes from 1
    // to 2 only after the timer has run.
    expect(screen.getByText('1 秒后自动重试')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(reloads()).toBe(2);

    fire(() => native.loadError(root(), APP, OFFLINE_ERRORS[os]));
    expect(screen.getByText('2 秒后自动重试')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('1 秒后自动重试')).toBeTruthy();
    // One of the two seconds has passed, so the count must still be 2.
    expect(reloads()).toBe(2);

    // Back online: at once, without waiting for the countdown.
    fire(() => netInfoNative.setConnected(true));
    expect(reloads()).toBe(3);
    expect(screen.queryByText(/秒后自动重试/)).toBeNull();
    act(() => {
      // A full minute is far longer than the wait that was cut short. Had its timer survived the
      // network's return, the count would now be 4.
      jest.advanceTimersByTime(60_000);
    });
    expect(reloads()).toBe(3);

    fire(() => native.load(root(), APP));
    expect(errorView()).toBeNull();
    expect(failureLines()).toHaveLength(3);
    expect(failureLines()[0]).toContain(OFFLINE_ERRORS[os].description);
    // Three reloads but two lines: the immediate reload after the first failure logs none with
    // this prefix.
    expect(reloadLines()).toEqual([
      `[webhost] reloading ${APP}: automatic retry after 1 s`,
      `[webhost] reloading ${APP}: the network is back`,
    ]);
  });

  it('tells the screen reader of the failure and of the wait, and hides the page behind the error view until a page loads', async () => {
    const spoken = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Drops announcements recorded before this test, since the exact list of calls is compared
    // below.
    spoken.mockClear();
    await renderScreen();
    // The error view hides this element from accessibility, and the query would then pass over it
    // without includeHiddenElements.
    const scroll = () =>
      screen.getByTestId('webhost-scroll', { includeHiddenElements: true });
    fire(() => native.load(root(), APP));
    expect(scroll().props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });

    fire(() => native.loadError(root(), APP, UNREACHABLE_ERRORS[os]));
    // The first failure is retried at once, so there is no countdown and only the message is
    // spoken.
    expect(spoken.mock.calls).toEqual([['页面加载失败']]);
    expect(scroll().props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // Nothing but its own text is heard while it shows.
    expect(errorView()!.props.accessibilityViewIsModal).toBe(true);

    // Failures in a row wait longer; each new wait is said once, its
    // seconds are not.
    for (let failure = 2; failure <= 6; failure++) {
      fire(() => native.loadError(root(), APP, UNREACHABLE_ERRORS[os]));
      const line = screen.getByText(/秒后自动重试/).props.children as string;
      expect(spoken.mock.calls.at(-1)).toEqual([line]);
      // The seconds are read from the line itself: "2 秒后自动重试" splits at the space into "2", giving
      // 2. The loop thus follows whatever wait the host chose.
      const seconds = Number(line.split(' ')[0]);
      // Counted after the wait's opening line was spoken, so only what is said during the
      // countdown is compared.
      const before = spoken.mock.calls.length;
      // Stops one second short of the end. The last second runs after the count is checked, so the
      // reload it triggers cannot disturb the comparison.
      for (let second = 1; second < seconds; second++) {
        act(() => {
          jest.advanceTimersByTime(1000);
        });
      }
      // The wait is announced again as it passes 10 and 5 seconds left. A wait of 2 passes
      // neither, giving 0; a wait of exactly 10 would count only the 5, because its 10 was already
      // spoken as the opening line.
      const points = [10, 5].filter(point => point < seconds).length;
      expect(spoken.mock.calls.length - before).toBe(points);
      act(() => {
        jest.advanceTimersByTime(1000);
      });
    }

    fire(() => native.load(root(), APP));
    expect(errorView()).toBeNull();
    expect(scroll().props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
  });

  it('says the page failed for an unreachable server, and reloads on the button and on return to the foreground', async () => {
    await renderScreen();
    fire(() => native.loadError(root(), APP, UNREACHABLE_ERRORS[os]));
    // The first failure reloads at once; this second one leaves a countdown waiting, which the
    // button press below has to replace.
    fire(() => native.loadError(root(), APP, UNREACHABLE_ERRORS[os]));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    const button = screen.getByRole('button', { name: '重新加载' });
    expect(reloads()).toBe(1);
    fireEvent.press(button);
    expect(reloads()).toBe(2);
    // The pressed reload replaced the countdown's.
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(reloads()).toBe(2);

    fire(() => native.loadError(root(), APP, UNREACHABLE_ERRORS[os]));
    act(() => appStateListeners.forEach(listener => listener('background')));
    // Going to the background must not reload by itself; only the return to active does, making
    // the count 3.
    expect(reloads()).toBe(2);
    act(() => appStateListeners.forEach(listener => listener('active')));
    expect(reloads()).toBe(3);
    expect(failureLines()).toHaveLength(3);
    // Takes the reason after the address. The colon inside the address is not followed by a space,
    // so the split does not cut there.
    expect(reloadLines().map(line => line.split(': ')[1])).toEqual([
      '重新加载 pressed',
      'the app is back in the foreground',
    ]);
  });

  it.each([404, 401, 503])(
    'shows an HTTP %p document of the app as served: no error view, no reload, one log line',
    async status => {
      await renderScreen();
      fire(() => native.loadStart(root(), APP));
      // The server did answer, so this is a document to show and not a failed load. The address
      // carries a token to prove that the log line leaves the query out.
      fire(() => native.httpError(root(), `${APP}?token=s3cret`, status));
      expect(errorView()).toBeNull();
      expect(reloads()).toBe(0);
      act(() => {
        jest.advanceTimersByTime(60_000);
      });
      expect(reloads()).toBe(0);
      expect(failureLines()).toEqual([]);
      const lines = warn.mock.calls.map(call => String(call[0]));
      // Compares the whole list of warnings, so a second line of any kind would fail too.
      expect(lines).toEqual([
        expect.stringMatching(
          new RegExp(
            `^\\[webhost\\] HTTP ${status}.* at ${APP}: shown as served$`,
          ),
        ),
      ]);
    },
  );

  it('logs no secret of the address', async () => {
    await renderScreen();
    fire(() =>
      native.loadError(
        root(),
        `${APP}?token=s3cret#t=1`,
        UNREACHABLE_ERRORS[os],
      ),
    );
    // The semicolon directly after the address shows that both the query and the fragment were cut
    // off.
    expect(failureLines()[0]).toContain(`at ${APP};`);
    expect(failureLines()[0]).not.toContain('s3cret');
  });
});
