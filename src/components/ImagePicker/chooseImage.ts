import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import {
  answerOf,
  CANCELLED,
  launchOptionsOf,
  type PickerAnswer,
  type PickerOptions,
} from './pickerOptions';

type Choice = 'camera' | 'library' | 'cancel';

function askSource(options: PickerOptions): Promise<Choice> {
  const choices: Choice[] = ['camera', 'library', 'cancel'];
  return new Promise(resolve =>
    ActionSheet.showActionSheetWithOptions(
      {
        title: options.title,
        options: [
          options.takePhotoButtonTitle,
          options.chooseFromLibraryButtonTitle,
          options.cancelButtonTitle,
        ],
        cancelButtonIndex: 2,
      },
      index => resolve(choices[index] ?? 'cancel'),
    ),
  );
}

/**
 * Our choice sheet (camera, album or cancel), then the picture library.
 * Closing the sheet counts as the user cancelling; a library that cannot
 * start counts as a picking error.
 */
export async function chooseImage(
  options: PickerOptions,
): Promise<PickerAnswer> {
  const choice = await askSource(options);
  if (choice === 'cancel') {
    return CANCELLED;
  }
  const launch = choice === 'camera' ? launchCamera : launchImageLibrary;
  try {
    return answerOf(await launch(launchOptionsOf(options)));
  } catch (error) {
    console.warn('[CustomImagePicker] the picture library failed:', error);
    return { didCancel: false, error: String(error) };
  }
}
