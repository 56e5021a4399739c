import CodePush from '@bravemobile/react-native-code-push';
import { waitFor } from '@testing-library/react-native';
import nacl from 'tweetnacl';
import { decodeUTF8, encodeBase64 } from 'tweetnacl-util';
import { Alert, AppState, Platform } from 'react-native';
import {
  codePushNative,
  refusesBareBundles,
  releaseZip,
  type ServedPackage,
} from '../../../standins/native/react-native-code-push';
import { createReleaseHistoryFetcher } from './releaseHistory';
import { CodePushUtils } from './CodePushUtils';
import { memoryStore } from './__testing__/memoryStore';

// The real update client over its native half; the update server is played
// by `fetchText`, serving a history signed as `npm run updates:sign` signs it.
// One zip for both phones: each finds its own bundle in it.
const RELEASE = releaseZip({
  'index.android.bundle': 'globalThis.release = "1.2.1";',
  'main.jsbundle': 'globalThis.release = "1.2.1";',
});
/**
 * Taken from the zip itself, so the untouched package matches what the history promises. Tests
 * that serve other contents keep this hash and rely on the mismatch.
 */
const HASH = RELEASE.packageHash;
const update = {
  label: '1.2.1',
  description: '修复问题',
  isMandatory: false,
  packageHash: HASH,
  downloadUrl: 'https://updates.example/1.2.1.zip',
};

/**
 * One pair serves all tests here: publish signs with the secret half and the fetcher is given the
 * public half.
 */
const key = nacl.sign.keyPair();
/**
 * Response bodies by URL path, without the host. Emptied before each test.
 */
const served = new Map<string, string>();
/**
 * Applies to paths that are in the map; an unpublished path answers 404 whatever this says.
 */
let historyStatus = 200;

/** The update server publishes a history for this binary offering `offered`. */
function publish(offered: typeof update | null, fields: object = {}) {
  // The binary's own version is always listed, with no package behind it. With null offered it is
  // the sole entry, which the client reports as nothing new.
  const releases: Record<string, unknown> = {
    '1.2.0': {
      enabled: true,
      mandatory: false,
      downloadUrl: '',
      packageHash: '',
    },
  };
  if (offered) {
    releases[offered.label] = {
      enabled: true,
      mandatory: offered.isMandatory,
      downloadUrl: offered.downloadUrl,
      packageHash: offered.packageHash,
      description: offered.description,
    };
  }
  // The overrides are spread last and before signing. A test can thus publish a wrong
  // binaryVersion or a past expiresAt under a valid signature, and the refusal is then due to the
  // content. By default the history expires a day from now.
  const text = JSON.stringify({
    platform: Platform.OS,
    binaryVersion: '1.2.0',
    sequence: 3,
    expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
    releases,
    ...fields,
  });
  // The platform is read at call time, so a test that replaces Platform.OS must do so before
  // publishing.
  const path = `/histories/${Platform.OS}/1.2.0.json`;
  served.set(path, text);
  // The signature covers the exact text stored above; serialising the object a second time could
  // give different bytes and fail to verify.
  served.set(
    `${path}.sig`,
    encodeBase64(nacl.sign.detached(decodeUTF8(text), key.secretKey)),
  );
}

/**
 * The platform is fixed when the fetcher is created, so this must run again after Platform.OS
 * changes.
 */
function registerClient() {
  CodePush({
    checkFrequency: CodePush.CheckFrequency.MANUAL,
    releaseHistoryFetcher: createReleaseHistoryFetcher({
      serverUrl: 'https://updates.example',
      publicKey: encodeBase64(key.publicKey),
      platform: Platform.OS === 'ios' ? 'ios' : 'android',
      // The fetcher's own log is silenced, and each registration gets a new store, so nothing kept
      // there reaches the next test.
      log: () => undefined,
      store: memoryStore(),
      fetchText: async url => {
        const body = served.get(new URL(url).pathname);
        const status = body === undefined ? 404 : historyStatus;
        return { ok: status === 200, status, text: async () => body ?? '' };
      },
    }),
  });
}

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
let alert: jest.SpyInstance;
let sync: jest.SpyInstance;

beforeEach(() => {
  codePushNative.reset();
  served.clear();
  historyStatus = 200;
  registerClient();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // No replacement is given, so the real sync runs; the spy records its arguments and the promises
  // the cleanup waits for.
  sync = jest.spyOn(CodePush, 'sync');
});

// A mandatory dialog has no 稍后 button, so this cannot close it; a test that opens one has to see
// it through itself.
afterEach(async () => {
  // The client runs one synchronisation at a time: close a dialog left open.
  dialogs().forEach(dialog =>
    dialog.buttons?.find(button => button.text === '稍后')?.onPress?.(),
  );
  // Waits for failed synchronisations as well as successful ones. It must precede the restore,
  // which would take away the recorded promises and let late log lines reach the real console.
  await Promise.allSettled(sync.mock.results.map(result => result.value));
  jest.restoreAllMocks();
});

const lines = () => info.mock.calls.map(call => call[0]);

type Button = { text: string; onPress?: () => void };
/**
 * Filtering by title leaves out the 提示 alert, which also goes through Alert.alert. The list is
 * rebuilt on each call, so waitFor sees new dialogs.
 */
const dialogs = () =>
  alert.mock.calls
    .filter(([title]) => title === '更新')
    .map(([title, message, buttons]) => ({
      title: title as string,
      message: message as string,
      buttons: buttons as Button[] | undefined,
    }));

/**
 * Waits for exactly one dialog, so it suits tests that open no second one. A missing label throws
 * here, where a silent miss would surface later as an unexplained timeout.
 */
async function press(text: string) {
  await waitFor(() => expect(dialogs()).toHaveLength(1));
  const button = dialogs()[0].buttons?.find(b => b.text === text);
  if (!button?.onPress) {
    throw new Error(`the dialog has no button ${text}`);
  }
  button.onPress();
}

describe('CodePushUtils.syncImmediate', () => {
  it('starts the dialog variant, whose message carries the release notes, and completes before the synchronisation ends', async () => {
    publish(update);
    await expect(CodePushUtils.syncImmediate()).resolves.toBeUndefined();
    expect(sync).toHaveBeenCalledTimes(1);
    const [options, status, progress] = sync.mock.calls[0];
    expect(typeof status).toBe('function');
    expect(typeof progress).toBe('function');
    // The two messages are left out because they are getters that depend on the notes known at the
    // time of reading. They are checked on the dialog itself.
    expect(options).toMatchObject({
      installMode: CodePush.InstallMode.IMMEDIATE,
      updateDialog: {
        title: '更新',
        optionalInstallButtonLabel: '后台更新',
        optionalIgnoreButtonLabel: '稍后',
        mandatoryContinueButtonLabel: '立即更新',
      },
    });
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // Built from the optional message, the description prefix, one space and the notes 修复问题.
    expect(dialogs()[0].message).toBe(
      '有新版本了，是否更新？\n\n更新内容：\n 修复问题',
    );
    expect(dialogs()[0].buttons?.map(b => b.text)).toEqual([
      '稍后',
      '后台更新',
    ]);
    // The log ends at the waiting status, which shows that the call completed while the
    // synchronisation was still open.
    expect(lines()).toEqual([
      '[CodePush] Checking for update.',
      '[CodePush] Awaiting user action.',
    ]);
  });

  it.each([
    [
      false,
      '有新版本了，是否更新？\n\n更新内容：\n 修复问题',
      ['稍后', '后台更新'],
    ],
    [true, '必须更新后才能使用\n\n更新内容：\n 修复问题', ['立即更新']],
  ])(
    'an update with mandatory %s shows its own message with the notes and buttons',
    async (isMandatory, message, buttons) => {
      publish({ ...update, isMandatory });
      await CodePushUtils.syncImmediate();
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      expect(dialogs()[0].message).toBe(message);
      expect(dialogs()[0].buttons?.map(b => b.text)).toEqual(buttons);
      if (isMandatory) {
        // The package must be served before the press, since accepting starts the download. Going
        // on to the install also keeps this dialog from staying open, as the cleanup has no button
        // to dismiss it with.
        codePushNative.serve(update.downloadUrl, { zip: RELEASE.zip });
        await press('立即更新');
        await waitFor(() =>
          expect(lines()).toContain('[CodePush] Installing update.'),
        );
      }
    },
  );

  // Empty notes are falsy, so the prefix is left out along with them.
  it('shows the bare message for a release without notes', async () => {
    publish({ ...update, description: '' });
    await CodePushUtils.syncImmediate();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0].message).toBe('有新版本了，是否更新？');
  });

  it('logs each status and the download progress of an accepted update, installed at once', async () => {
    publish(update);
    // Each report becomes one log line: 50 of 100 bytes gives 50%, 100 of 100 gives 100%.
    codePushNative.serve(update.downloadUrl, {
      zip: RELEASE.zip,
      progress: [
        { receivedBytes: 50, totalBytes: 100 },
        { receivedBytes: 100, totalBytes: 100 },
      ],
    });
    await CodePushUtils.syncImmediate(false);
    await press('后台更新');
    // Waiting for the final line first makes the full comparison below independent of timing.
    await waitFor(() =>
      expect(lines()).toContain('[CodePush] Installed update.'),
    );
    expect(lines()).toEqual([
      '[CodePush] Checking for update.',
      '[CodePush] Awaiting user action.',
      '[CodePush] Downloading package.',
      '[CodePushUtils] Downloading Progress 50%',
      '[CodePushUtils] Downloading Progress 100%',
      '[CodePush] Installing update.',
      '[CodePush] Installed update.',
    ]);
    expect(codePushNative.state.installed).toEqual({
      label: '1.2.1',
      installMode: CodePush.InstallMode.IMMEDIATE,
    });
    expect(codePushNative.recordedBundle()).toBe(
      'globalThis.release = "1.2.1";',
    );
    // Immediate install mode restarts the app once, without waiting for the user to do it.
    expect(codePushNative.state.restarts).toBe(1);
  });

  it('logs a declined update', async () => {
    publish(update);
    await CodePushUtils.syncImmediate();
    await press('稍后');
    await waitFor(() =>
      expect(lines()).toContain('[CodePush] User cancelled the update.'),
    );
    expect(codePushNative.state.installed).toBeUndefined();
  });

  describe.each(['android', 'ios'] as const)('on %s', os => {
    // The outer setup has already registered a client for the default platform, so it is
    // registered again for this one. The restore in the cleanup puts Platform.OS back.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
      registerClient();
    });

    // The first package keeps the file names but changes their contents. The second keeps every
    // genuine file and adds one entry whose path climbs with "..". The third is no zip at all,
    // though its text equals the genuine bundle.
    it.each<[string, ServedPackage]>([
      [
        'a zip package whose contents fail its hash',
        { zip: RELEASE.zip.map(([name]) => [name, 'other']) },
      ],
      [
        'a zip package with a ".." entry',
        { zip: [...RELEASE.zip, ['x/../__MACOSX/decoy.js', 'decoy']] },
      ],
      [
        'a bare bundle, which the client would move into place unchecked',
        { bareBundle: 'globalThis.release = "1.2.1";' },
      ],
    ])(
      'does not install %s, and logs the error status',
      async (_case, package_) => {
        // The history stays genuine in all three cases; what differs is the package the download
        // address delivers.
        publish(update);
        codePushNative.serve(update.downloadUrl, package_);
        await CodePushUtils.syncImmediate();
        await press('后台更新');
        await waitFor(() =>
          expect(lines()).toContain('[CodePush] An unknown error occurred.'),
        );
        // Checked after the error status has been logged, when an install or restart would already
        // have shown.
        expect(codePushNative.state.installed).toBeUndefined();
        expect(codePushNative.state.restarts).toBe(0);
      },
    );

    it('has native code that refuses bare bundles', () => {
      expect(refusesBareBundles(os)).toBe(true);
    });
  });

  // The first dialog is left unanswered, which keeps that synchronisation running when the second
  // begins. The cleanup dismisses it.
  it('logs a second synchronisation while one runs', async () => {
    publish(update);
    await CodePushUtils.syncImmediate();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await CodePushUtils.syncImmediate();
    expect(lines()).toContain('[CodePush] Sync already in progress.');
  });

  it('starts the silent variant with no options and no callbacks for true', async () => {
    publish(update);
    codePushNative.serve(update.downloadUrl, { zip: RELEASE.zip });
    await CodePushUtils.syncImmediate(true);
    // One call with an empty argument list: passing undefined explicitly would be recorded as
    // arguments and fail here.
    expect(sync.mock.calls).toEqual([[]]);
    // The client's defaults: no dialog, installed at the next restart.
    await waitFor(() =>
      expect(codePushNative.state.installed).toEqual({
        label: '1.2.1',
        installMode: CodePush.InstallMode.ON_NEXT_RESTART,
      }),
    );
    // Without a status callback the client has nothing to report through, so a finished install
    // leaves no line.
    expect(lines()).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});

describe('CodePushUtils.checkForUpdate', () => {
  it('tells the user when nothing is new and completes with null, starting nothing', async () => {
    publish(null);
    await expect(CodePushUtils.checkForUpdate()).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith('提示', '已是最新版本');
    expect(sync).not.toHaveBeenCalled();
  });

  it('gives the description of an available update and starts the dialog variant', async () => {
    publish(update);
    // The client blanks the description of an update, so the text is looked up by label in the
    // release history.
    await expect(CodePushUtils.checkForUpdate()).resolves.toBe('修复问题');
    expect(sync).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // The update dialog is an alert as well, so only the 提示 one can be ruled out.
    expect(alert).not.toHaveBeenCalledWith('提示', expect.anything());
  });

  it('fails with the client error and shows no alert', async () => {
    const failure = new Error('offline');
    // Replaces a single check. Comparing with toBe then shows that the very same error object is
    // passed on after logging, not a wrapped copy.
    jest.spyOn(CodePush, 'checkForUpdate').mockRejectedValueOnce(failure);
    await expect(CodePushUtils.checkForUpdate()).rejects.toBe(failure);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('CodePushUtils.codePushSync', () => {
  it('adds one silent synchronisation per call for each return to the foreground', async () => {
    const handlers: Array<(state: string) => void> = [];
    // Handlers are collected instead of registered, so the test can play the app's state changes
    // by hand.
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, handler) => {
        handlers.push(handler as (state: string) => void);
        return { remove: () => undefined };
      });
    const fire = (state: string) => handlers.forEach(handler => handler(state));
    publish(null);

    fire('active');
    expect(sync).not.toHaveBeenCalled();

    // Calls are not merged: each adds its own listener, so a single return to the foreground
    // starts two synchronisations below, both without arguments. Going to the background starts
    // none.
    CodePushUtils.codePushSync();
    CodePushUtils.codePushSync();
    fire('background');
    expect(sync).not.toHaveBeenCalled();
    fire('active');
    expect(sync.mock.calls).toEqual([[], []]);
  });
});

describe('CodePushUtils.checkForUpdate with an unreadable or refused release history', () => {
  // The client itself answers "nothing new" when it cannot read the history. These rows check that
  // the failure noted by the fetcher is picked up and thrown instead.
  it.each([
    ['an HTTP error', () => (historyStatus = 503), /HTTP 503/],
    [
      'a history for another binary',
      () => publish(update, { binaryVersion: '1.1.0' }),
      /not 1\.2\.0/,
    ],
    [
      'an expired history',
      () => publish(update, { expiresAt: '2020-01-01T00:00:00Z' }),
      /expired/,
    ],
  ])(
    'fails with the reason on %s instead of saying the app is up to date',
    async (_case, arrange, message) => {
      // A good history goes in first and the case then spoils it. A second publish overwrites the
      // same path, which stays at 1.2.0 even when the content names another binary.
      publish(update);
      arrange();
      await expect(CodePushUtils.checkForUpdate()).rejects.toThrow(message);
      expect(alert).not.toHaveBeenCalled();
      expect(warn.mock.calls).toContainEqual([
        expect.stringMatching(/^\[CodePushUtils\] 检查更新失败: /),
      ]);
      expect(sync).not.toHaveBeenCalled();
    },
  );
});

describe('CodePushUtils.checkForUpdate with a bad update address', () => {
  // The first three addresses are refused before any request. The last is well formed, so it gets
  // as far as the network call, which throws.
  it.each([
    ['malformed', 'not a url', undefined, 'is not an https address'],
    ['missing', '', undefined, 'is not an https address'],
    [
      'plain http',
      'http://updates.example',
      undefined,
      'is not an https address',
    ],
    [
      'unreachable',
      'https://updates.example',
      'connect ECONNREFUSED',
      'ECONNREFUSED',
    ],
  ])(
    'fails without an alert for a %s update address and logs the reason',
    async (_case, serverUrl, networkError, reason) => {
      // Without a network error this would answer with status 200, so the refused addresses cannot
      // owe their failure to the server.
      const fetchText = jest.fn(async () => {
        if (networkError) {
          throw new TypeError(networkError);
        }
        return { ok: true, status: 200, text: async () => '{}' };
      });
      // Takes the place of the fetcher registered in the common setup, whose address is a good
      // one.
      CodePush({
        checkFrequency: CodePush.CheckFrequency.MANUAL,
        releaseHistoryFetcher: createReleaseHistoryFetcher({
          serverUrl,
          publicKey: '',
          platform: 'android',
          fetchText,
          log: () => undefined,
          store: memoryStore(),
        }),
      });
      await expect(CodePushUtils.checkForUpdate()).rejects.toThrow(reason);
      expect(alert).not.toHaveBeenCalled();
      expect(warn.mock.calls).toContainEqual([
        expect.stringMatching(
          new RegExp(`^\\[CodePushUtils\\] 检查更新失败: .*${reason}`),
        ),
      ]);
      // A bad address is never asked.
      expect(fetchText).toHaveBeenCalledTimes(networkError ? 1 : 0);
    },
  );
});
