// The settings every Jest project of the app shares (jest.config.js names
// the projects; Stryker and the bench run this one alone).
const path = require('path');
const { jestModuleNameMapper } = require('./standinMapper');

const untranspiled = [
  '(jest-)?react-native',
  '@react-native',
  '@react-native-async-storage',
  '@react-navigation',
  '@ant-design',
  '@bang88',
  '@bravemobile',
  'jpush-react-native',
  'jcore-react-native',
  'nitro-core',
  'echarts/',
  'zrender/',
];

module.exports = {
  rootDir: path.join(__dirname, '..'),
  // Tests wait for what they name; the limit only decides how soon a broken
  // one gives up. A loaded machine (several test runs side by side) can take
  // longer than five seconds to load the whole app in a test.
  testTimeout: 30_000,
  preset: '@react-native/jest-preset',
  resolver: require.resolve('./resolver.js'),
  transformIgnorePatterns: [`node_modules/(?!(${untranspiled.join('|')}))`],
  moduleNameMapper: {
    ...jestModuleNameMapper(),
    // Its published lib/ build is damaged (text left after the end of
    // Camera.js); Metro takes its source through the "react-native" field.
    '^react-native-vision-camera-ocr-plus$':
      '<rootDir>/node_modules/react-native-vision-camera-ocr-plus/src/index.ts',
    '^react-native($|/.*)': `${require('path').dirname(
      require.resolve('react-native'),
    )}/$1`,
  },
  setupFiles: ['<rootDir>/jest/setup.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/android/',
    '/ios/',
    '/build/',
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/build/', '<rootDir>/.stryker-tmp/'],
};
