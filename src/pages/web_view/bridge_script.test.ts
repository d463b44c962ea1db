/*
 * Runs the injected scripts as text in Node VM contexts that stand in for a page, and checks what
 * they leave on its window and navigator. For the bridge, page() queues what the window posts: a
 * test calls load() first, then runs the bridge script, and pump() passes queued calls to the real
 * BridgeHost and runs its answers back in the page. For the media guard, withMedia() builds a
 * navigator over spied originals and runs the guard for one origin. Each test builds its own
 * context, so nothing carries over between them.
 */
import vm from 'vm';

import { BridgeHost, FAILURE_MAP, PAGE_API, answerScript } from '../../platform/web_view/bridge_host';
import { BRIDGE_READY_EVENT, BRIDGE_SCRIPT, PLATFORM_READY_SCRIPT, mediaGuardScript } from './bridge_script';

const PAGE = 'https://h5.mall.test/h5/index.html';

/** A page: its window in a VM context, with the component's handler call when the host installs it. */
function page(host: BridgeHost | null, origin = 'https://h5.mall.test') {
  const posted: unknown[] = [];
  const events: string[] = [];
  const listeners = new Map<string, (() => void)[]>();
  // A fresh VM context has the language's built-ins but no DOM classes, so the event class has to
  // be supplied. Only the type is kept, which is all that dispatchEvent below reads.
  class CustomEvent {
    constructor(readonly type: string) {}
  }
  const window: Record<string, unknown> = {
    location: { origin },
    post: (msg: unknown) => posted.push(msg),
    // Listeners run synchronously, as in a browser, so a test can read their effect right after
    // the dispatch.
    dispatchEvent: (e: CustomEvent) => {
      events.push(e.type);
      for (const l of listeners.get(e.type) ?? []) l();
    },
    addEventListener: (type: string, l: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), l]),
  };
  // Passing in the test's own JSON and Promise means that what the scripts parse or construct
  // through them belongs to the test's realm and not to the context's.
  const context = vm.createContext({ window, CustomEvent, JSON, Promise, Array, String });
  const run = (script: string) => vm.runInContext(script, context);
  const load = () => {
    if (!host) return;
    // The second argument is the posting code the host builds into its script; here it lands in
    // the posted queue. The host may give no script, and then nothing is run.
    const script = host.loadStopped(PAGE, 'window.post(msg)', ['https://h5.mall.test']);
    if (script) run(script);
  };
  /** Answers every posted call the way the component does. */
  const pump = async () => {
    // The length is read again on each turn, so a call posted while an earlier one is being
    // handled is answered too. An ignored message gets no answer, and its promise in the page
    // stays pending.
    while (posted.length && host) {
      const outcome = await host.handleMessage(posted.shift(), PAGE);
      if (outcome.kind !== 'ignored') run(answerScript(outcome.answer, ['https://h5.mall.test']));
    }
  };
  return { window, events, run, load, pump };
}

type Bridge = { callHandler: (name: string, params?: unknown, callback?: (r: unknown) => void) => Promise<unknown> };

describe('the injected bridge', () => {
  it('is a new object after every load, and the ready event fires each time', () => {
    const p = page(new BridgeHost(() => true));
    p.load();
    p.run(BRIDGE_SCRIPT);
    const first = p.window.WebViewJavascriptBridge;
    p.load();
    p.run(BRIDGE_SCRIPT);
    expect(p.window.WebViewJavascriptBridge).not.toBe(first);
    // The filter leaves out other events that a load may dispatch; two loads must give exactly two
    // ready events.
    expect(p.events.filter((e) => e === BRIDGE_READY_EVENT)).toHaveLength(2);
  });

  it('both call forms reach the same handler with the one argument', async () => {
    const host = new BridgeHost(() => true);
    const seen: unknown[] = [];
    host.addHandler('echo', (args) => {
      seen.push(args);
      return { status: true, echo: args[0] };
    });
    const p = page(host);
    p.load();
    p.run(BRIDGE_SCRIPT);
    const bridge = p.window.WebViewJavascriptBridge as Bridge;
    const api = p.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
    const callback = jest.fn();
    const viaBridge = bridge.callHandler('echo', { a: 1 }, callback);
    const viaComponent = api.callHandler('echo', { a: 1 });
    // Both calls are still pending here, and nothing but the pump answers them: awaiting either
    // one earlier would hang the test.
    await p.pump();
    await expect(viaBridge).resolves.toEqual({ status: true, echo: { a: 1 } });
    await expect(viaComponent).resolves.toEqual({ status: true, echo: { a: 1 } });
    expect(callback).toHaveBeenCalledWith({ status: true, echo: { a: 1 } });
    // The handler gets a list holding just the parameter, so the callback given to the first form
    // is not passed on to the host.
    expect(seen).toEqual([[{ a: 1 }], [{ a: 1 }]]);
  });

  it('tolerates a call without a callback; a failing handler answers the failure map', async () => {
    const host = new BridgeHost(() => true);
    host.addHandler('boom', () => {
      throw new Error('inner detail');
    });
    const p = page(host);
    p.load();
    p.run(BRIDGE_SCRIPT);
    const bridge = p.window.WebViewJavascriptBridge as Bridge;
    const answer = bridge.callHandler('boom', undefined);
    await p.pump();
    // The thrown text "inner detail" must not reach the page: the answer equals the fixed map, and
    // the promise resolves instead of rejecting.
    await expect(answer).resolves.toEqual(FAILURE_MAP);
  });

  it('puts nothing into a page without the component handler call (an untrusted page)', () => {
    const p = page(null);
    p.run(BRIDGE_SCRIPT);
    expect(p.window.WebViewJavascriptBridge).toBeUndefined();
    expect(p.events).toEqual([]);
  });

  it('the user script sets the platform-ready flag on the platform-ready event, unless it is set', () => {
    const p = page(null);
    p.run(PLATFORM_READY_SCRIPT);
    expect(p.window[PAGE_API.readyFlag]).toBeUndefined();
    // A bare object will do as the event, because the window above looks at nothing but its type.
    (p.window.dispatchEvent as (e: { type: string }) => void)({ type: PAGE_API.readyEvent });
    expect(p.window[PAGE_API.readyFlag]).toBe(true);
  });
});

describe('the media guard', () => {
  function withMedia(origin: string) {
    const original = jest.fn(() => Promise.resolve('stream'));
    // Calls the success callback at once, so a request that got through the guard would show up in
    // the test's ok spy.
    const legacyOriginal = jest.fn((_c: unknown, ok: (s: string) => void) => ok('stream'));
    class DOMException extends Error {
      constructor(
        message: string,
        override readonly name: string,
      ) {
        super(message);
      }
    }
    class MediaDevices {}
    // The method sits on the prototype, as in a browser, and is writable and configurable so that
    // the guard is able to replace it.
    Object.defineProperty(MediaDevices.prototype, 'getUserMedia', { value: original, writable: true, configurable: true });
    class Navigator {}
    Object.defineProperty(Navigator.prototype, 'webkitGetUserMedia', { value: legacyOriginal, writable: true, configurable: true });
    const navigator = Object.assign(new Navigator(), { mediaDevices: new MediaDevices() }) as Navigator & {
      mediaDevices: MediaDevices & { getUserMedia(): Promise<unknown> };
      webkitGetUserMedia(c: unknown, ok: (s: string) => void, err: (e: Error) => void): void;
    };
    // Only the origin varies between the tests; the list of trusted origins handed to the guard
    // stays the same.
    const context = vm.createContext({ window: { location: { origin } }, navigator, MediaDevices, Navigator, DOMException, Promise, Object });
    vm.runInContext(mediaGuardScript(['https://h5.mall.test']), context);
    return { navigator, MediaDevices, Navigator, original, legacyOriginal };
  }

  it('refuses camera and microphone to a page of another origin, also through the prototype', async () => {
    const { navigator, MediaDevices, original } = withMedia('https://evil.test');
    await expect(navigator.mediaDevices.getUserMedia()).rejects.toMatchObject({ name: 'NotAllowedError' });
    // Taking the method from the prototype and calling it on the instance would still reach the
    // original if the guard had replaced only the instance's own property.
    const fromPrototype = (MediaDevices.prototype as { getUserMedia(): Promise<unknown> }).getUserMedia;
    await expect(fromPrototype.call(navigator.mediaDevices)).rejects.toMatchObject({ name: 'NotAllowedError' });
    // The page cannot put the original back.
    expect(() => Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: original })).toThrow();
    expect(original).not.toHaveBeenCalled();
  });

  it('refuses the legacy callback form too', () => {
    const { navigator, legacyOriginal } = withMedia('https://evil.test');
    const ok = jest.fn();
    const error = jest.fn();
    // The legacy form returns no promise, so the refusal has to arrive through the third argument,
    // and before the call returns, since the test awaits nothing.
    navigator.webkitGetUserMedia({ video: true }, ok, error);
    expect(ok).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }));
    expect(legacyOriginal).not.toHaveBeenCalled();
  });

  it('leaves a trusted page alone', async () => {
    const { navigator } = withMedia('https://h5.mall.test');
    // The value "stream" comes from the original function, which shows that the call was passed
    // through and not merely left unrefused.
    await expect(navigator.mediaDevices.getUserMedia()).resolves.toBe('stream');
  });
});
