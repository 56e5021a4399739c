/*
 * Opens a loading notice on mount and closes it on unmount; useFeedback's stable functions keep
 * the effect from running again.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useFeedback } from './Feedback';

/** Nothing but the loading notice. */
export function LoadingScreen() {
  const { startLoading, finishLoading } = useFeedback();
  useEffect(() => {
    startLoading();
    return finishLoading;
  }, [startLoading, finishLoading]);
  return <View testID="loading-screen" />;
}
