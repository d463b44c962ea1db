// Decisions of the web container that pages of another origin probe.
import vm from 'vm';

import { BridgeHost } from './bridge_host';
import { componentSettings } from './component_settings';
import { EvalRegistry } from './eval_registry';
import { frameSandbox, permissionPolicy } from './frame_policy';
import { mayGrantMediaCapture } from './load_decisions';
import { trustedEventScript } from '../../pages/web_view/web_event';

const TRUSTED = ['https://h5.mall.test', 'http://localhost:8080'];

describe('randomness', () => {
  // Each evaluation starts a timeout; on the fake clock it fires only when a test advances it, so
  // the unanswered evaluation in the first test leaves no real ten-second timer running.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('nonces and evaluation tokens come from the secure generator, never Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    // Sixteen bytes of 0xab become 32 hex digits, "ab" sixteen times over, so the expected text is
    // known in advance.
    const bytes = jest.fn((n: number) => new Uint8Array(n).fill(0xab));
    const script = new BridgeHost(() => true, bytes).loadStopped('https://h5.mall.test/', 'x', ['https://h5.mall.test'])!;
    expect(script).toContain(`"${'ab'.repeat(16)}"`);
    const injected: string[] = [];
    void new EvalRegistry(bytes).evaluate('1', (s) => injected.push(s), 'x');
    expect(injected[0]).toContain('ab'.repeat(16));
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  it('a generator that gives nothing fails loudly instead of handing out a weak nonce', () => {
    // The array has the right type but no bytes; randomHex compares the length with the count it
    // asked for and throws, where joining would give an empty text.
    const host = new BridgeHost(() => true, () => new Uint8Array(0));
    expect(() => host.loadStopped('https://h5.mall.test/', 'x', ['https://h5.mall.test'])).toThrow();
  });

  it('an evaluation whose answer never comes settles with null', async () => {
    const registry = new EvalRegistry(undefined, 1000);
    const result = registry.evaluate('1', () => undefined, 'x');
    // Injecting does nothing here, so only the timer can settle the promise. It has to be advanced
    // before the await, which would otherwise wait on a clock that stands still.
    jest.advanceTimersByTime(1000);
    await expect(result).resolves.toBeNull();
    expect(registry.size).toBe(0);
  });
});

describe('events for trusted pages', () => {
  /** A page that has replaced its eval and indexOf to read what it is sent. */
  function hostilePage(origin: string) {
    const seen: unknown[] = [];
    const context = vm.createContext({ seen, window: { location: { origin }, dispatchEvent: () => seen.push('dispatched') } });
    // The replaced indexOf answers 0 for whatever it is asked, so an origin check built on it
    // would pass on every page and leave a mark in `seen`. CustomEvent records the detail on
    // construction, which puts it ahead of 'dispatched' in the expected list.
    vm.runInContext(
      'Array.prototype.indexOf = function () { seen.push("indexOf"); return 0; };' +
        'var realEval = eval; window.eval = function (s) { seen.push(s); return realEval(s); };' +
        'function CustomEvent(name, init) { seen.push(init.detail); }',
      context,
    );
    return { seen, run: (script: string) => vm.runInContext(script, context) };
  }

  // The look-alike begins with the whole trusted origin, so a prefix comparison would let it
  // through.
  it.each([
    ['another origin', 'https://evil.test', []],
    ['a look-alike origin', 'https://h5.mall.test.evil.test', []],
    ['the trusted origin', 'https://h5.mall.test', ['{"token":"t"}', 'dispatched']],
  ])('%s sees %j', (_what, origin, expected) => {
    const page = hostilePage(origin);
    page.run(trustedEventScript('refreshUserLoginInfo', '{"token":"t"}', TRUSTED));
    expect(page.seen).toEqual(expected);
  });
});

describe('camera, microphone and location', () => {
  // Letter case and the scheme's default port are dropped before comparing, so the upper-case row
  // with :443 matches, while 8081 stays and differs from 8080. The row with an @ is refused before
  // it is parsed, although its host is a trusted one.
  it.each([
    ['https://h5.mall.test', true],
    ['https://h5.mall.test/', true],
    ['https://H5.Mall.Test:443/', true],
    ['http://localhost:8080/', true],
    ['http://localhost:8081/', false],
    ['http://h5.mall.test', false],
    ['https://h5.mall.test.evil.test', false],
    ['https://evil.test@h5.mall.test', false],
    ['', false],
    ['null', false],
  ])('a request from %j is granted: %s', (origin, granted) => {
    expect(mayGrantMediaCapture(origin, TRUSTED)).toBe(granted);
  });
});

describe('component settings', () => {
  // Empty settings pin the defaults. saveFormData is inverted on the way, because the prop says
  // when saving is disabled: true gives false.
  it.each([
    [{ mixedContent: 'compatibility' as const }, 'mixedContentMode', 'compatibility'],
    [{}, 'mixedContentMode', 'never'],
    [{}, 'setSupportMultipleWindows', false],
    [{ textZoom: 100 }, 'textZoom', 100],
    [{ saveFormData: true }, 'saveFormDataDisabled', false],
    [{ geolocationEnabled: true }, 'geolocationEnabled', true],
    [{ verticalScrollBarEnabled: false }, 'showsVerticalScrollIndicator', false],
  ])('%j gives %s = %j', (settings, prop, value) => {
    expect((componentSettings(settings) as Record<string, unknown>)[prop]).toEqual(value);
  });
});

describe('the web build frame', () => {
  it('may neither move the top window nor open pop-ups, and keeps its scripts and origin', () => {
    const tokens = frameSandbox().split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // Matching by prefix also catches the longer variants, such as allow-popups-to-escape-sandbox.
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation') || t.startsWith('allow-popups'))).toEqual([]);
  });

  // In the last row the semicolon would end the clipboard directive and open one for the camera;
  // permissionPolicy drops such an entry, and the emptied list becomes 'none'.
  it.each([
    [TRUSTED, 'clipboard-read https://h5.mall.test http://localhost:8080; clipboard-write https://h5.mall.test http://localhost:8080'],
    [[], "clipboard-read 'none'; clipboard-write 'none'"],
    [["https://x.test; camera *"], "clipboard-read 'none'; clipboard-write 'none'"],
  ])('delegates the clipboard to %j only', (origins, policy) => {
    expect(permissionPolicy(origins)).toBe(policy);
  });
});
