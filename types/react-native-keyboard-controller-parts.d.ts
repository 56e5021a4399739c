// The two parts of the keyboard controller the app imports by their own
// paths (the package's index loads all its components), typed as the
// package types them.
declare module 'react-native-keyboard-controller/lib/module/animated' {
  export { KeyboardProvider } from 'react-native-keyboard-controller';
}

declare module 'react-native-keyboard-controller/lib/module/components/KeyboardAwareScrollView' {
  import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

  export default KeyboardAwareScrollView;
}
