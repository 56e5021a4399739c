// Options of the avatar picker and the picker's answer as the kit reports it.
import type {
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
  MediaType,
} from 'react-native-image-picker';

export interface PickerOptions {
  title: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
  mediaType: MediaType;
  storageOptions: { skipBackup?: boolean; path?: string };
  /** Further options of the picture library (quality, maxWidth and the like). */
  [option: string]: unknown;
}

export const DEFAULT_PICKER_OPTIONS: Readonly<PickerOptions> = Object.freeze({
  title: '选择图片',
  takePhotoButtonTitle: '相机拍摄',
  chooseFromLibraryButtonTitle: '从手机相册选择',
  cancelButtonTitle: '取消',
  mediaType: 'photo',
  storageOptions: { skipBackup: true, path: 'images' },
});

/** Each given key replaces its default as a whole. */
export function pickerOptionsOf(
  config?: Partial<PickerOptions>,
): PickerOptions {
  return { ...DEFAULT_PICKER_OPTIONS, ...config };
}

const SHEET_KEYS = new Set([
  'title',
  'takePhotoButtonTitle',
  'chooseFromLibraryButtonTitle',
  'cancelButtonTitle',
  'storageOptions',
]);

/**
 * What the picture library is launched with: everything but the sheet's
 * texts. `storageOptions` has no counterpart in the library's current API:
 * it keeps photos taken in the app's own cache, outside the device's backups.
 */
export function launchOptionsOf(
  options: PickerOptions,
): CameraOptions & ImageLibraryOptions {
  const launch = Object.fromEntries(
    Object.entries(options).filter(([key]) => !SHEET_KEYS.has(key)),
  );
  return { ...launch, mediaType: options.mediaType };
}

/** The picker's answer as callers of the kit get it. */
export interface PickerAnswer {
  didCancel: boolean;
  /** Present when picking failed. */
  error?: string;
  uri?: string;
  fileName?: string;
  type?: string;
  /** The library's own answer, for callers that want more. */
  response?: ImagePickerResponse;
}

export const CANCELLED: PickerAnswer = Object.freeze({ didCancel: true });

export function answerOf(response: ImagePickerResponse): PickerAnswer {
  const asset = response.assets?.[0];
  return {
    didCancel: response.didCancel === true,
    error: response.errorCode
      ? response.errorMessage || response.errorCode
      : undefined,
    uri: asset?.uri,
    fileName: asset?.fileName,
    type: asset?.type,
    response,
  };
}
