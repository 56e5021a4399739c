// In Jest, the web view library is its own JavaScript over its fake native
// half (standins/native/react-native-webview.tsx), for every test file; the
// browser build has its own stand-in (react-native-webview.web.tsx).
import { realWebView } from './native/react-native-webview';

const library = realWebView();

export const WebView = library.WebView;
export default library.default;
