// quillmere page bridge: a promise wrapper for web applications shown by the
// quillmere app. Install the package (`npm install` of its packed file) or
// import this file from the app's repository.
//
// The app injects `WEBAPP` after each page load and then sends the event
// "webappready"; calls made before that wait for it. An operation that fails
// in the app sends no answer, so `callWithin` takes a time limit.

/** Sent on the page's window when the app has installed `WEBAPP`. */
export const READY_EVENT = 'webappready';

function installed() {
  return !!(
    window.WEBAPP && typeof window.WEBAPP.invokeClientMethod === 'function'
  );
}

/** Resolves with `window.WEBAPP` once the app has installed it. */
export function whenReady() {
  if (installed()) {
    return Promise.resolve(window.WEBAPP);
  }
  return new Promise(resolve => {
    const ready = () => {
      if (installed()) {
        window.removeEventListener(READY_EVENT, ready);
        resolve(window.WEBAPP);
      }
    };
    window.addEventListener(READY_EVENT, ready);
  });
}

/** True when the page runs inside the app (the bridge is installed). */
export function inApp() {
  return !!window.WEBAPP;
}

/**
 * Calls `Object.operation` of the app with the arguments; resolves with its
 * result (null when it gives nothing).
 */
export async function call(type, ...args) {
  const webapp = await whenReady();
  return new Promise(resolve => webapp.invokeClientMethod(type, args, resolve));
}

/**
 * Why a call gave no result: "no-answer" (the app has the bridge but did not
 * answer in time: a failing operation, a wrong name, a page that changed),
 * "no-bridge" (the page is not inside the app, or the app never installed the
 * bridge in time), "failed" (the call could not be sent at all).
 */
export class BridgeError extends Error {
  constructor(reason, type, message, cause) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'BridgeError';
    this.reason = reason;
    this.type = type;
  }
}

/** As `call`, but rejects with a `BridgeError` when no answer has come within `ms`. */
export function callWithin(ms, type, ...args) {
  return new Promise((resolve, reject) => {
    let bridged = false;
    const timer = setTimeout(() => {
      reject(
        bridged
          ? new BridgeError(
              'no-answer',
              type,
              `no answer to ${type} within ${ms} ms`,
            )
          : new BridgeError(
              'no-bridge',
              type,
              `no app bridge for ${type} within ${ms} ms`,
            ),
      );
    }, ms);
    whenReady().then(webapp => {
      bridged = true;
      try {
        webapp.invokeClientMethod(type, args, result => {
          clearTimeout(timer);
          resolve(result);
        });
      } catch (error) {
        clearTimeout(timer);
        reject(
          new BridgeError('failed', type, `${type} could not be sent`, error),
        );
      }
    });
  });
}

/**
 * As `call`, for an operation the declarations do not list; its own name, so
 * that a misspelt listed one is a compile error in a typed page.
 */
export function callUnlisted(type, ...args) {
  return call(type, ...args);
}

/** As `callWithin`, for an operation the declarations do not list. */
export function callUnlistedWithin(ms, type, ...args) {
  return callWithin(ms, type, ...args);
}

/** Sends a request whose answer the page does not want. */
export async function send(type, ...args) {
  const webapp = await whenReady();
  webapp.invokeClientMethod(type, args);
}

export const EVENTS = Object.freeze([
  'hardwareBackPress',
  'keyboardDidShow',
  'keyboardDidHide',
  'jPushListener',
  'RNCameraListener',
]);

const listeners = new Map();

/**
 * Listens to an event of the app; returns the function that stops listening.
 * The app calls a page global named after the event, which this installs.
 */
export function onEvent(event, handler) {
  if (!EVENTS.includes(event)) {
    throw new Error(`unknown event ${event}`);
  }
  let set = listeners.get(event);
  if (!set) {
    set = new Set();
    listeners.set(event, set);
    window[event] = (...args) => set.forEach(listener => listener(...args));
  }
  set.add(handler);
  return () => set.delete(handler);
}

/** The earlier name of `onEvent`. */
export const on = onEvent;

/** The app's controls of its web host screen. */
export const controls = Object.freeze({
  openCamera: () => call('appStateControl.openCamera'),
  closeCamera: () => call('appStateControl.closeCamera'),
  setCameraConfig: config => call('appStateControl.setCameraConfig', config),
  setWebviewConfig: config => call('appStateControl.setWebviewConfig', config),
  setCameraListeners: names =>
    call('appStateControl.setCameraListeners', names),
  setInterceptUrlRegulars: patterns =>
    call('appStateControl.setInterceptUrlRegulars', patterns),
  setWebViewHeight: height => call('appStateControl.setWebViewHeight', height),
});
