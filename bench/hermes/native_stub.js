// Put in front of an Android bundle run by the hermes shell (bench/startup_hermes.bench.ts): a stub of
// the native side, enough for React Native, Expo's modules and the app to run their start-up until
// the root component is registered. Then it prints one line, "@@startup " and {factories, ms}: the
// module factories run and the milliseconds since this script began (after compilation).
let __startupT0 = Date.now();
let __startupFactories = 0;
(function () {
  let g = globalThis;
  function noop() {}
  // Any native object: every property, call and construction gives it back.
  let handler = {
    get: function (target, prop) {
      if (prop === Symbol.toPrimitive) return function (hint) { return hint === 'number' ? 0 : ''; };
      if (prop === 'then' || prop === 'constructor' || prop === '$$typeof') return undefined;
      if (prop === 'length') return 0;
      if (prop === 'toString' || prop === 'valueOf') return function () { return ''; };
      return stub;
    },
    apply: function () { return stub; },
    construct: function () { return stub; },
    has: function () { return true; },
  };
  const stub = new Proxy(function () {}, handler);
  // Development-only and optional modules a release build does not have.
  let absent = /Updates|DevLauncher|DevMenu|DevClient|DevTools/;
  let modules = new Proxy({}, { get: function (t, name) { return typeof name === 'string' && absent.test(name) ? undefined : stub; } });
  function EventEmitter() {}
  EventEmitter.prototype.addListener = function () { return { remove: noop }; };
  EventEmitter.prototype.removeListener = noop;
  EventEmitter.prototype.removeAllListeners = noop;
  EventEmitter.prototype.emit = noop;
  EventEmitter.prototype.listenerCount = function () { return 0; };
  function NativeModule() {}
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {}
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = noop;
  function SharedRef() {}
  SharedRef.prototype = Object.create(SharedObject.prototype);
  g.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: modules,
    uuidv4: function () { return '00000000-0000-4000-8000-000000000000'; },
    uuidv5: function () { return '00000000-0000-5000-8000-000000000000'; },
    getViewConfig: function () { return null; },
    reloadAppAsync: noop,
  };
  // What the app's engine has and this older shell lacks.
  if (typeof g.TextEncoder === 'undefined') {
    g.TextEncoder = function TextEncoder() {};
    g.TextEncoder.prototype.encode = function (text) {
      let s = unescape(encodeURIComponent(String(text === undefined ? '' : text)));
      let out = new Uint8Array(s.length);
      for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
      return out;
    };
  }
  if (typeof g.TextDecoder === 'undefined') {
    g.TextDecoder = function TextDecoder() {};
    g.TextDecoder.prototype.decode = function (bytes) {
      let s = '';
      for (let i = 0; bytes && i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
      return decodeURIComponent(escape(s));
    };
  }
  g.RN$Bridgeless = true;
  g.__turboModuleProxy = function (name) { return modules[name]; };
  g.nativeModuleProxy = modules;
  g.nativeFabricUIManager = stub;
  g.RN$registerCallableModule = noop;
  g.setTimeout = g.setTimeout || function () { return 0; };
  // Counts module factories as the bundle's module system runs them.
  let define;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: function () { return define; },
    set: function (d) {
      define = function (factory, id, deps, name, inverse) {
        return d(function () { __startupFactories++; return factory.apply(this, arguments); }, id, deps, name, inverse);
      };
    },
  });
  // Reports when the app's root component (Expo registers it as "main") is registered.
  let registry;
  Object.defineProperty(g, 'RN$AppRegistry', {
    configurable: true,
    get: function () { return registry; },
    set: function (r) {
      registry = r;
      let register = r.registerComponent;
      r.registerComponent = function (key) {
        let result = register.apply(this, arguments);
        if (key === 'main') print('@@startup ' + JSON.stringify({ factories: __startupFactories, ms: Date.now() - __startupT0 }));
        return result;
      };
    },
  });
})();
