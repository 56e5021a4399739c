// The kit's pictures in the browser build. Vite turns an imported picture into
// its address; react-native-web's Image draws `{ uri }` but not the module
// object that `require` gives there. The @2x files keep them sharp on the
// high-density screens developers mostly use.
import type { ImageSourcePropType } from 'react-native';
import avatar from './avatar@2x.png';
import empty from './pic_empty@2x.png';
import radio from './radio_select@2x.png';
import radioActive from './radio_select_active@2x.png';

export const avatarPicture: ImageSourcePropType = { uri: avatar };
export const emptyPicture: ImageSourcePropType = { uri: empty };
export const radioPicture: ImageSourcePropType = { uri: radio };
export const radioActivePicture: ImageSourcePropType = { uri: radioActive };
