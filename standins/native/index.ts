// Loads every fake native half into the registry before any library asks.
import './alipay';
import './async-storage';
import './geolocation';
import './react-native-background-timer';
import './react-native-bootsplash';
import './react-native-code-push';
import './react-native-config';
import './react-native-device-info';
import './react-native-get-random-values';
import './jpush-react-native';
import './netinfo';
import './react-native-image-picker';
import './react-native-keychain';
import './react-native-permissions';
import './react-native-wechat-lib';

export * from './registry';
