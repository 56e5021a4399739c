// The keyboard-aware scroll view, imported by its own path in the app.
export { KeyboardAwareScrollView as default } from '../react-native-keyboard-controller.web';
