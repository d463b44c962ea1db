// What the app puts into its pages: the `WebViewJavascriptBridge` object and
// its ready event at every load stop, the page's one user script, and the
// media guard for pages of other origins.
import { PAGE_API, originCheck } from '../../platform/web_view/bridge_host';
import type { UserScript } from '../../platform/web_view/types';

/** The ready event that pages listen for. */
export const BRIDGE_READY_EVENT = 'WebViewJavascriptBridgeReady';

/**
 * Run at every load stop of a trusted page: sets a new
 * `WebViewJavascriptBridge` whose callHandler(handleName, params, callback)
 * forwards the name and the one argument to the component's handler call and
 * hands the result to the callback (when there is one), then fires the ready
 * event. callHandler also returns the promise of the result. A page without
 * the component's handler call (it is only ever installed into trusted
 * pages) gets neither the object nor the event.
 */
export const BRIDGE_SCRIPT = `(function () {
  var api = ${JSON.stringify(PAGE_API.object)};
  if (!window[api] || typeof window[api].callHandler !== 'function') return;
  window.WebViewJavascriptBridge = {
    callHandler: function (handleName, params, callback) {
      var result = window[api].callHandler(handleName, params);
      if (typeof callback === 'function') {
        result.then(function (value) {
          callback(value);
        });
      }
      return result;
    }
  };
  window.dispatchEvent(new CustomEvent(${JSON.stringify(BRIDGE_READY_EVENT)}));
})();
true;`;

/**
 * The page's one user script (document end, main frame, every origin):
 * unless the platform-ready flag is already set, the platform-ready event sets it.
 */
export const PLATFORM_READY_SCRIPT = `(function () {
  if (window[${JSON.stringify(PAGE_API.readyFlag)}]) return;
  window.addEventListener(${JSON.stringify(PAGE_API.readyEvent)}, function () {
    window[${JSON.stringify(PAGE_API.readyFlag)}] = true;
  });
})();
true;`;

/**
 * Document start, main frame: a page whose own origin is not trusted finds
 * camera and microphone refused (Android's web view grants them natively to
 * any page once the app holds the permission, so this is the one place the
 * app can say no). The call is replaced on the prototypes as well as on the
 * page's objects, so a page cannot reach the original through
 * `MediaDevices.prototype`; the legacy callback forms are refused too. A
 * frame inside the page has its own, unguarded objects: this script reaches
 * the main frame only, and the native permission callback is the gate that
 * holds for frames.
 */
export function mediaGuardScript(trustedOrigins: readonly string[]): string {
  return `(function () {
  if (${originCheck(trustedOrigins)}) return;
  var denied = function () {
    return new DOMException('Permission denied', 'NotAllowedError');
  };
  var refuse = function () {
    return Promise.reject(denied());
  };
  var refuseLegacy = function (constraints, onSuccess, onError) {
    if (typeof onError === 'function') onError(denied());
  };
  var lock = function (target, name, value) {
    if (!target) return;
    try {
      Object.defineProperty(target, name, { value: value, writable: false, configurable: false });
    } catch (e) {}
  };
  if (typeof MediaDevices !== 'undefined') lock(MediaDevices.prototype, 'getUserMedia', refuse);
  lock(navigator.mediaDevices, 'getUserMedia', refuse);
  var legacy = ['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia'];
  for (var i = 0; i < legacy.length; i++) {
    if (typeof Navigator !== 'undefined' && legacy[i] in Navigator.prototype) lock(Navigator.prototype, legacy[i], refuseLegacy);
    if (legacy[i] in navigator) lock(navigator, legacy[i], refuseLegacy);
  }
})();
true;`;
}

/** The user scripts of every web page. */
export function pageUserScripts(trustedOrigins: readonly string[]): UserScript[] {
  return [
    { source: mediaGuardScript(trustedOrigins), time: 'documentStart' },
    { source: PLATFORM_READY_SCRIPT, time: 'documentEnd' },
  ];
}
