// Autolinking: the ML Kit scanning outputs serve Android only (iOS scans with
// the camera's own object output), so iOS does not link their pods.
const path = require('path');

module.exports = {
  dependencies: {
    'react-native-vision-camera-barcode-scanner': {
      platforms: { ios: null },
    },
    'react-native-vision-camera-face-detector': {
      platforms: { ios: null },
    },
    // Antd's icons are a font and script, nothing to link. Its own
    // react-native.config.js names `dependency.assets`, which the CLI's schema
    // does not allow in a package (each command warned of it); its fonts are
    // copied into the native projects instead (`npm run check:native` checks
    // them). Read from its fonts folder, which holds no such file, the CLI
    // finds nothing to warn of.
    '@ant-design/icons-react-native': {
      root: path.join(
        __dirname,
        'node_modules',
        '@ant-design',
        'icons-react-native',
        'fonts',
      ),
      platforms: { ios: null, android: null },
    },
  },
};
