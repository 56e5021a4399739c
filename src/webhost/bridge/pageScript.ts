import type { AppBaseInfo, PermissionsTable } from './pageContract';
import { jsonForScript } from './scriptText';

export type { AppBaseInfo };

export interface PageScriptInput {
  /** Random text of this page load; the page's messages carry it back. */
  token: string;
  /** The permission service's names, grouped by platform. */
  permissions: PermissionsTable;
  baseInfo: AppBaseInfo;
}

export const CALLBACK_PREFIX = '__CALLBACK__';

/** Sent on the page's window once the bridge, permissions and base info are in place. */
export const READY_EVENT = 'webappready';

/**
 * The bridge installed in every loaded page. Built as text, never from a
 * function's source: release builds drop function source.
 *
 * The token lives in the closure only, so a frame of another origin (which
 * shares `window.ReactNativeWebView` but not this closure) cannot produce
 * messages the host accepts.
 */
export function buildPageScript({
  token,
  permissions,
  baseInfo,
}: PageScriptInput): string {
  return `(function clientMethod() {
  var token = ${jsonForScript(token)};
  var own = Object.prototype.hasOwnProperty;
  var WEBAPP = {
    __GLOBAL_FUNC_INDEX__: 0,
    invokeClientMethod: function (type, args, callback) {
      var name;
      if (typeof callback === 'function') {
        name = ${jsonForScript(CALLBACK_PREFIX)} + WEBAPP.__GLOBAL_FUNC_INDEX__;
        WEBAPP.__GLOBAL_FUNC_INDEX__ += 1;
        WEBAPP[name] = callback;
      }
      var bridge = window.ReactNativeWebView;
      if (!bridge || typeof bridge.postMessage !== 'function') {
        return;
      }
      bridge.postMessage(JSON.stringify({ type: type, args: args, callback: name, token: token }));
    },
    invokeWebMethod: function (callback, args) {
      if (typeof callback !== 'string') {
        return;
      }
      var fn;
      if (own.call(WEBAPP, callback) && typeof WEBAPP[callback] === 'function') {
        fn = WEBAPP[callback];
        // Each request is answered once; keeping every callback would grow the page.
        if (callback.indexOf(${jsonForScript(CALLBACK_PREFIX)}) === 0) {
          delete WEBAPP[callback];
        }
      } else if (typeof window[callback] === 'function') {
        fn = window[callback];
      } else {
        return;
      }
      var list = Array.isArray(args) ? args : [];
      setTimeout(function () {
        fn.apply(window, list);
      }, 0);
    }
  };
  window.WEBAPP = WEBAPP;
  window.webviewCallback = function (data) {
    WEBAPP.invokeWebMethod(data && data.callback, data && data.args);
  };
})();
(function () {
  window.PERMISSIONS = ${jsonForScript(permissions)};
  window.APP_BASE_INFO = ${jsonForScript(baseInfo)};
  // Pages learn of the bridge by this event instead of looking for it.
  if (typeof window.dispatchEvent === 'function' && typeof Event === 'function') {
    window.dispatchEvent(new Event(${jsonForScript(READY_EVENT)}));
  }
})();
true;
`;
}
