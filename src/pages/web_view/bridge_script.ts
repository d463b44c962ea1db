// What the app puts into its pages: the `WebViewJavascriptBridge` object and
// its ready event at every load stop, the page's one user script, and the
// media guard for pages of other origins.
import { PAGE_API, originCheck } from '../../platform/web_view/bridge_host';
import type { PageWindow, UserScript } from '../../platform/web_view/types';
import { notAwaited } from '../../utils/tool/not_awaited';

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

/** The web build's form of BRIDGE_SCRIPT. */
export function installBridge(w: PageWindow): void {
  const page = w as unknown as Record<string, unknown>;
  const api = page[PAGE_API.object] as { callHandler?: unknown } | undefined;
  if (!api || typeof api.callHandler !== 'function') return;
  const callHandler = api.callHandler as (name: unknown, params: unknown) => Promise<unknown>;
  const bridge = new w.Object() as Record<string, unknown>;
  bridge.callHandler = function (handleName: unknown, params: unknown, callback: unknown) {
    const result = callHandler.call(api, handleName, params);
    if (typeof callback === 'function') {
      notAwaited(result.then((value) => {
        (callback as (v: unknown) => void)(value);
      }), 'result');
    }
    return result;
  };
  page.WebViewJavascriptBridge = bridge;
  w.dispatchEvent(new w.CustomEvent(BRIDGE_READY_EVENT));
}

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

/** The web build's form of PLATFORM_READY_SCRIPT. */
export function platformReady(w: PageWindow): void {
  const page = w as unknown as Record<string, unknown>;
  if (page[PAGE_API.readyFlag]) return;
  w.addEventListener(PAGE_API.readyEvent, () => {
    page[PAGE_API.readyFlag] = true;
  });
}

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

/** The web build's form of mediaGuardScript. */
export function mediaGuard(w: PageWindow, trustedOrigins: readonly string[]): void {
  if (trustedOrigins.includes(w.location.origin)) return;
  const denied = () => new w.DOMException('Permission denied', 'NotAllowedError');
  const refuse = () => w.Promise.reject(denied());
  const refuseLegacy = (_constraints: unknown, _onSuccess: unknown, onError: unknown) => {
    if (typeof onError === 'function') (onError as (e: unknown) => void)(denied());
  };
  const lock = (target: object | undefined | null, name: string, value: unknown) => {
    if (!target) return;
    try {
      w.Object.defineProperty(target, name, { value, writable: false, configurable: false });
    } catch {
      // already locked by the page
    }
  };
  if (typeof w.MediaDevices !== 'undefined') lock(w.MediaDevices.prototype, 'getUserMedia', refuse);
  lock(w.navigator.mediaDevices, 'getUserMedia', refuse);
  for (const name of ['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia']) {
    if (typeof w.Navigator !== 'undefined' && name in w.Navigator.prototype) lock(w.Navigator.prototype, name, refuseLegacy);
    if (name in w.navigator) lock(w.navigator, name, refuseLegacy);
  }
}

/** The user scripts of every web page. */
export function pageUserScripts(trustedOrigins: readonly string[]): UserScript[] {
  return [
    { source: mediaGuardScript(trustedOrigins), time: 'documentStart', run: (w) => mediaGuard(w, trustedOrigins) },
    { source: PLATFORM_READY_SCRIPT, time: 'documentEnd', run: platformReady },
  ];
}
