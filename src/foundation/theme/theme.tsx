/*
 * Gives stack screens a header preset with a transparent background and a centred white title. It
 * also passes Size and Color on, so a screen can take all three from one module.
 */
import React from 'react';
import { View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Color } from './Color';
import { Size } from '../platform';

/**
 * Takes up the header's right slot without showing anything.
 */
const EmptyHeaderRight = () => <View />;

/** Header presets for stack screens. */
export const defaultOptions: Readonly<{
  primaryStyle: StackNavigationOptions;
}> = {
  primaryStyle: {
    headerStyle: { backgroundColor: 'transparent' },
    headerTitleStyle: {
      alignSelf: 'center',
      textAlign: 'center',
      flex: 1,
      color: Color.white,
      fontWeight: 'normal',
      fontSize: Size.px(18),
    },
    headerBackTitle: '',
    headerBackButtonDisplayMode: 'minimal',
    headerRight: EmptyHeaderRight,
  },
};

export { Size, Color };
