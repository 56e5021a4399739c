import { StyleSheet } from 'react-native';
import { Size } from '../platform';
import { Color } from './Color';

/** A screen's frame: the full height, under a hairline in the border colour. */
export const containerStyle = StyleSheet.create({
  container: {
    flex: 1,
    height: '100%',
    borderTopWidth: Size.ONE_PIXEL,
    borderTopColor: Color.borderColor,
  },
});
