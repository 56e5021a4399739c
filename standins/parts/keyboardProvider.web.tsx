// The keyboard controller's provider, imported by its own path in the app.
export { KeyboardProvider } from '../react-native-keyboard-controller.web';
