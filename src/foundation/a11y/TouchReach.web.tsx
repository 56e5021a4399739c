import type { Insets } from 'react-native';

/** In the browser a view's hitSlop already draws its reach (a patch of react-native-web). */
export function TouchReach(_: { slop: Insets }) {
  return null;
}
