// quillmere page bridge: a promise wrapper for web applications shown by the
// quillmere app. Copy this file (and quillmere-bridge.d.ts) into the web
// application, or import it from the app's repository.
//
// The app injects `WEBAPP` after each page load and then sends the event
// "webappready"; calls made before that wait for it. An operation that fails on the phone sends no answer, so `call`
// takes an optional time limit.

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

/** As `call`, but rejects when no answer has come within `ms`. */
export function callWithin(ms, type, ...args) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no answer to ${type} within ${ms} ms`)),
      ms,
    );
    call(type, ...args).then(result => {
      clearTimeout(timer);
      resolve(result);
    });
  });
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
export function on(event, handler) {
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
