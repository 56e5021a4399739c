/*
 * Drives the avatar picker along its whole path: a tap on the button, the camera permission, the
 * choice sheet, the native picker and the upload to a file service. The native halves answer as
 * each test has told them and record what they were asked, while uploads travel over HTTP to a
 * local server started once for all tests. Results are read from the three handlers, the notices
 * on screen, the picture's source and the server's recorded requests. Answers have to be queued
 * before the tap that uses them, and the hooks clear this shared state between tests.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import React from 'react';
import {
  AccessibilityInfo,
  ActionSheetIOS,
  Image,
  Platform,
} from 'react-native';
import { Toast } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  startStandinServer,
  type StandinServer,
} from '../../../dev/standin-server';
import {
  LIBRARY_DEFAULTS,
  pickerNative as picker,
} from '../../../standins/native/react-native-image-picker';
import { keychainNative as keychain } from '../../../standins/native/react-native-keychain';
import {
  permissionsNative as permissions,
  type DialogAnswer,
} from '../../../standins/native/react-native-permissions';
import { avatarPicture } from '../../assets';
import { renderInKit } from '../__testing__/renderInKit';
import {
  CustomImagePicker,
  type CustomImagePickerProps,
} from './CustomImagePicker';
import { INSTALLED_KEY } from '../../store/signInStore';

// The file service is the local stand-in on a free port.
let mockFileUrl = '';
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock", so mockFileUrl must keep that prefix.
jest.mock('../../request', () => ({
  ...jest.requireActual('../../request'),
  // A getter, because the address is known only once the server runs and one test changes it
  // later. A plain member would keep the empty text it had when the factory ran.
  get FILE_URL() {
    return mockFileUrl;
  },
}));
jest.mock('./filePart', () =>
  jest.requireActual('../__testing__/nodeFilePart'),
);

let server: StandinServer;
let dir: string;
const bytes = Buffer.from('a small photo');

beforeAll(async () => {
  // Port 0 has the operating system pick the port, so test files running side by side do not
  // collide.
  server = await startStandinServer({ port: 0 });
  // A real file in a directory of its own gives the upload actual bytes, whose count is compared
  // on arrival.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'picker-'));
  fs.writeFileSync(path.join(dir, 'photo.jpg'), bytes);
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Set again for each test, since the connection test points it at a port where nothing answers.
  mockFileUrl = server.url;
  // Android: the kit draws the choice sheet itself, where the test can tap it.
  jest.replaceProperty(Platform, 'OS', 'android');
  // Allowed at an earlier use of the camera.
  permissions.grant('android.permission.CAMERA');
});
afterEach(() => {
  // Removing notices changes React state, hence act; one left over could be found by the next
  // test's queries.
  act(() => Toast.removeAll());
  server.reset();
  picker.reset();
  keychain.reset();
  permissions.reset();
  // This undoes replaceProperty as well as the spies, so Platform.OS gets its own value back.
  jest.restoreAllMocks();
});

function show(props: CustomImagePickerProps = {}) {
  const handlers = {
    onCancel: jest.fn(),
    onFailed: jest.fn(),
    onSuccess: jest.fn(),
  };
  // The props come after the handlers, so a test can replace a handler, but the mock returned for
  // it would then see no calls.
  renderInKit(<CustomImagePicker {...handlers} {...props} />);
  // A function, so that each call reads the source shown at that moment. The query throws unless
  // exactly one Image is rendered.
  const picture = () => screen.UNSAFE_getByType(Image).props.source;
  return { ...handlers, picture };
}

async function tapAndChoose(choice: string) {
  fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
  // The sheet appears only after the permission check has resolved, so its text has to be waited
  // for.
  fireEvent.press(await screen.findByText(choice));
}

// Signed in earlier in this installation.
const signIn = async (token: string) => {
  await AsyncStorage.setItem(INSTALLED_KEY, '1');
  keychain.entries.set('token', { username: 'token', password: token });
};

describe('CustomImagePicker', () => {
  // The permission service's real script over its native half: what each
  // phone's system answers for the camera, before and after its dialog.
  it.each<
    [string, 'android' | 'ios', (camera: string) => void, DialogAnswer[]]
  >([
    ['Android, refused in the dialog', 'android', permissions.refuse, ['deny']],
    [
      'Android, refused twice before (no dialog)',
      'android',
      camera => permissions.refuse(camera, 2),
      [],
    ],
    ['iOS, refused in the dialog', 'ios', () => undefined, ['deny']],
    ['iOS, refused once before (no dialog)', 'ios', permissions.refuse, []],
  ])(
    'with the camera refused (%s) says so and opens no sheet',
    async (_case, platform, before, taps) => {
      jest.replaceProperty(Platform, 'OS', platform);
      const camera = `${platform}.permission.CAMERA`;
      // Drops the grant made in beforeEach, so that the case starts from its own history of
      // refusals.
      permissions.reset();
      before(camera);
      permissions.answerNext(...taps);
      const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
      const { onCancel } = show();
      fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
      expect(
        await screen.findByText('请授予应用访问摄像头的权限'),
      ).toBeTruthy();
      // One request is expected even where no dialog appears: the app still asks, and the refusal
      // comes back without the user.
      expect(permissions.requests).toEqual([camera]);
      expect(screen.queryByText('相机拍摄')).toBeNull();
      // These zeros mean something only after the message has appeared, when the refusal has been
      // handled. They also show that a refused permission is not reported as a cancelled choice.
      expect([
        sheet.mock.calls.length,
        picker.launches.length,
        onCancel.mock.calls.length,
      ]).toEqual([0, 0, 0]);
    },
  );

  it('with the camera dialog left open opens no sheet and says nothing yet', async () => {
    permissions.reset();
    // No answer is queued for the dialog, so the permission request stays pending for the whole
    // test.
    show();
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    // Waiting for the open dialog proves that the flow got this far; without it the absence checks
    // would pass before anything had happened.
    await waitFor(() =>
      expect(permissions.openDialogs).toEqual(['android.permission.CAMERA']),
    );
    expect(screen.queryByText('相机拍摄')).toBeNull();
    expect(screen.queryByText('请授予应用访问摄像头的权限')).toBeNull();
  });

  it('on iOS asks for the iOS camera permission and shows the sheet texts', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Only the Android permission is granted in beforeEach, so the iOS one still needs an answer.
    permissions.answerNext('allow');
    // Index 2 is 取消, the third option, so the sheet is cancelled the moment it opens.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, choose) => choose(2));
    const { onCancel } = show();
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    await waitFor(() =>
      expect(onCancel).toHaveBeenCalledWith({ didCancel: true }),
    );
    expect(permissions.requests).toEqual(['ios.permission.CAMERA']);
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: '选择图片',
      options: ['相机拍摄', '从手机相册选择', '取消'],
      cancelButtonIndex: 2,
    });
  });

  it('closing the sheet calls onCancel and launches nothing', async () => {
    const { onCancel } = show();
    await tapAndChoose('取消');
    await waitFor(() =>
      expect(onCancel).toHaveBeenCalledWith({ didCancel: true }),
    );
    expect(picker.launches).toHaveLength(0);
  });

  it('backing out of the album calls onCancel with the answer', async () => {
    picker.answerNext({ didCancel: true });
    // The title goes to the sheet and mediaType to the picker; the equality check below holds the
    // other launch options to the library's defaults.
    const { onCancel, onSuccess } = show({
      imgConfig: { title: '换头像', mediaType: 'mixed' },
    });
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    expect(await screen.findByText('换头像')).toBeTruthy();
    fireEvent.press(screen.getByText('从手机相册选择'));
    await waitFor(() => expect(onCancel).toHaveBeenCalled());
    expect(onCancel.mock.calls[0][0]).toMatchObject({ didCancel: true });
    expect(picker.launches).toEqual([
      { kind: 'library', options: { ...LIBRARY_DEFAULTS, mediaType: 'mixed' } },
    ]);
    expect([onSuccess.mock.calls.length, server.requests.length]).toEqual([
      0, 0,
    ]);
  });

  // What the picker's own native code answers for the camera, past the
  // app's permission check.
  it.each<[string, 'android' | 'ios', () => void, string]>([
    [
      'the iOS simulator has no camera',
      'ios',
      () => {
        // Granting the permission takes the flow past the app's own check, so that the absent
        // camera is what fails.
        permissions.grant('ios.permission.CAMERA');
        picker.simulator = true;
      },
      'camera_unavailable',
    ],
    [
      'the Android camera taken back between the check and the launch',
      'android',
      // Granted at the tap, refused in Settings while the sheet is up.
      () => undefined,
      'This library does not require Manifest.permission.CAMERA',
    ],
  ])(
    'when %s calls onFailed with the native answer',
    async (_case, platform, before, error) => {
      jest.replaceProperty(Platform, 'OS', platform);
      permissions.reset();
      before();
      // Index 0 is 相机拍摄. This serves the iOS case, as on Android the sheet is drawn on screen and
      // tapped below.
      jest
        .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
        .mockImplementation((_options, choose) => choose(0));
      const { onFailed } = show();
      if (platform === 'android') {
        // The refusal has to fall between the opening of the sheet and the tap on it, which is why
        // tapAndChoose cannot be used here.
        permissions.grant('android.permission.CAMERA');
        fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
        await screen.findByText('相机拍摄');
        permissions.refuse('android.permission.CAMERA');
        fireEvent.press(screen.getByText('相机拍摄'));
      } else {
        fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
      }
      await waitFor(() => expect(onFailed).toHaveBeenCalled());
      // Only a part is compared, so the native message may say more around it.
      expect(onFailed.mock.calls[0][0].error).toContain(error);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('with the picker left open uploads nothing and calls nothing', async () => {
    const { onCancel, onFailed, onSuccess } = show();
    await tapAndChoose('从手机相册选择');
    // Once the picker is open the flow is waiting on it, so the zero counts below describe a
    // pending choice rather than one not yet begun.
    await waitFor(() => expect(picker.open).toHaveLength(1));
    expect([
      onCancel.mock.calls.length,
      onFailed.mock.calls.length,
      onSuccess.mock.calls.length,
      server.requests.length,
    ]).toEqual([0, 0, 0, 0]);
  });

  it('a camera error calls onFailed and uploads nothing', async () => {
    picker.answerNext({
      errorCode: 'camera_unavailable',
      errorMessage: 'no camera',
    });
    const { onFailed, onCancel } = show();
    await tapAndChoose('相机拍摄');
    await waitFor(() => expect(onFailed).toHaveBeenCalled());
    // The handler is given the message when there is one, here "no camera", and not the error
    // code.
    expect(onFailed.mock.calls[0][0]).toMatchObject({
      didCancel: false,
      error: 'no camera',
    });
    // Without an imgConfig the media type is "photo".
    expect(picker.launches[0]).toEqual({
      kind: 'camera',
      options: { ...LIBRARY_DEFAULTS, mediaType: 'photo' },
    });
    expect([onCancel.mock.calls.length, server.requests.length]).toEqual([
      0, 0,
    ]);
    expect(screen.queryByText('上传中')).toBeNull();
  });

  it('uploads a photo without name or type as image.jpg, shows it and reports its address', async () => {
    // The ampersand tests the escaping: put into the query as it is, it would end the parameter
    // and the server would read only "tok".
    await signIn('tok&en');
    // The delay keeps the loading notice on screen long enough to be found.
    server.answer('POST', '/upload/public/head', { delay: 150 });
    picker.answerNext(picker.picture(`file://${path.join(dir, 'photo.jpg')}`));
    const { onSuccess, onFailed, picture } = show();
    expect(picture()).toBe(avatarPicture);
    await tapAndChoose('相机拍摄');

    expect(await screen.findByText('上传中')).toBeTruthy();
    expect(await screen.findByText('上传成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
    // Each notice is told to the screen reader as it opens.
    const said = jest
      .mocked(AccessibilityInfo.announceForAccessibility)
      .mock.calls.map(([text]) => text);
    // Other announcements may come before the upload, so the comparison starts at the first 上传中.
    expect(said.slice(said.indexOf('上传中'))).toEqual(['上传中', '上传成功']);

    const [sent] = server.requests;
    // The query is compared after decoding, while the header carries the same token unchanged.
    expect(sent.query).toEqual({ access_token: 'tok&en' });
    expect(sent.headers.authorization).toBe('tok&en');
    // The size matching the file's length shows that the content itself arrived, not just a part
    // with the right name.
    expect(sent.parts).toEqual([
      {
        name: 'file',
        filename: 'image.jpg',
        contentType: 'image/jpeg',
        size: bytes.length,
      },
    ]);
    // The picture ends up showing the server's address, the same one given to onSuccess, and no
    // longer depends on the local file.
    const address = onSuccess.mock.calls[0][0];
    expect(address).toBe(`${server.url}/files/image.jpg`);
    expect(picture()).toEqual({ uri: address });
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('with nobody signed in still sends, with an empty token', async () => {
    picker.answerNext(
      picker.picture(path.join(dir, 'photo.jpg'), {
        fileName: 'me.jpg',
        type: 'image/png',
      }),
    );
    const { onSuccess } = show();
    await tapAndChoose('从手机相册选择');
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const [sent] = server.requests;
    // The raw search text tells an empty parameter from an absent one, and would reveal a token
    // written as "undefined" or "null".
    expect([sent.search, sent.headers.authorization]).toEqual([
      '?access_token=',
      '',
    ]);
    expect(sent.parts?.[0]).toMatchObject({
      filename: 'me.jpg',
      contentType: 'image/png',
    });
  });

  it.each([
    ['the service says no', { fail: true as const }],
    ['the reply is not JSON', { empty: true as const }],
  ])(
    'when %s shows “上传失败”, keeps the picture and calls nothing',
    async (_case, behaviour) => {
      server.answer('POST', '/upload/public/head', behaviour);
      picker.answerNext(picker.picture(path.join(dir, 'photo.jpg')));
      // Silences the expected warning and lets the test check below that it was written.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const own = { uri: 'https://files.example/old.png' };
      const { onSuccess, onFailed, onCancel, picture } = show({
        imgSource: own,
      });
      await tapAndChoose('相机拍摄');
      expect(await screen.findByText('上传失败')).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
      // toBe compares identity, so even an equal copy of the source would fail.
      expect(picture()).toBe(own);
      // A failed upload shows in the notice and the log alone; onFailed stays silent here,
      // although it does report errors of the picker.
      expect(
        [onSuccess, onFailed, onCancel].map(f => f.mock.calls.length),
      ).toEqual([0, 0, 0]);
      expect(warn).toHaveBeenCalledWith(
        '[CustomImagePicker] upload failed:',
        expect.anything(),
      );
    },
  );

  it.each([
    ['without a connection', 'http://127.0.0.1:1', 'photo.jpg'],
    ['for a picture that is gone', '', 'gone.jpg'],
  ])(
    'fails %s and removes the loading notice',
    async (_case, fileUrl, name) => {
      // An empty address stands for the running server, so in the second case the file is the only
      // thing absent: gone.jpg is never written to the directory.
      mockFileUrl = fileUrl || server.url;
      picker.answerNext(picker.picture(`file://${path.join(dir, name)}`));
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      show();
      await tapAndChoose('相机拍摄');
      expect(await screen.findByText('上传失败')).toBeTruthy();
      // The loading notice has to go on failure too, or it would stay over the screen after the
      // attempt has ended.
      await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
    },
  );
});
