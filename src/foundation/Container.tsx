import React, { useContext, useEffect, type ReactNode } from 'react';
import {
  StatusBar,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useFeedback } from './feedback';
import { Color } from './theme';

export interface ContainerProps {
  /** The screen sits under a stack header. */
  hasHeader?: boolean;
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
  children?: ReactNode;
}

const WITH_HEADER: Edge[] = ['bottom'];
const WITHOUT_HEADER: Edge[] = [];

/** Screen frame: white ground, clear of the header, loading notice from `loading`. */
export function Container({
  hasHeader = true,
  style,
  loading,
  children,
}: ContainerProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { startLoading, finishLoading } = useFeedback();

  useEffect(() => {
    if (loading) {
      startLoading();
    } else {
      finishLoading();
    }
    // Closes the notice before the next change and when the screen closes.
    return finishLoading;
  }, [loading, startLoading, finishLoading]);

  const headerSpace = { paddingTop: hasHeader ? headerHeight : 0 };

  return (
    <SafeAreaView
      testID="container"
      edges={hasHeader ? WITH_HEADER : WITHOUT_HEADER}
      style={[styles.frame, headerSpace, style]}
    >
      <StatusBar
        barStyle="dark-content"
        backgroundColor="rgba(0, 0, 0, 0)"
        translucent
      />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Color.white },
});
