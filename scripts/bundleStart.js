// Loads a production bundle as a phone starts it, in a plain V8 context, up
// to the point where the app's component is registered. The native side is a
// stand-in with every module, answering every method with nothing (constants
// only where React Native's own start-up reads them; microtasks queued as the
// native module queues them; the settings of config/.env.example, as a debug
// build embeds them). So what it catches is the bundle's own start: its
// module graph as Metro resolved it and code that only production builds run.
// How each library's native code answers is for the Jest tests over each
// library's fake native half; drawing needs the libraries' JSI parts
// (worklets, Nitro), which no stand-in here provides.
const fs = require('fs');
const path = require('path');
const vm = require('vm');
const { atob, btoa } = require('buffer');
const { webcrypto } = require('crypto');
const { performance } = require('perf_hooks');
const { parseEnv } = require('../config/envFile.js');

const root = path.join(__dirname, '..');

/** The committed settings, as a debug build embeds them. */
function committedSettings() {
  return parseEnv(
    fs.readFileSync(path.join(root, 'config', '.env.example'), 'utf8'),
  );
}

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const VERSION = { major: 0, minor: 86, patch: 3 };

/** The constants React Native's own modules read while starting. */
function constantsOf(name, platform) {
  switch (name) {
    case 'PlatformConstants':
      return platform === 'ios'
        ? {
            reactNativeVersion: VERSION,
            forceTouchAvailable: false,
            interfaceIdiom: 'phone',
            osVersion: '18.0',
            systemName: 'iOS',
            isTesting: false,
          }
        : {
            reactNativeVersion: VERSION,
            Version: 35,
            Release: '15',
            Model: 'phone',
            Manufacturer: 'maker',
            Brand: 'brand',
            Fingerprint: 'fingerprint',
            Serial: 'unknown',
            uiMode: 'normal',
            isTesting: false,
          };
    case 'DeviceInfo':
      return {
        Dimensions: {
          window: { ...WINDOW, densityDpi: 480 },
          screen: { ...WINDOW, densityDpi: 480 },
        },
      };
    case 'I18nManager':
      return {
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'zh_CN',
      };
    case 'SourceCode':
      return { scriptURL: 'file:///bundle' };
    case 'AppState':
      return { initialAppState: 'active' };
    default:
      return {};
  }
}

function nativeModule(name, platform, asked) {
  return new Proxy(
    {},
    {
      get(_target, member) {
        if (typeof member !== 'string' || member === 'then') {
          return undefined;
        }
        asked.add(name);
        if (member === 'getConstants') {
          return () => constantsOf(name, platform);
        }
        // Bridgeless React Native queues its microtasks through this module.
        if (name === 'NativeMicrotasksCxx' && member === 'queueMicrotask') {
          return callback => queueMicrotask(callback);
        }
        if (name === 'RNCConfigModule' && member === 'getConfig') {
          return () => ({ config: committedSettings() });
        }
        return () => undefined;
      },
    },
  );
}

/**
 * Runs the bundle text for `platform` ("android" or "ios"). Resolves with
 * the names of the registered components, the native modules the start
 * asked for, and every error thrown or reported on the way.
 */
async function startBundle(text, platform, filename = 'bundle.js') {
  const asked = new Set();
  const callable = {};
  const errors = [];
  // The bundle's timers, cleared once it has started so none outlives this.
  const pending = new Set();
  const tracked = (start, stop) => [
    (...args) => {
      const handle = start(...args);
      pending.add(() => stop(handle));
      return handle;
    },
    handle => stop(handle),
  ];
  const [timeout, clearTimeoutOf] = tracked(setTimeout, clearTimeout);
  const [interval, clearIntervalOf] = tracked(setInterval, clearInterval);
  const [immediate, clearImmediateOf] = tracked(setImmediate, clearImmediate);
  const quiet = () => undefined;
  const context = {
    console: { ...console, log: quiet, info: quiet, warn: quiet, debug: quiet },
    setTimeout: timeout,
    clearTimeout: clearTimeoutOf,
    setInterval: interval,
    clearInterval: clearIntervalOf,
    setImmediate: immediate,
    clearImmediate: clearImmediateOf,
    queueMicrotask,
    // Hermes has had atob and btoa of its own since React Native 0.74.
    atob,
    btoa,
    crypto: webcrypto,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$isRuntimeReady: () => true,
    RN$registerCallableModule: (name, factory) => {
      callable[name] = factory;
    },
    __turboModuleProxy: name => nativeModule(name, platform, asked),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => nativeModule(String(name), platform, asked) },
    ),
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  try {
    vm.runInContext(text, context, { filename });
    context.ErrorUtils?.setGlobalHandler(error => errors.push(error));
    // What the start queued (its promises, its first turn) runs too.
    await new Promise(resolve => setImmediate(resolve));
    const registry = callable.AppRegistry?.();
    return {
      appKeys: registry ? registry.getAppKeys() : [],
      asked: [...asked].sort(),
      errors,
    };
  } catch (error) {
    return {
      appKeys: [],
      asked: [...asked].sort(),
      errors: [...errors, error],
    };
  } finally {
    pending.forEach(stop => stop());
  }
}

module.exports = { startBundle };
