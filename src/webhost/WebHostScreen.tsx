import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  BackHandler,
  Dimensions,
  Keyboard,
  Linking,
  StyleSheet,
  TouchableWithoutFeedback,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';
import { settingProblems, settings, settingsFile } from '../../config';
import { Container } from '../components';
import { hiddenFromReaders } from '../foundation/a11y';
import { warnLog } from '../foundation/guards';
import { isIOS, loadNativeLibrary, Size } from '../foundation/platform';
import { createBridgeHost } from './bridge/bridgeHost';
import { originOf } from './bridge/origin';
import { buildDocumentEndScript, buildPageScript } from './bridge/pageScript';
import type { CameraHandle } from './camera/CameraOverlay';
import { KeyboardAwareScrollView } from './keyboard/KeyboardAwareScrollView';
import { mergeCameraProps } from './camera/cameraProps';
import { createExposedObjects, PAGE_PERMISSIONS } from './exposedObjects';
import type { BridgeTraceEntry, BridgeTraceReport } from './bridge/trace';
import {
  compilePatterns,
  keptNavigation,
  shouldLoad,
} from './rules/addressRules';
import { heightAfterScroll, initialWebViewHeight } from './rules/heights';
import { LoadErrorView } from './loading/LoadErrorView';
import { LoadProgressBar } from './loading/LoadProgressBar';
import { SettingsGate } from './loading/SettingsGate';
import { useLoadRecovery } from './loading/useLoadRecovery';
import {
  createAppStateControl,
  initialScreenState,
  type ScreenState,
} from './rules/screenControls';
import { applyPageConfig, WEB_VIEW_SETTINGS } from './rules/webViewSettings';
import { ExtraDimensions } from './devices/ExtraDimensions';
import { startPushForwarding } from './devices/pushBridge';
import {
  getStatusBarHeight,
  onStatusBarHeight,
} from './devices/statusBarHeight';

// The camera's library needs Nitro's native module and throws while it loads
// without it: such a binary still starts, without a camera (logged once).
const CameraOverlay = loadNativeLibrary(
  'react-native-vision-camera',
  (): typeof import('./camera/CameraOverlay') =>
    require('./camera/CameraOverlay'),
)?.CameraOverlay;

// Taken once: the whole device screen, not only the application window.
const SCREEN_HEIGHT = Dimensions.get('screen').height;

const APP_ORIGIN = originOf(settings.WEB_APP_URL);

const log = warnLog;

/**
 * Development builds tell the page's developers why a message got no answer
 * (the Metro console; the browser build's inspector). Required here only, so
 * a production bundle carries none of it.
 */
function developmentInspection():
  | ((entry: BridgeTraceEntry) => void)
  | undefined {
  // One `if (__DEV__)` block: the production bundler drops it, and with it
  // the only import of the inspector.
  if (__DEV__) {
    const { developmentInspect } =
      require('./bridge/inspector') as typeof import('./bridge/inspector');
    return developmentInspect(line => console.info(line));
  }
  return undefined;
}

// The bridge inspector's hook (development builds only).
const inspect = developmentInspection();
const trace = (report: BridgeTraceReport) =>
  inspect?.({ ...report, at: Date.now() } as BridgeTraceEntry);

interface WebViewEvent {
  nativeEvent: { url?: string; data?: string };
}

/** The one working screen: the web application, full screen, with the phone's services. */
export function WebHostScreen() {
  return (
    <SettingsGate problems={settingProblems} file={settingsFile} dev={__DEV__}>
      <WebHost />
    </SettingsGate>
  );
}

function WebHost() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<ScreenState>(initialScreenState);
  const [headerHeight, setHeaderHeight] = useState(getStatusBarHeight);
  const webView = useRef<WebView>(null);
  const camera = useRef<CameraHandle | null>(null);
  const recovery = useLoadRecovery(() => webView.current?.reload(), log);

  // What the next page load's bridge script is built from.
  const drawn = useRef({ headerHeight, insets });
  drawn.current = { headerHeight, insets };

  const [host] = useState(() => {
    const control = createAppStateControl(
      patch => setState(s => ({ ...s, ...patch })),
      { hasCamera: CameraOverlay !== undefined, log },
    );
    const table = createExposedObjects(navigation, control);
    return createBridgeHost({
      appUrl: settings.WEB_APP_URL,
      objects: () => {
        table.webViewRef = webView.current ?? undefined;
        table.cameraRef = camera.current ?? undefined;
        return table;
      },
      run: script => {
        const view = webView.current;
        if (!view) {
          return false;
        }
        view.injectJavaScript(script);
        return true;
      },
      log,
      inspect,
    });
  });

  useEffect(() => onStatusBarHeight(setHeaderHeight), []);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      host.sendToPage('hardwareBackPress', []);
      return true;
    });
    const shown = Keyboard.addListener('keyboardDidShow', event =>
      host.sendToPage('keyboardDidShow', [event]),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', event =>
      host.sendToPage('keyboardDidHide', [event]),
    );
    return () => {
      back.remove();
      shown.remove();
      hidden.remove();
    };
  }, [host]);

  useEffect(() => {
    startPushForwarding((registration, event) =>
      host.sendToPage('jPushListener', [registration, event]),
    );
  }, [host]);

  const patterns = useMemo(
    () =>
      compilePatterns(state.interceptPatterns, log, (pattern, error) =>
        trace({ kind: 'badPattern', pattern, detail: String(error) }),
      ),
    [state.interceptPatterns],
  );
  const patternsRef = useRef(patterns);
  patternsRef.current = patterns;

  // Every finished load of an app page is offered a bridge with a fresh token;
  // the page script itself tells a new document (which takes it) from an
  // in-page route change (which keeps its bridge and waiting answers): iOS
  // reports route changes as loads, Android as load starts without a load.
  // An HTTP error page of the app's origin is an app page like any other.
  const { onLoad: loadFinished } = recovery;
  const { onError: loadFailed, onHttpError: httpFailed } = recovery;
  // Both also reach the bridge inspector's list of loads.
  const onError = useCallback(
    (event: Parameters<typeof loadFailed>[0]) => {
      const { url, description, code } = event.nativeEvent;
      trace({
        kind: 'loadFailed',
        url,
        description: description || `error ${code ?? 0}`,
      });
      loadFailed(event);
    },
    [loadFailed],
  );
  const onHttpError = useCallback(
    (event: Parameters<typeof httpFailed>[0]) => {
      const { url, statusCode } = event.nativeEvent;
      trace({
        kind: 'loadFailed',
        url,
        description: `HTTP ${statusCode}, shown as served`,
      });
      httpFailed(event);
    },
    [httpFailed],
  );
  const onLoad = useCallback(
    (event: WebViewEvent) => {
      loadFinished(event);
      let load;
      try {
        load = host.pageLoaded(event.nativeEvent.url);
      } catch (error) {
        log('[bridge] no bridge for the page: no secure random source', error);
        return;
      }
      if (load === null) {
        return;
      }
      const { headerHeight: header, insets: edges } = drawn.current;
      webView.current?.injectJavaScript(
        buildPageScript({
          ...load,
          permissions: PAGE_PERMISSIONS,
          baseInfo: baseInfoOf(header, edges),
        }),
      );
    },
    [host, loadFinished],
  );

  // What a document finds at its end, before its load is reported: the
  // bridge in place, bound to its load's token by the script above. Both
  // phones run it in every new document of the app's origin (iOS at
  // document end, Android as the page finishes), never for a route change.
  const documentEndScript = useMemo(
    () =>
      APP_ORIGIN === null
        ? undefined
        : buildDocumentEndScript({
            appOrigin: APP_ORIGIN,
            permissions: PAGE_PERMISSIONS,
            baseInfo: baseInfoOf(headerHeight, insets),
          }),
    [headerHeight, insets],
  );

  const onMessage = useCallback(
    (event: WebViewEvent) => {
      host.handleMessage({
        url: event.nativeEvent.url,
        data: event.nativeEvent.data,
      });
    },
    [host],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: { url: string }) => {
      const loads = shouldLoad(request.url, patternsRef.current, Linking);
      if (!loads && inspect) {
        trace(keptNavigation(request.url, patternsRef.current));
      }
      return loads;
    },
    [],
  );

  const onScroll = useCallback(
    (_event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = heightAfterScroll(
        isIOS(),
        SCREEN_HEIGHT,
        ExtraDimensions.getSoftMenuBarHeight(),
      );
      if (next !== null) {
        setState(s =>
          s.webViewHeight === next ? s : { ...s, webViewHeight: next },
        );
      }
    },
    [],
  );

  const height =
    state.webViewHeight ??
    initialWebViewHeight(isIOS(), SCREEN_HEIGHT, insets.bottom);

  const { props: webViewProps, refused } = applyPageConfig(
    {
      ...WEB_VIEW_SETTINGS,
      source: { uri: settings.WEB_APP_URL },
      style: [
        styles.webView,
        {
          height,
          backgroundColor: state.cameraOpen ? 'rgba(0,0,0,0)' : '#fff',
        },
      ],
      injectedJavaScript: documentEndScript,
      onLoad,
      onLoadStart: recovery.onLoadStart,
      onLoadProgress: recovery.onLoadProgress,
      onError,
      onHttpError,
      // Never the library's English error view: ours covers the page instead.
      renderError: renderNothing,
      // The progress bar is the loading sign, not the library's spinner.
      renderLoading: renderNothing,
      onMessage,
      onShouldStartLoadWithRequest,
    },
    state.webviewConfig,
  );
  const refusedText = refused.join(', ');
  useEffect(() => {
    if (refusedText !== '') {
      log(`[webhost] web view settings kept by the host: ${refusedText}`);
    }
  }, [refusedText]);

  const cameraProps = useMemo(
    () =>
      mergeCameraProps(
        { style: cameraStyle },
        state.cameraListeners,
        (name, event) => host.sendToPage('RNCameraListener', [name, event]),
        state.cameraConfig,
      ),
    [host, state.cameraListeners, state.cameraConfig],
  );

  return (
    <Container style={styles.container}>
      {state.cameraOpen && CameraOverlay ? (
        <CameraOverlay ref={camera} pageProps={cameraProps} log={log} />
      ) : null}
      <KeyboardAwareScrollView
        testID="webhost-scroll"
        onScroll={onScroll}
        // Behind the error view the page is out of screen readers' reach.
        {...hiddenFromReaders(recovery.error !== null)}
      >
        {/* A tap on the page closes the keyboard, but the wrapper must not
            fold the whole web application into one element that screen
            readers cannot enter (iOS), nor make it one focus stop (Android). */}
        <TouchableWithoutFeedback
          accessible={false}
          focusable={false}
          onPress={Keyboard.dismiss}
        >
          <WebView ref={webView} {...webViewProps} />
        </TouchableWithoutFeedback>
      </KeyboardAwareScrollView>
      {recovery.error ? (
        <LoadErrorView
          message={recovery.error.message}
          countdown={recovery.error.countdown}
          secondsLeft={recovery.error.secondsLeft}
          onReload={() => recovery.reloadNow('重新加载 pressed')}
        />
      ) : null}
      <LoadProgressBar progress={recovery.progress} />
    </Container>
  );
}

const renderNothing = () => <></>;

function baseInfoOf(
  headerHeight: number,
  insets: { top: number; bottom: number },
) {
  return {
    headerHeight,
    OS: isIOS() ? ('ios' as const) : ('android' as const),
    bottom: insets.bottom,
    top: insets.top,
  };
}

const cameraStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  height: SCREEN_HEIGHT,
  width: Size.DEVICE_WIDTH,
} as const;

const styles = StyleSheet.create({
  container: { position: 'relative', backgroundColor: '#fff' },
  // The height state decides. The web view fills its place with `flex: 1`,
  // but nothing bounds the height inside the scroll area: an automatic basis
  // keeps that fill from collapsing the view where flex bases are zero.
  webView: { flex: 1, flexBasis: 'auto', zIndex: 999, overflow: 'scroll' },
});
