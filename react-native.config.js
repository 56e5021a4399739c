// Autolinking: the ML Kit scanning outputs serve Android only (iOS scans with
// the camera's own object output), so iOS does not link their pods.
module.exports = {
  dependencies: {
    'react-native-vision-camera-barcode-scanner': {
      platforms: { ios: null },
    },
    'react-native-vision-camera-face-detector': {
      platforms: { ios: null },
    },
  },
};
