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

/** What every document's bridge script is drawn from: the same for all loads until the screen is drawn again. */
export interface DocumentInfo {
  /** The app's origin, as the URL standard serialises it. */
  appOrigin: string;
  /** The permission service's names, grouped by platform. */
  permissions: PermissionsTable;
  baseInfo: AppBaseInfo;
}

export interface PageScriptInput extends PageLoad, DocumentInfo {}

export const CALLBACK_PREFIX = '__CALLBACK__';

/** Sent on the page's window once the bridge, permissions and base info are in place. */
export const READY_EVENT = 'webappready';

/**
 * The page side of the bridge, in two steps, both built as text (never from a
 * function's source: release builds drop function source).
 *
 * `buildDocumentEndScript` is the web view's script run at each new
 * document's end (iOS: a user script at document end; Android: when the page
 * has finished). It puts `WEBAPP`, `webviewCallback`, `PERMISSIONS` and
 * `APP_BASE_INFO` in place for pages that look for them then. It carries no
 * token: calls made before the document is bound wait inside it.
 *
 * `buildPageScript` runs after the load is reported, with the load's fresh
 * token and document key. It binds the document to them (installing the
 * bridge first where the document-end script did not run), sends the calls
 * that waited, and tells the host it is in place. A document bound already
 * (the web view reports some in-page route changes as loads) keeps its
 * bridge and its waiting callbacks, and says which token it holds.
 *
 * Both install nothing in a document of another origin (the page's own
 * `location.origin` decides, whatever address the web view reported). The
 * token lives in the closure only, so a frame of another origin (which
 * shares `window.ReactNativeWebView` but not this closure) cannot produce
 * messages the host accepts.
 */
function bridgeScript(
  name: string,
  { appOrigin, permissions, baseInfo }: DocumentInfo,
  load?: PageLoad,
): string {
  const origin = jsonForScript(appOrigin);
  const mark = jsonForScript(DOCUMENT_MARK);
  const prefix = jsonForScript(CALLBACK_PREFIX);
  const bind = load
    ? `var token = ${jsonForScript(load.token)};
  window[${mark}].bind(token, ${jsonForScript(load.documentKey)});
`
    : '';
  const ready = load
    ? `  // Pages learn of the bridge by this event instead of looking for it; a
  // document that kept its bridge has heard it already.
  var mark = window[${mark}];
  if (
    mark &&
    mark.key === ${jsonForScript(load.documentKey)} &&
    typeof window.dispatchEvent === 'function' &&
    typeof Event === 'function'
  ) {
    window.dispatchEvent(new Event(${jsonForScript(READY_EVENT)}));
  }
`
    : '';
  return `(function ${name}() {
  'use strict';
  if (window.location.origin !== ${origin}) {
    return;
  }
  var own = Object.prototype.hasOwnProperty;
  if (!own.call(window, ${mark})) {
    var bound = null;
    var key;
    // Calls made before the document is bound, sent once it is.
    var held = [];
    var send = function (record) {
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
          name = ${prefix} + WEBAPP.__GLOBAL_FUNC_INDEX__;
          WEBAPP.__GLOBAL_FUNC_INDEX__ += 1;
          WEBAPP[name] = callback;
        }
        if (bound === null) {
          held.push({ type: type, args: args, callback: name });
          return;
        }
        send({ type: type, args: args, callback: name, token: bound });
      },
      invokeWebMethod: function (callback, args) {
        if (typeof callback !== 'string') {
          return;
        }
        var fn;
        if (own.call(WEBAPP, callback) && typeof WEBAPP[callback] === 'function') {
          fn = WEBAPP[callback];
          // Each request is answered once; keeping every callback would grow the page.
          if (callback.indexOf(${prefix}) === 0) {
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
      if (bound !== null) {
        send({ token: bound, ready: true });
      }
    };
    // The host's answers and events (the JSON text of a list), once their
    // script has checked the key.
    var deliver = function (text) {
      var calls = JSON.parse(text);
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
    // Fixed for the life of this document: not writable, not configurable,
    // and bound once.
    Object.defineProperty(window, ${mark}, {
      value: Object.freeze({
        get key() {
          return key;
        },
        bind: function (given, documentKey) {
          if (bound === null && typeof given === 'string') {
            bound = given;
            key = documentKey;
            announce();
            var waiting = held;
            held = [];
            for (var i = 0; i < waiting.length; i++) {
              waiting[i].token = bound;
              send(waiting[i]);
            }
            return;
          }
          announce();
        },
        deliver: deliver
      })
    });
  }
${bind}})();
(function () {
  'use strict';
  if (window.location.origin !== ${origin}) {
    return;
  }
  window.PERMISSIONS = ${jsonForScript(permissions)};
  window.APP_BASE_INFO = ${jsonForScript(baseInfo)};
${ready}})();
true;
`;
}

/** The script run at each new document's end: the bridge in place, not yet bound. */
export function buildDocumentEndScript(info: DocumentInfo): string {
  return bridgeScript('documentEnd', info);
}

/** The script run after each reported load: the document bound to this load's bridge. */
export function buildPageScript({
  token,
  documentKey,
  appOrigin,
  permissions,
  baseInfo,
}: PageScriptInput): string {
  return bridgeScript(
    'clientMethod',
    { appOrigin, permissions, baseInfo },
    { token, documentKey, appOrigin },
  );
}
