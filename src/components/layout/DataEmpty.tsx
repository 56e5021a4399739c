/*
 * Shows either its children or a fixed "no data" block with a picture and a caption, depending on
 * one flag.
 */
import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { emptyPicture } from '../../assets';

export const EMPTY_TEXT = '暂无数据';

export interface DataEmptyProps {
  /** True: show the empty state instead of the content. */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function DataEmpty({ visible, style, children }: DataEmptyProps) {
  // An absent flag counts as false. The fragment adds no view, so style has no effect on this
  // path.
  if (!visible) {
    return <>{children}</>;
  }
  // The children are not drawn here, so turning the flag on unmounts them and drops any state they
  // hold.
  return (
    <View style={[styles.block, style]}>
      <Image
        source={emptyPicture}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.text}>{EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    height: Size.px(300),
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: Size.px(140), height: Size.px(140) },
  text: { fontSize: Size.px(16), color: '#dcdcdc' },
});
