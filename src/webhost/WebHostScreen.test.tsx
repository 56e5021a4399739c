// The web host over the web view library's own JavaScript, with only its
// native half faked: events shaped as each platform's native view sends them,
// scripts and reloads as the commands the native view receives (the shared
// drive is __testing__/webHostKit.tsx).
import { act, screen as rendered } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';
import { webViewNative as native } from '../../standins/native/react-native-webview';
import { pageDocument } from '../../testing/pageDocument';
import {
  APP,
  answeredBeforeNextCall,
  baseInfo,
  bridgeToken,
  call,
  freshEachTest,
  loadPage,
  pageCalls,
  renderScreen,
  shown,
  syncPage,
  tick,
  web,
  webViewStyle,
} from './__testing__/webHostKit';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../standins/native/react-native-webview').realWebView(),
);
jest.mock('react-native-worklets', () =>
  require('../../standins/native/react-native-worklets').workletsWithRuntimes(),
);

// Called at the top level, so its hooks also cover the nested describe. The reset puts the native
// record and `shown.scriptsRun` back together; if they got out of step, syncPage would skip
// scripts or run old ones again.
freshEachTest();

describe('WebHostScreen', () => {
  it('shows the web application with the host settings and no file-URL access', () => {
    renderScreen();
    // toMatchObject compares just the keys listed here, so the handlers and other props the host
    // passes can change without failing this test.
    expect(web.props).toMatchObject({
      source: { uri: APP },
      originWhitelist: ['*'],
      mixedContentMode: 'always',
      javaScriptEnabled: true,
      domStorageEnabled: true,
      geolocationEnabled: true,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      bounces: false,
      decelerationRate: 'fast',
      overScrollMode: 'always',
    });
    // The style prop is an array, flattened by webViewStyle so that later entries win. White is
    // the colour for a closed camera; an open one makes the web view transparent.
    expect(webViewStyle()).toMatchObject({
      backgroundColor: '#fff',
      zIndex: 999,
    });
  });

  it('injects the bridge after each page load with the device globals of iOS', async () => {
    renderScreen();
    await loadPage();
    // `bottom` and `top` are the insets that renderWebHost gives the safe-area provider (34 and
    // 47), while `headerHeight` comes from the status bar state and not from the top inset.
    expect(baseInfo()).toEqual({
      headerHeight: 0,
      OS: 'ios',
      bottom: 34,
      top: 47,
    });
    // bridgeToken reads the last bridge script injected, so the first token has to be saved before
    // the second load adds another script.
    const first = bridgeToken();
    await loadPage();
    expect(bridgeToken()).not.toBe(first);
  });

  it('answers a page request through the dispatch', async () => {
    renderScreen();
    await loadPage();
    await call('JPush.getRegistrationIDAsync', [], '__CALLBACK__0');
    expect(pageCalls()).toEqual([
      {
        callback: '__CALLBACK__0',
        args: [{ registerID: 'standin-registration-id' }],
      },
    ]);
  });

  it('ignores requests from another origin or an earlier page', async () => {
    renderScreen();
    await loadPage();
    const old = bridgeToken();
    // The token defaults to the current one, so the reported address is all that is wrong with
    // this request.
    await call(
      'Platform.select',
      [{ ios: 1 }],
      '__CALLBACK__0',
      'https://evil.test/',
    );
    // This load brings a new token. The message below then has the right address, and its old
    // token is the one thing wrong with it.
    await loadPage();
    await act(async () => {
      web.fireMessage(
        JSON.stringify({
          type: 'Platform.select',
          args: [{ ios: 1 }],
          callback: '__CALLBACK__0',
          token: old,
        }),
        APP,
      );
    });
    expect(await answeredBeforeNextCall()).toEqual([]);
  });

  it('keeps answering after a client-side route change, which reports a load start and no load', async () => {
    renderScreen();
    await loadPage();
    // No finished load follows and `shown.page` stays the same document, so the call below still
    // uses the token of the first load.
    await act(async () => {
      web.fireLoadStart(`${APP}#/records`);
    });
    await call('JPush.getRegistrationIDAsync', [], '__CALLBACK__0');
    expect(pageCalls()).toEqual([
      {
        callback: '__CALLBACK__0',
        args: [{ registerID: 'standin-registration-id' }],
      },
    ]);
  });

  describe('documents and their bridges', () => {
    // A promise settled from outside, which lets a test change the page while the host is still
    // waiting for an answer. The executor runs synchronously, so `resolve` is set before the
    // return.
    function held<T>() {
      let resolve!: (value: T) => void;
      const promise = new Promise<T>(r => (resolve = r));
      return { promise, resolve };
    }

    // The extra tick lets the host's own continuation run, so an answer it means to send has been
    // injected by the time the test looks.
    async function answer<T>(pending: { resolve: (v: T) => void }, value: T) {
      await act(async () => pending.resolve(value));
      await tick();
    }

    it.each([
      ['the same page again', APP],
      ['another page of the app', `${APP}other.html`],
      ['a page of another origin', 'https://evil.test/'],
    ])(
      'never delivers the answer to a call made as the page leaves to %s',
      async (_case, next) => {
        const pending = held<boolean>();
        jest.spyOn(Linking, 'canOpenURL').mockReturnValue(pending.promise);
        renderScreen();
        await loadPage();
        await call('Linking.canOpenURL', ['weixin://'], '__CALLBACK__0');
        // The next document has started (committed) but not finished loading.
        await act(async () => {
          // No load is reported yet, so this is the gap in which the old call is still pending but
          // a different document would receive any injected script.
          web.fireLoadStart(next);
          shown.page = pageDocument(next);
        });
        // The next document names its own first callback the same way.
        shown.page.run(
          'window.WEBAPP = { __CALLBACK__0: function () { window.reached = true; } }; window.webviewCallback = function (d) { WEBAPP[d.callback](); };',
        );
        await answer(pending, true);
        expect(pageCalls()).toEqual([]);
        // The finished load comes after the answer, to show that the answer was dropped and not
        // kept for the next bridge.
        await act(async () => web.fireLoad(next));
        expect(pageCalls()).toEqual([]);
        expect(shown.page.window.reached).toBeUndefined();
      },
    );

    it('keeps the bridge, its token and waiting answers across an iOS route change (a load with navigationType)', async () => {
      const pending = held<boolean>();
      jest.spyOn(Linking, 'canOpenURL').mockReturnValue(pending.promise);
      renderScreen();
      await loadPage();
      // Saved before the route change: the load below injects another script with a fresh token,
      // and bridgeToken would return that one although the document keeps its first.
      const token = bridgeToken();
      const bridge = shown.page.window.WEBAPP;
      await call('Linking.canOpenURL', ['weixin://'], '__CALLBACK__0');
      await act(async () => {
        const event = native.loadFinish(rendered.root, `${APP}#/records`);
        expect(event.nativeEvent).toMatchObject({ navigationType: 'other' });
        // Runs the newly offered script in the unchanged document, where it has to leave the
        // existing bridge alone.
        syncPage();
      });
      // Compares identity, since a rebuilt bridge with the same shape would have lost the callback
      // that is still waiting.
      expect(shown.page.window.WEBAPP).toBe(bridge);
      await answer(pending, true);
      expect(pageCalls()).toEqual([
        { callback: '__CALLBACK__0', args: [true] },
      ]);
      // The page's earlier token is still the one that is answered.
      await act(async () => {
        web.fireMessage(
          JSON.stringify({
            type: 'Platform.select',
            args: [{ ios: 'i' }],
            callback: '__CALLBACK__1',
            token,
          }),
          APP,
        );
      });
      await tick();
      expect(pageCalls()).toEqual([
        { callback: '__CALLBACK__0', args: [true] },
        { callback: '__CALLBACK__1', args: ['i'] },
      ]);
    });

    it('gives a document of another origin no bridge, even when the web view reports the app address', async () => {
      renderScreen();
      await loadPage('https://evil.test/');
      expect(web.injected).toEqual([]);
      // A late report: the web view names the app page while it shows another.
      await act(async () => {
        shown.page = pageDocument('https://evil.test/');
        web.fireLoad(APP);
        syncPage();
      });
      // One script was sent this time, because the host believed the reported address. The missing
      // bridge below is therefore the script's own decision inside the document.
      expect(web.injected).toHaveLength(1);
      expect(shown.page.window.WEBAPP).toBeUndefined();
      expect(shown.page.window.APP_BASE_INFO).toBeUndefined();
      expect(shown.page.takePosts()).toEqual([]);
    });

    it('gives the page no bridge without a secure random source, logs it once and goes on', async () => {
      const world = globalThis as { crypto?: unknown };
      const saved = world.crypto;
      renderScreen();
      // Removed after the render and restored in `finally`, so just this load lacks the source and
      // a failure here cannot affect later tests.
      world.crypto = undefined;
      try {
        await loadPage();
      } finally {
        world.crypto = saved;
      }
      expect(web.injected).toEqual([]);
      // The document-end bridge is in place but never bound: its calls
      // wait inside the page and nothing reaches the host.
      shown.page.run("WEBAPP.invokeClientMethod('DeviceInfo.getModel', [])");
      expect(shown.page.takePosts()).toEqual([]);
      // Counts every console.warn of the test, so an unrelated warning would fail it too.
      expect(shown.warn).toHaveBeenCalledTimes(1);
      expect(shown.warn.mock.calls[0][0]).toBe(
        '[bridge] no bridge for the page: no secure random source',
      );
      // With the source back, the next load has its bridge.
      await loadPage();
      expect(typeof shown.page.window.WEBAPP).toBe('object');
    });

    it('drops events while the next document has no bridge and delivers them once it has', async () => {
      renderScreen();
      await loadPage();
      await act(async () => {
        web.fireLoadStart(`${APP}next.html`);
        shown.page = pageDocument(`${APP}next.html`);
        // Sent after the load start and before the load, when the old bridge no longer counts and
        // the new document has none.
        DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: {} });
      });
      expect(pageCalls()).toEqual([]);
      await act(async () => {
        web.fireLoad(`${APP}next.html`);
        syncPage();
      });
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: {} });
      });
      // The hide event alone arrives: the earlier show event was discarded, not queued until the
      // bridge was ready.
      expect(pageCalls()).toEqual([
        { callback: 'keyboardDidHide', args: [{ endCoordinates: {} }] },
      ]);
    });
  });
});
