import { standin } from '../../../standins/@bravemobile/react-native-code-push';
import CodePush from '@bravemobile/react-native-code-push';
import { Alert, AppState } from 'react-native';
import { createReleaseHistoryFetcher } from './releaseHistory';
import { CodePushUtils } from './CodePushUtils';

const update = {
  label: '1.0.1',
  description: '修复问题',
  isMandatory: false,
  packageHash: 'a'.repeat(64),
  downloadUrl: 'https://updates.example/1.0.1.zip',
};

const settle = () => new Promise(resolve => setTimeout(resolve, 0));

let info: jest.SpyInstance;
let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  standin.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const lines = () => info.mock.calls.map(call => call[0]);

describe('CodePushUtils.syncImmediate', () => {
  it('starts the dialog variant and completes before the synchronisation ends', async () => {
    standin.state.update = update;
    await expect(CodePushUtils.syncImmediate()).resolves.toBeUndefined();
    await settle();
    const [call] = standin.state.syncCalls;
    expect(call).toMatchObject({ status: true, progress: true });
    expect(call.options).toMatchObject({
      installMode: 0,
      updateDialog: {
        title: '更新',
        optionalUpdateMessage: '有新版本了，是否更新？',
        optionalInstallButtonLabel: '后台更新',
        optionalIgnoreButtonLabel: '稍后',
        mandatoryUpdateMessage: '必须更新后才能使用',
        mandatoryContinueButtonLabel: '立即更新',
        appendReleaseDescription: true,
        descriptionPrefix: '\n\n更新内容：\n',
      },
    });
    expect(standin.state.dialogs[0].message).toBe(
      '有新版本了，是否更新？\n\n更新内容：\n 修复问题',
    );
    expect(lines()).toEqual([
      '[CodePush] Checking for update.',
      '[CodePush] Awaiting user action.',
    ]);
  });

  it('logs each status and the download progress of an accepted update, installed at once', async () => {
    standin.state.update = update;
    standin.state.progress = [
      { receivedBytes: 50, totalBytes: 100 },
      { receivedBytes: 100, totalBytes: 100 },
    ];
    await CodePushUtils.syncImmediate(false);
    await settle();
    standin.pressDialogButton('后台更新');
    await settle();
    expect(lines()).toEqual([
      '[CodePush] Checking for update.',
      '[CodePush] Awaiting user action.',
      '[CodePush] Downloading package.',
      '[CodePushUtils] Downloading Progress 50%',
      '[CodePushUtils] Downloading Progress 100%',
      '[CodePush] Installing update.',
      '[CodePush] Installed update.',
    ]);
    expect(standin.state.installed).toEqual({ label: '1.0.1', installMode: 0 });
  });

  it('logs a declined update', async () => {
    standin.state.update = update;
    await CodePushUtils.syncImmediate();
    await settle();
    standin.pressDialogButton('稍后');
    await settle();
    expect(lines()).toContain('[CodePush] User cancelled the update.');
    expect(standin.state.installed).toBeUndefined();
  });

  it('does not install a package that fails verification, and logs the error status', async () => {
    standin.state.update = update;
    standin.state.verificationFails = true;
    await CodePushUtils.syncImmediate();
    await settle();
    standin.pressDialogButton('后台更新');
    await settle();
    expect(lines()).toContain('[CodePush] An unknown error occurred.');
    expect(standin.state.installed).toBeUndefined();
  });

  it('logs a second synchronisation while one runs', async () => {
    standin.state.update = update;
    await CodePushUtils.syncImmediate();
    await settle();
    await CodePushUtils.syncImmediate();
    expect(lines()).toContain('[CodePush] Sync already in progress.');
  });

  it('starts the silent variant with no options and no callbacks for true', async () => {
    standin.state.update = update;
    await CodePushUtils.syncImmediate(true);
    await settle();
    expect(standin.state.syncCalls).toEqual([
      { options: {}, status: false, progress: false },
    ]);
    expect(lines()).toEqual([]);
  });
});

describe('CodePushUtils.checkForUpdate', () => {
  it('tells the user when nothing is new and completes with null, starting nothing', async () => {
    await expect(CodePushUtils.checkForUpdate()).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith('提示', '已是最新版本');
    expect(standin.state.syncCalls).toEqual([]);
  });

  it('gives the description of an available update and starts the dialog variant', async () => {
    standin.state.update = update;
    await expect(CodePushUtils.checkForUpdate()).resolves.toBe('修复问题');
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(standin.state.syncCalls).toHaveLength(1);
    expect(standin.state.dialogs).toHaveLength(1);
  });

  it('fails with the client error and says the check failed, never "up to date"', async () => {
    standin.state.checkFailure = new Error('offline');
    await expect(CodePushUtils.checkForUpdate()).rejects.toThrow('offline');
    expect(alert.mock.calls).toEqual([['提示', '检查更新失败']]);
  });
});

describe('CodePushUtils.codePushSync', () => {
  it('adds one silent synchronisation per call for each return to the foreground', async () => {
    const handlers: Array<(state: string) => void> = [];
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, handler) => {
        handlers.push(handler as (state: string) => void);
        return { remove: () => undefined };
      });
    const fire = (state: string) => handlers.forEach(handler => handler(state));

    fire('active');
    expect(standin.state.syncCalls).toEqual([]);

    CodePushUtils.codePushSync();
    CodePushUtils.codePushSync();
    fire('background');
    expect(standin.state.syncCalls).toEqual([]);
    fire('active');
    await settle();
    expect(standin.state.syncCalls).toEqual([
      { options: {}, status: false, progress: false },
      { options: {}, status: false, progress: false },
    ]);
  });
});

describe('CodePushUtils.checkForUpdate with an unreadable release history', () => {
  it('fails with the reason instead of saying the app is up to date', async () => {
    CodePush({
      checkFrequency: CodePush.CheckFrequency.MANUAL,
      releaseHistoryFetcher: createReleaseHistoryFetcher({
        serverUrl: 'https://updates.example',
        publicKey: '',
        platform: 'android',
        fetchText: async () => ({
          ok: false,
          status: 503,
          text: async () => '',
        }),
        log: () => undefined,
      }),
    });
    await expect(CodePushUtils.checkForUpdate()).rejects.toThrow('HTTP 503');
    expect(alert.mock.calls).toEqual([['提示', '检查更新失败']]);
  });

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
    'says "检查更新失败" for a %s update address and logs the reason',
    async (_case, serverUrl, networkError, reason) => {
      const fetchText = jest.fn(async () => {
        if (networkError) {
          throw new TypeError(networkError);
        }
        return { ok: true, status: 200, text: async () => '{}' };
      });
      CodePush({
        checkFrequency: CodePush.CheckFrequency.MANUAL,
        releaseHistoryFetcher: createReleaseHistoryFetcher({
          serverUrl,
          publicKey: '',
          platform: 'android',
          fetchText,
          log: () => undefined,
        }),
      });
      await expect(CodePushUtils.checkForUpdate()).rejects.toThrow(reason);
      expect(alert.mock.calls).toEqual([['提示', '检查更新失败']]);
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
