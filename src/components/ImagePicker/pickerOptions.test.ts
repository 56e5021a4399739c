/*
 * Checks the plain conversions around the picture library: the merge of a caller's options with
 * the defaults, the options left for launching, and the library's response turned into a
 * PickerAnswer.
 */
import { answerOf, launchOptionsOf, pickerOptionsOf } from './pickerOptions';

describe('picker options', () => {
  // The default skipBackup is gone from the result, because the merge is shallow and a given
  // storageOptions object is not combined with the default one.
  it('replaces defaults key by key, storageOptions as a whole', () => {
    expect(
      pickerOptionsOf({
        cancelButtonTitle: '算了',
        storageOptions: { path: 'avatars' },
      }),
    ).toEqual({
      title: '选择图片',
      takePhotoButtonTitle: '相机拍摄',
      chooseFromLibraryButtonTitle: '从手机相册选择',
      cancelButtonTitle: '算了',
      mediaType: 'photo',
      storageOptions: { path: 'avatars' },
    });
  });

  it('launches the library with everything but the sheet texts', () => {
    expect(
      launchOptionsOf(pickerOptionsOf({ quality: 0.5, maxWidth: 600 })),
    ).toEqual({
      mediaType: 'photo',
      quality: 0.5,
      maxWidth: 600,
    });
  });
});

describe('answerOf', () => {
  // A failure with no message falls back to its code, and an empty assets list gives no uri
  // instead of failing.
  it.each([
    [{ didCancel: true }, { didCancel: true }],
    [
      { errorCode: 'permission' as const, errorMessage: 'no access' },
      { didCancel: false, error: 'no access' },
    ],
    [{ errorCode: 'others' as const }, { didCancel: false, error: 'others' }],
    [
      {
        assets: [
          { uri: 'file:///a.jpg', fileName: 'a.jpg', type: 'image/jpeg' },
        ],
      },
      {
        didCancel: false,
        uri: 'file:///a.jpg',
        fileName: 'a.jpg',
        type: 'image/jpeg',
      },
    ],
    [{ assets: [] }, { didCancel: false, uri: undefined }],
  ])('maps %j onto the kit’s answer', (response, expected) => {
    expect(answerOf(response)).toMatchObject({ ...expected, response });
  });
});
