/* global jest */
// React Native sets this at start-up; Jest does not (zrender needs it).
global.self = global;

require('react-native-gesture-handler/jestSetup');

// Native modules are found as the new architecture finds them: by the exact
// name each library's native code registers (standins/native). The preset's
// own fakes of React Native's core modules answer the rest.
const { lookUpNative } = require('../standins/native');
global.__turboModuleProxy = name => lookUpNative(name) ?? null;
jest.mock('react-native/Libraries/BatchedBridge/NativeModules', () => {
  const core = jest.requireActual(
    '@react-native/jest-preset/jest/mocks/NativeModules',
  ).default;
  const { lookUpNative: mockLookUp } = jest.requireActual(
    '../standins/native/registry',
  );
  return {
    __esModule: true,
    default: new Proxy(core, {
      get: (target, name) =>
        (typeof name === 'string' ? mockLookUp(name) : undefined) ??
        target[name],
    }),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-permissions', () =>
  require('react-native-permissions/mock'),
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
