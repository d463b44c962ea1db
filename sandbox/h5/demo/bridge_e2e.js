// The round-trip page: records the ready events (counted across reloads in
// session storage), offers both call forms, records the app's events, and,
// on a page without the bridge, tries the raw call a foreign page could make.
(function () {
  'use strict';
  const results = {};
  const events = [];
  const ready = document.getElementById('ready');
  const out = document.getElementById('out');

  function show() {
    out.textContent = JSON.stringify({ results: results, events: events }, null, 1);
  }

  window.addEventListener('WebViewJavascriptBridgeReady', function () {
    const count = Number(sessionStorage.getItem('readyCount') || '0') + 1;
    sessionStorage.setItem('readyCount', String(count));
    const bridge = window.WebViewJavascriptBridge;
    ready.setAttribute('data-ready', 'true');
    ready.setAttribute('data-count', String(count));
    ready.setAttribute('data-fresh', String(bridge !== window.__lastBridge && typeof bridge.callHandler === 'function'));
    window.__lastBridge = bridge;
    ready.textContent = 'bridge ready (' + count + ')';
  });

  window.addEventListener('payResult', function (event) {
    events.push({ name: 'payResult', isCustomEvent: event instanceof CustomEvent, detail: event.detail });
    show();
  });

  ['pageBackEvent', 'getAudioSocketMessage', 'getAudioFileBytesMessage', 'getAudioSessionInterruptionEvent'].forEach(function (name) {
    window.addEventListener(name, function (event) {
      events.push({ name: name, isCustomEvent: event instanceof CustomEvent, detail: event.detail });
      show();
    });
  });

  const link = document.getElementById('other-origin');
  const other = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  link.href = location.protocol + '//' + other + ':' + location.port + location.pathname;

  // What a page of another origin could try: a call straight to the app window.
  window.tryRawCall = function (name) {
    return new Promise(function (resolve) {
      window.addEventListener('message', function onAnswer(event) {
        if (!event.data || !event.data.qoraWebViewAnswer) return;
        window.removeEventListener('message', onAnswer);
        resolve(event.data.qoraWebViewAnswer);
      });
      window.parent.postMessage({ id: 1, name: name, args: [{}], nonce: 'guessed' }, '*');
    });
  };

  window.bridgeCall = function (name, params) {
    return new Promise(function (resolve) {
      window.WebViewJavascriptBridge.callHandler(name, params, function (result) {
        results[name] = result;
        show();
        resolve(result);
      });
    });
  };
  window.componentCall = function (name, params) {
    return window.qoraWebView.callHandler(name, params);
  };
  // A tap that asks the app for a picture (the picker needs the user's tap).
  document.getElementById('pick-picture').addEventListener('click', function () {
    window.pickAnswer = window.bridgeCall('appImagePicker', { pickType: 'image', imageSource: 'gallery' });
  });
  // The same with the crop screen; the page's "data-crop-style" is the frame's "cropStyle".
  document.getElementById('pick-cropped').addEventListener('click', function () {
    window.cropAnswer = window.bridgeCall('useAppNativeFunction', {
      functionName: 'appImagePicker',
      pickType: 'pickImage',
      imageSource: 'gallery',
      needGalleryPermission: false,
      isCropImage: true,
      cropStyle: document.body.getAttribute('data-crop-style') || 'rectangle',
      compressQuality: 90,
    });
  });
  window.pageEvents = events;
})();
