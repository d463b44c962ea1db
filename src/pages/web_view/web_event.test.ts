/*
 * Evaluates the event sender's scripts in a VM context that plays the page's window, so the checks
 * see what a page would receive and not only the script text. A script goes to the fake
 * controller, which records it and runs it at once in the fake page, where each dispatched event
 * lands in a list. The address the controller reports and the origin the page holds are set
 * separately, so the check on the app's side and the check inside the script can be exercised one
 * at a time.
 */
import vm from 'vm';

import type { WebViewController } from '../../platform/web_view/types';
import { WebEvent, eventScript, jsStringContent } from './web_event';

/** A page window in a VM context: records every CustomEvent dispatched on it. */
function fakePage(origin = 'https://h5.mall.test') {
  const events: { type: string; detail: unknown }[] = [];
  class CustomEvent {
    readonly detail: unknown;
    constructor(
      readonly type: string,
      init?: { detail?: unknown },
    ) {
      this.detail = init?.detail;
    }
  }
  const storage = new Map<string, string>();
  const window = {
    location: { origin },
    dispatchEvent: (e: CustomEvent) => events.push({ type: e.type, detail: e.detail }),
    localStorage: { setItem: (k: string, v: string) => storage.set(k, v) },
  };
  // The scripts reach the origin and the dispatcher through `window` and the constructor as a bare
  // global, so both names must exist in the context.
  const context = vm.createContext({ window, CustomEvent });
  return { events, storage, run: (script: string) => vm.runInContext(script, context) };
}

/**
 * `url` is what the app believes the page shows; it is independent of the origin given to
 * `fakePage`, and a test makes the two disagree on purpose.
 */
function controllerFor(page: ReturnType<typeof fakePage>, url: string | null = 'https://h5.mall.test/h5/index.html') {
  const scripts: string[] = [];
  const controller = {
    injectJavascript: jest.fn((source: string) => {
      // Recorded before it runs, so the text is kept even if evaluation throws. The second
      // argument of injectJavascript, the callback that works on a window directly, is ignored
      // here: only the script route is covered.
      scripts.push(source);
      page.run(source);
    }),
    getUrl: () => url,
  } as unknown as WebViewController;
  return { controller, scripts };
}

/**
 * The slash after the host matters: without it, a longer host name that merely begins with the
 * same text would match too.
 */
const trusted = (url: string | null) => url !== null && url.startsWith('https://h5.mall.test/');
/**
 * Written into the guarded scripts and compared there with `window.location.origin`, which holds
 * no path and no trailing slash.
 */
const origins = () => ['https://h5.mall.test'];

/**
 * Each text would end, break or change a quoted literal, a script element or a template if it were
 * copied in raw. The first item of a pair only names the case.
 */
const awkward = [
  ['single quote', "it's"],
  ['double quote', 'say "hi"'],
  ['backslash', 'C:\\path\\n'],
  ['line breaks', 'a\nb\r\nc'],
  ['line separators', 'a\u2028b\u2029c'],
  ['script end', '</script><b>x</b>'],
  ['template and unicode', '${x} `y` 你好 \u0000'],
];

describe('event escaping', () => {
  it.each(awkward)('a text with a %s arrives unchanged', (_name, text) => {
    const page = fakePage();
    page.run(eventScript('payResult', text));
    expect(page.events).toEqual([{ type: 'payResult', detail: text }]);
    // Runs in the same context as the first script. That works because the script declares `var
    // event`, which may be declared again; a top-level `let` would throw the second time.
    page.run(eventScript('pageBackEvent', { path: text, backParams: text }));
    expect(page.events[1]).toEqual({ type: 'pageBackEvent', detail: { path: text, backParams: text } });
  });

  it('writes no raw quote, backslash or line break into the literal', () => {
    // JSON.stringify doubles the backslash and escapes the double quote and line break first; the
    // single quote and U+2028 are escaped afterwards, so the backslashes added for them are not
    // doubled again.
    expect(jsStringContent("a'b\"c\\d\ne\u2028")).toBe("a\\'b\\\"c\\\\d\\ne\\u2028");
  });

  it('sends the return to the foreground with the exact script', async () => {
    const page = fakePage();
    const { controller, scripts } = controllerFor(page);
    await new WebEvent(controller, trusted, origins).sendAppEnterFromBackground();
    // This event is not on the trusted-only list, so no origin condition surrounds the script. The
    // indentation is part of the expected text.
    expect(scripts).toEqual([
      "        var event = new CustomEvent('getAppEnterFromBackgroundEvent', {detail:'1'});\n        window.dispatchEvent(event);\n        ",
    ]);
    expect(page.events).toEqual([{ type: 'getAppEnterFromBackgroundEvent', detail: '1' }]);
  });
});

describe('WebEvent', () => {
  it('a scan result with a quote reaches the page unchanged inside the JSON detail', async () => {
    const page = fakePage();
    const { controller } = controllerFor(page);
    // The JSON text already contains backslashes of its own, so it must survive a second round of
    // escaping for the page to be able to parse it.
    const json = JSON.stringify({ result: `O'Brien "x"\\`, type: 'scan', source: '' });
    await new WebEvent(controller, trusted, origins).sendScanQrCodeResult(json);
    expect(page.events).toEqual([{ type: 'getScanQrCodeResult', detail: json }]);
  });

  // Missing values become empty texts, and an object is sent as its JSON text: {a: 1} arrives as
  // '{"a":1}'.
  it.each([
    ['a map with path and params', { pagePath: 'https://h5.mall.test/a', backParams: "it's" }, { path: 'https://h5.mall.test/a', backParams: "it's" }],
    ['a map without values', {}, { path: '', backParams: '' }],
    ['params that are no text', { pagePath: 'p', backParams: { a: 1 } }, { path: 'p', backParams: '{"a":1}' }],
  ])('the page-back event of %s', async (_name, result, detail) => {
    const page = fakePage();
    const { controller } = controllerFor(page);
    await new WebEvent(controller, trusted, origins).sendPageBackEvent(result);
    expect(page.events).toEqual([{ type: 'pageBackEvent', detail }]);
  });

  // A list is an object to `typeof`, so it needs its own test in the sender; `null` does as well.
  it.each([['a text', 'x'], ['null', null], ['a list', ['pagePath']]])('sends no page-back event for %s', async (_n, result) => {
    const page = fakePage();
    const { controller } = controllerFor(page);
    await new WebEvent(controller, trusted, origins).sendPageBackEvent(result);
    expect(page.events).toEqual([]);
  });

  it('writes the page-back event from its three literal pieces', async () => {
    const page = fakePage();
    const { controller, scripts } = controllerFor(page);
    await new WebEvent(controller, trusted, origins).sendPageBackEvent({ pagePath: 'https://h5.mall.test/b', backParams: "a'b\\c\nd" });
    // The text a'b\c, line break, d is written as a\'b\\c\nd. `path` and `backParams` stay
    // unquoted because they are plain identifiers.
    expect(scripts).toEqual([
      'if (window.location.origin==="https://h5.mall.test") {\n' +
        "        var event = new CustomEvent('pageBackEvent', {detail:{path:'https://h5.mall.test/b',backParams:'a\\'b\\\\c\\nd'}});\n        window.dispatchEvent(event);\n        }\n",
    ]);
    expect(page.events).toEqual([{ type: 'pageBackEvent', detail: { path: 'https://h5.mall.test/b', backParams: "a'b\\c\nd" } }]);
  });

  it('a failing evaluation of the page-back event is swallowed', async () => {
    const controller = {
      injectJavascript: jest.fn(() => {
        // Thrown synchronously, but inside the async `send`, so it becomes a rejection.
        // sendPageBackEvent catches it only because it awaits `send` within its try block.
        throw new Error('gone');
      }),
      getUrl: () => 'https://h5.mall.test/h5/index.html',
    } as unknown as WebViewController;
    await expect(new WebEvent(controller, trusted, origins).sendPageBackEvent({ pagePath: 'p' })).resolves.toBeUndefined();
  });

  // Details that are not texts are converted on the way: the index 3 arrives as '3' and the
  // payment record as JSON text. The page is trusted here, so guarded and unguarded events both
  // get through.
  it.each([
    ['sendPageViewVisible', (e: WebEvent) => e.sendPageViewVisible('invisible'), 'getPageViewVisible', 'invisible'],
    ['sendHomePageSelectAction', (e: WebEvent) => e.sendHomePageSelectAction(3), 'homePageSelectAction', '3'],
    ['sendPayResultEvent', (e: WebEvent) => e.sendPayResultEvent({ result: 'fail' }), 'payResult', '{"result":"fail"}'],
    ['sendUDeskMessage', (e: WebEvent) => e.sendUDeskMessage('line1\nline2'), 'getUDeskMessage', 'line1\nline2'],
    ['sendH5CustomEvent', (e: WebEvent) => e.sendH5CustomEvent('{"k":"v"}'), 'getH5CustomAppEvent', '{"k":"v"}'],
    ['sendWechatAuth', (e: WebEvent) => e.sendWechatAuth('0a1B'), 'wechatAuthListener', '0a1B'],
    ['sendPageEnterFromLastPage', (e: WebEvent) => e.sendPageEnterFromLastPage(), 'getPageEnterFromLastPage', '1'],
    ['sendAppEnterFromBackground', (e: WebEvent) => e.sendAppEnterFromBackground(), 'getAppEnterFromBackgroundEvent', '1'],
  ])('%s dispatches its event with its detail', async (_op, send, type, detail) => {
    const page = fakePage();
    const { controller } = controllerFor(page);
    await send(new WebEvent(controller, trusted, origins));
    expect(page.events).toEqual([{ type, detail }]);
  });

  it('a logout sends {} and a login its record', async () => {
    const page = fakePage();
    const { controller } = controllerFor(page);
    const sender = new WebEvent(controller, trusted, origins);
    // No record stands for a logout and yields the fixed text '{}', so the page can parse the
    // detail in both cases.
    await sender.sendRefreshUserInfoEvent(undefined);
    await sender.sendRefreshUserInfoEvent({ toJson: () => ({ uid: '7', accountToken: "t'1" }) });
    expect(page.events).toEqual([
      { type: 'refreshUserLoginInfo', detail: '{}' },
      { type: 'refreshUserLoginInfo', detail: '{"uid":"7","accountToken":"t\'1"}' },
    ]);
  });

  describe('events with user data go only to trusted pages', () => {
    // The name is both the case title and the event type expected on a trusted page. The audio
    // events go through `send` itself because the sender has no method of their own for them.
    const sends: [string, (e: WebEvent) => Promise<unknown>][] = [
      ['refreshUserLoginInfo', (e) => e.sendRefreshUserInfoEvent({ toJson: () => ({ access_token: 'secret' }) })],
      ['wechatAuthListener', (e) => e.sendWechatAuth('code-1')],
      ['getH5CustomAppEvent', (e) => e.sendH5CustomEvent('{"a":1}')],
      ['getUDeskMessage', (e) => e.sendUDeskMessage('hello')],
      ['getScanQrCodeResult', (e) => e.sendScanQrCodeResult('{"result":"x"}')],
      ['getAudioSocketMessage', (e) => e.send('getAudioSocketMessage', { contentMsg: 'm', error: '', connectStatus: '1', jsonStr: '' })],
      ['getAudioFileBytesMessage', (e) => e.send('getAudioFileBytesMessage', { contentMsg: 'AAEC', type: 'pcm' })],
      ['getAudioSessionInterruptionEvent', (e) => e.send('getAudioSessionInterruptionEvent', { begin: 'true', type: 'pause' })],
    ];

    it.each(sends)('%s is not evaluated in a page of another origin', async (_name, send) => {
      const page = fakePage('https://evil.test');
      const { controller } = controllerFor(page, 'https://evil.test/steal.html');
      // `false` comes from the check of the controller's address, which is made before any script
      // is built, so nothing is injected.
      await expect(send(new WebEvent(controller, trusted, origins))).resolves.toBe(false);
      expect(controller.injectJavascript).not.toHaveBeenCalled();
      expect(page.events).toEqual([]);
    });

    it.each(sends)('%s is dropped by the page itself when it moved to another origin meanwhile', async (_name, send) => {
      // This side still sees the trusted address; the page has navigated away.
      const page = fakePage('https://evil.test');
      // The default address passes the app's check, so the script is injected, and only the origin
      // condition inside it holds the event back. `send` resolves true in this situation: true
      // means injected, not received.
      const { controller } = controllerFor(page);
      await send(new WebEvent(controller, trusted, origins));
      expect(page.events).toEqual([]);
    });

    it.each(sends)('%s reaches a trusted page', async (name, send) => {
      const page = fakePage();
      const { controller } = controllerFor(page);
      await send(new WebEvent(controller, trusted, origins));
      expect(page.events.map((e) => e.type)).toEqual([name]);
    });

    it('events without user data reach any page', async () => {
      const page = fakePage('https://evil.test');
      const { controller } = controllerFor(page, 'https://evil.test/');
      const sender = new WebEvent(controller, trusted, origins);
      // Neither name is on the trusted-only list, so `send` does not look at the address and the
      // script carries no condition.
      await sender.sendHomePageSelectAction(2);
      await sender.sendPageViewVisible('visible');
      expect(page.events).toEqual([
        { type: 'homePageSelectAction', detail: '2' },
        { type: 'getPageViewVisible', detail: 'visible' },
      ]);
    });
  });
});

describe('the closed page and the payment outcome', () => {
  it.each([
    ['pageBackEvent', (e: WebEvent) => e.sendPageBackEvent({ pagePath: 'https://h5.mall.test/dtr/a.html?uid=1&accountToken=t&x=2' })],
    ['payResult', (e: WebEvent) => e.sendPayResultEvent({ result: 'success' })],
  ])('%s never reaches a page of another origin', async (_name, send) => {
    const page = fakePage('https://evil.test');
    const { controller, scripts } = controllerFor(page, 'https://evil.test/');
    // sendPageBackEvent resolves to nothing whether or not it sent, so the recorded scripts are
    // checked instead of the result.
    await send(new WebEvent(controller, trusted, origins));
    expect(scripts).toEqual([]);
    expect(page.events).toEqual([]);
  });

  it('the back path loses the user-context keys', async () => {
    const page = fakePage();
    const { controller } = controllerFor(page);
    // `uid` and `accountToken` are taken out of the query while `x=2` stays, so the opener learns
    // which page closed without receiving the user's context.
    await new WebEvent(controller, trusted, origins).sendPageBackEvent({ pagePath: 'https://h5.mall.test/dtr/a.html?uid=1&accountToken=t&x=2' });
    expect(page.events).toEqual([{ type: 'pageBackEvent', detail: { path: 'https://h5.mall.test/dtr/a.html?x=2', backParams: '' } }]);
  });
});
