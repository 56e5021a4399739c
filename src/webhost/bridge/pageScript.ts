import type { AppBaseInfo, PermissionsTable } from './pageContract';
import { DOCUMENT_MARK, jsonForScript } from './scriptText';

export type { AppBaseInfo };

/** What one page load's bridge is made of; new for every new document. */
export interface PageLoad {
  /** Random text of this load; the page's messages carry it back. */
  token: string;
  /** Random text the host's answers and events check in the page. */
  documentKey: string;
  /** The app's origin, as the URL standard serialises it. */
  appOrigin: string;
}

export interface PageScriptInput extends PageLoad {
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
 * It installs nothing in a document of another origin (the page's own
 * `location.origin` decides, whatever address the web view reported). A
 * document that already has its bridge (the web view reports some in-page
 * route changes as loads) keeps it and its waiting callbacks, and says which
 * token it holds. A new bridge tells the host at once that it is in place.
 *
 * The token lives in the closure only, so a frame of another origin (which
 * shares `window.ReactNativeWebView` but not this closure) cannot produce
 * messages the host accepts.
 */
export function buildPageScript({
  token,
  documentKey,
  appOrigin,
  permissions,
  baseInfo,
}: PageScriptInput): string {
  const origin = jsonForScript(appOrigin);
  const mark = jsonForScript(DOCUMENT_MARK);
  return `(function clientMethod() {
  'use strict';
  if (window.location.origin !== ${origin}) {
    return;
  }
  var own = Object.prototype.hasOwnProperty;
  if (own.call(window, ${mark})) {
    window[${mark}].announce();
    return;
  }
  var token = ${jsonForScript(token)};
  var post = function (record) {
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') {
      return;
    }
    bridge.postMessage(JSON.stringify(record));
  };
  var WEBAPP = {
    __GLOBAL_FUNC_INDEX__: 0,
    invokeClientMethod: function (type, args, callback) {
      var name;
      if (typeof callback === 'function') {
        name = ${jsonForScript(CALLBACK_PREFIX)} + WEBAPP.__GLOBAL_FUNC_INDEX__;
        WEBAPP.__GLOBAL_FUNC_INDEX__ += 1;
        WEBAPP[name] = callback;
      }
      post({ type: type, args: args, callback: name, token: token });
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
  var announce = function () {
    post({ token: token, ready: true });
  };
  // The host's answers and events, once their script has checked the key.
  var deliver = function (calls) {
    for (var i = 0; i < calls.length; i++) {
      try {
        webviewCallback(calls[i]);
      } catch (error) {
        rethrow(error);
      }
    }
  };
  var rethrow = function (error) {
    setTimeout(function () {
      throw error;
    }, 0);
  };
  window.WEBAPP = WEBAPP;
  window.webviewCallback = function (data) {
    WEBAPP.invokeWebMethod(data && data.callback, data && data.args);
  };
  // Fixed for the life of this document: not writable, not configurable.
  Object.defineProperty(window, ${mark}, {
    value: Object.freeze({
      key: ${jsonForScript(documentKey)},
      announce: announce,
      deliver: deliver
    })
  });
  announce();
})();
(function () {
  'use strict';
  if (window.location.origin !== ${origin}) {
    return;
  }
  window.PERMISSIONS = ${jsonForScript(permissions)};
  window.APP_BASE_INFO = ${jsonForScript(baseInfo)};
  // Pages learn of the bridge by this event instead of looking for it; a
  // document that kept its bridge has heard it already.
  var mark = window[${mark}];
  if (
    mark &&
    mark.key === ${jsonForScript(documentKey)} &&
    typeof window.dispatchEvent === 'function' &&
    typeof Event === 'function'
  ) {
    window.dispatchEvent(new Event(${jsonForScript(READY_EVENT)}));
  }
})();
true;
`;
}
