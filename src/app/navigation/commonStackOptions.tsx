/*
 * Supplies the header look that stack navigators spread into their screenOptions: a transparent
 * bar, a centred title and a back icon. The stack calls the header option to draw the bar, and the
 * bar asks HeaderBack for its left side.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import Icon from '@ant-design/react-native/lib/icon';
import {
  Header,
  type StackHeaderLeftProps,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Size } from '../../foundation/platform';
import { Color } from '../../foundation/theme';

const styles = StyleSheet.create({
  back: { marginLeft: 0, padding: Size.px(10) },
});

export function HeaderBack({ canGoBack, onPress }: StackHeaderLeftProps) {
  // The bottom screen of a stack has nothing to return to, so its left side stays empty.
  if (!canGoBack) {
    return null;
  }
  return (
    <TouchableOpacity
      testID="header-back"
      accessibilityRole="button"
      aria-label="返回"
      activeOpacity={0.8}
      style={styles.back}
      onPress={onPress}
    >
      <Icon name="left" size={Size.px(24)} color={Color.primary} />
    </TouchableOpacity>
  );
}

/**
 * The stack calls this option as a plain function, so the Header component is wrapped, not passed
 * directly.
 */
const StackHeader = (props: StackHeaderProps) => <Header {...props} />;

/** Header options shared by stack screens. */
export const commonStackOptions: StackNavigationOptions = {
  header: StackHeader,
  headerTitleStyle: {
    fontWeight: '500',
    color: Color.middleTextColor,
    fontSize: Size.px(18),
  },
  headerTransparent: true,
  headerTitleAlign: 'center',
  headerLeft: HeaderBack,
};
