import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { getToken } from '../../store';
import { isIOS, Size } from '../../foundation/platform';
import { useFeedback } from '../../foundation/feedback';
import {
  announce,
  holdBehindMask,
  slopRoom,
  useTouchTarget,
} from '../../foundation/a11y';
import { avatarPicture } from '../../assets';
import { uploadAvatar } from './avatarUpload';
import { chooseImage } from './chooseImage';
import {
  pickerOptionsOf,
  type PickerAnswer,
  type PickerOptions,
} from './pickerOptions';

export const IMAGE_PICKER_TEXTS = Object.freeze({
  noCamera: '请授予应用访问摄像头的权限',
  uploading: '上传中',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  /** The picture's spoken name unless the caller gives one. */
  label: '更换头像',
});

export interface CustomImagePickerProps {
  /** Shown until an upload succeeds. */
  imgSource?: ImageSourcePropType;
  /** Replaces picker options key by key. */
  imgConfig?: Partial<PickerOptions>;
  onCancel?: (answer: PickerAnswer) => void;
  onFailed?: (answer: PickerAnswer) => void;
  /** Gets the stored picture's address. */
  onSuccess?: (address: string) => void;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader calls the picture. */
  label?: string;
}

async function cameraGranted(): Promise<boolean> {
  try {
    // Loaded here: a binary without its native module still starts, and the
    // camera is then refused below.
    const { PERMISSIONS, RESULTS, request } =
      require('react-native-permissions') as typeof import('react-native-permissions');
    const permission = isIOS()
      ? PERMISSIONS.IOS.CAMERA
      : PERMISSIONS.ANDROID.CAMERA;
    return (await request(permission)) === RESULTS.GRANTED;
  } catch (error) {
    console.warn(
      '[CustomImagePicker] the camera permission could not be asked:',
      error,
    );
    return false;
  }
}

/** The user's picture; a tap replaces it by a photo or an album picture. */
export function CustomImagePicker({
  imgSource = avatarPicture,
  imgConfig,
  onCancel,
  onFailed,
  onSuccess,
  style,
  label = IMAGE_PICKER_TEXTS.label,
}: CustomImagePickerProps) {
  const target = useTouchTarget(37, 37);
  const { toastSuccess, toastFail } = useFeedback();
  const [uploaded, setUploaded] = useState<string>();

  const upload = async (answer: PickerAnswer) => {
    // Its own notice, not the Feedback one: the notices below leave it open.
    const loading = Toast.loading(
      IMAGE_PICKER_TEXTS.uploading,
      0,
      undefined,
      true,
    );
    announce(IMAGE_PICKER_TEXTS.uploading);
    const releaseMask = holdBehindMask();
    try {
      const address = await uploadAvatar(answer, await getToken());
      toastSuccess(IMAGE_PICKER_TEXTS.uploaded);
      setUploaded(address);
      onSuccess?.(address);
    } catch (error) {
      console.warn('[CustomImagePicker] upload failed:', error);
      toastFail(IMAGE_PICKER_TEXTS.uploadFailed);
    } finally {
      Toast.remove(loading);
      releaseMask();
    }
  };

  const onPress = async () => {
    if (!(await cameraGranted())) {
      toastFail(IMAGE_PICKER_TEXTS.noCamera);
      return;
    }
    const answer = await chooseImage(pickerOptionsOf(imgConfig));
    if (answer.didCancel) {
      onCancel?.(answer);
    } else if (answer.error !== undefined) {
      onFailed?.(answer);
    } else {
      await upload(answer);
    }
  };

  return (
    // "button", not "imagebutton": the browser build knows no image button.
    <TouchableOpacity
      accessibilityRole="button"
      aria-label={label}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      style={[styles.tapArea, slopRoom(target.hitSlop)]}
      onPress={onPress}
    >
      <Image
        source={uploaded ? { uri: uploaded } : imgSource}
        style={[styles.picture, style]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Only the picture takes taps, not the row across its parent.
  tapArea: { alignSelf: 'flex-start' },
  picture: {
    width: Size.px(36),
    height: Size.px(36),
    borderRadius: Size.px(36) / 2,
  },
});
