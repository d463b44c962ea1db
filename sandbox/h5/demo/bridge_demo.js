// Shared script of the sandbox's demo H5 pages: waits for the app's bridge,
// calls handlers through WebViewJavascriptBridge.callHandler, shows what
// came back, and shows every browser event the app sends to pages.
(function () {
  'use strict';

  // Each name here gets its own window listener below; an app event that is not listed leaves no
  // entry in the log.
  const APP_EVENTS = [
    'getAppEnterFromBackgroundEvent',
    'getPageViewVisible',
    'pageBackEvent',
    'getPageEnterFromLastPage',
    'getUDeskMessage',
    'homePageSelectAction',
    'payResult',
    'getScanQrCodeResult',
    'refreshUserLoginInfo',
    'getH5CustomAppEvent',
    'wechatAuthListener',
    'getAudioSessionInterruptionEvent',
    'getAudioFileBytesMessage',
    'getAudioSocketMessage',
  ];

  // Counts every ready signal, so a bridge announced again shows as 2 or more; start() also reads
  // it to tell whether the event has already been handled.
  let readyCount = 0;
  // The same array is handed out as qoraDemo.entries, so it must be emptied in place and never
  // replaced.
  const entries = [];

  // Strings stay unquoted and other values become JSON; where JSON.stringify throws, as on a
  // cyclic object, String() still gives something to show.
  function text(value) {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  // Every entry is shown as text, never as markup: values come from the app.
  function show(kind, name, value) {
    const entry = { kind: kind, name: name, value: value, at: Date.now() };
    // Stored before the log element is looked up, so an entry is kept even on a page without a log
    // or before it is parsed.
    entries.push(entry);
    const log = document.getElementById('log');
    if (!log) return;
    const row = document.createElement('li');
    row.className = 'entry entry-' + kind;
    row.setAttribute('data-kind', kind);
    row.setAttribute('data-name', name);
    const label = document.createElement('b');
    label.textContent = kind + ' · ' + name;
    const body = document.createElement('code');
    body.textContent = text(value);
    row.appendChild(label);
    row.appendChild(body);
    // The page shows the newest entry first, while the array keeps them oldest first.
    log.insertBefore(row, log.firstChild);
  }

  function markReady(how) {
    readyCount += 1;
    const status = document.getElementById('bridge-status');
    if (status) {
      status.textContent = 'bridge ready (' + readyCount + ')';
      status.setAttribute('data-ready', 'true');
      status.setAttribute('data-ready-count', String(readyCount));
    }
    show('ready', how, readyCount);
  }

  // Returns false only when there is no usable bridge. True means the call was attempted: the
  // answer arrives later as a "result" entry, and an exception from callHandler becomes an "error"
  // entry.
  function call(name, params) {
    const bridge = window.WebViewJavascriptBridge;
    if (!bridge || typeof bridge.callHandler !== 'function') {
      show('error', name, 'the bridge is not ready');
      return false;
    }
    show('call', name, params === undefined ? null : params);
    try {
      bridge.callHandler(name, params, function (result) {
        show('result', name, result === undefined ? null : result);
      });
    } catch (e) {
      show('error', name, String(e && e.message ? e.message : e));
    }
    return true;
  }

  // Blank or missing text means a call without params, so it gives undefined. Bad JSON throws, and
  // both callers catch that and log an error instead of calling.
  function readParams(source) {
    if (source === null || source === undefined || source.trim() === '') return undefined;
    // "{origin}" stands for this page's own origin (the demo pictures).
    return JSON.parse(source.split('{origin}').join(location.origin));
  }

  function wireButtons() {
    const buttons = document.querySelectorAll('[data-handler]');
    Array.prototype.forEach.call(buttons, function (button) {
      button.addEventListener('click', function () {
        let params;
        try {
          params = readParams(button.getAttribute('data-params'));
        } catch {
          show('error', button.getAttribute('data-handler'), 'params are not JSON');
          return;
        }
        call(button.getAttribute('data-handler'), params);
      });
    });
    const form = document.getElementById('free-call');
    if (form) {
      form.addEventListener('submit', function (event) {
        // Without this the browser would submit the form and load a page, losing the log.
        event.preventDefault();
        const name = form.elements.namedItem('handler').value.trim();
        let params;
        try {
          params = readParams(form.elements.namedItem('params').value);
        } catch {
          show('error', name, 'params are not JSON');
          return;
        }
        if (name) call(name, params);
      });
    }
    const clear = document.getElementById('clear-log');
    if (clear) {
      clear.addEventListener('click', function () {
        // Setting the length clears the array that qoraDemo.entries also points to; a new array
        // would leave outside readers with the old one.
        entries.length = 0;
        const log = document.getElementById('log');
        if (log) log.textContent = '';
      });
    }
  }

  // Registered at once, not in start(), so that a ready event sent while the document is still
  // loading is not missed.
  window.addEventListener('WebViewJavascriptBridgeReady', function () {
    markReady('WebViewJavascriptBridgeReady');
  });
  APP_EVENTS.forEach(function (name) {
    window.addEventListener(name, function (event) {
      show('event', name, event && 'detail' in event ? event.detail : null);
    });
  });

  // Needs the parsed document, since it looks up the buttons and the form. The count check keeps a
  // bridge whose event was already seen from being counted twice.
  function start() {
    wireButtons();
    // A bridge injected before this script ran is usable without its event.
    if (readyCount === 0 && window.WebViewJavascriptBridge) markReady('present');
  }
  // Once loading is over, DOMContentLoaded may already have fired and waiting for it could last
  // forever, so start() runs directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();

  // For people poking around in the console, and for the browser tests.
  window.qoraDemo = { call: call, entries: entries, events: APP_EVENTS.slice() };
})();
