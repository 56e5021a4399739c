/* global jest */
// React Native sets this at start-up; Jest does not (zrender needs it).
global.self = global;

require('react-native-gesture-handler/jestSetup');

// @react-navigation/stack 7 reads React Native's InteractionManager when it
// loads, and that getter warns of its deprecation (once per run). The read is
// the library's, not ours: mark this one warning as given, so any other
// warning still shows.
{
  // eslint-disable-next-line @react-native/no-deep-imports -- the warning's own module has no top-level export
  const warnOnce = require('react-native/Libraries/Utilities/warnOnce').default;
  const warn = console.warn;
  console.warn = () => {};
  try {
    warnOnce('interaction-manager-deprecated', '');
  } finally {
    console.warn = warn;
  }
}

// Native modules are found as the new architecture finds them: by the exact
// name each library's native code registers (standins/native). The preset's
// own fakes of React Native's core modules answer the rest.
const { lookUpNative } = require('../standins/native');
global.__turboModuleProxy = name => lookUpNative(name) ?? null;

// The app's random source is react-native-get-random-values over its native
// half, as on the phones; Hermes has no crypto of its own, so Node's goes.
// The library calls its module only where synchronous native calls exist
// (else it falls back to Math.random): on the phones because they run
// bridgeless. Jest runs React Native's bridge paths (RN$Bridgeless would send
// AppRegistry to a registry Jest lacks), so the bridge's synchronous hook
// says the same to the library; nothing else here calls it.
delete global.crypto;
global.nativeCallSyncHook = () => {
  throw new Error('the bridge is not used in tests: modules are TurboModules');
};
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

// Tests wait for what they name (a text, a call); the time-out only decides
// how soon a broken test gives up. A loaded machine can take longer than the
// library's one second to answer a real upload, so allow ten.
// (Its config module alone: the package's index needs the test framework.)
require('@testing-library/react-native/build/config').configure({
  asyncUtilTimeout: 10_000,
});

// Nitro's native half (the camera's ML Kit outputs are created through it).
require('../standins/native/nitro').installNitroNative();

// Installs crypto.getRandomValues, as index.js does first of all.
require('react-native-get-random-values');

// Development builds log each bridge message the host left unanswered. Web
// host tests send such messages on purpose (to check the refusals), so those
// lines are expected there: drop exactly that prefix and let every other
// console.info line through, so a new one still stands out. A test that
// wants the lines spies on console.info and sees them all.
{
  const info = console.info;
  const INSPECTOR = '[bridge inspector] ';
  console.info = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith(INSPECTOR)) {
      return;
    }
    info(...args);
  };
}
