// The package's `types` field points at a file it does not ship.
/// <reference path="../node_modules/react-native-wechat-lib/src/index.d.ts" />
