// The payment demo page: "wechatPay" with a demo payment (the text fields a
// mall order gives), "alipay" with a demo order string, and the list of the
// "payResult" events the app sends.
(function () {
  'use strict';
  const ready = document.getElementById('ready');
  const list = document.getElementById('results');
  const received = [];

  /** A demo WeChat payment: every field a text, the time stamp decimal digits. */
  window.demoWechatPayment = function () {
    return {
      partnerId: '1900000109',
      prepayId: 'wx' + Date.now(),
      packageValue: 'Sign=WXPay',
      nonceStr: Math.random().toString(36).slice(2),
      timeStamp: String(Math.floor(Date.now() / 1000)),
      sign: 'SANDBOX-DEMO-SIGN',
    };
  };

  window.payWithWechat = function (payment) {
    return window.WebViewJavascriptBridge.callHandler('wechatPay', { payload: payment || window.demoWechatPayment() });
  };
  window.payWithAlipay = function (order) {
    return window.WebViewJavascriptBridge.callHandler('alipay', { payload: order || 'app_id=sandbox&biz_content=demo' });
  };
  window.payResults = received;

  window.addEventListener('WebViewJavascriptBridgeReady', function () {
    ready.setAttribute('data-ready', 'true');
    ready.textContent = 'bridge ready';
  });

  window.addEventListener('payResult', function (event) {
    let detail = event.detail;
    try {
      detail = JSON.parse(event.detail);
    } catch (_notJson) {
      // Shown as it came.
    }
    received.push(detail);
    const item = document.createElement('li');
    item.textContent = typeof detail === 'string' ? detail : JSON.stringify(detail);
    item.className = 'pay-result';
    list.appendChild(item);
  });

  document.getElementById('wechat-pay').addEventListener('click', function () {
    window.payWithWechat();
  });
  document.getElementById('alipay').addEventListener('click', function () {
    window.payWithAlipay();
  });
})();
