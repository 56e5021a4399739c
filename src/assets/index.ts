// The kit's pictures; Metro picks the @2x/@3x file for the screen density.
// Rebuild them with `npm run build:assets` (sources in scripts/assets/pictures).
import type { ImageSourcePropType } from 'react-native';

export const avatarPicture: ImageSourcePropType = require('./avatar.png');
export const emptyPicture: ImageSourcePropType = require('./pic_empty.png');
export const radioPicture: ImageSourcePropType = require('./radio_select.png');
export const radioActivePicture: ImageSourcePropType = require('./radio_select_active.png');
