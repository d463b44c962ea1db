/*
 * Exercises the bridge from both ends: the injected page script runs in a VM context, and the host
 * handles what that script posts. In a full round trip `loadStopped` yields the script, the page's
 * `callHandler` posts a message, `handleMessage` or `dispatch` turns it into an outcome, and
 * `answerScript` carries the result back to the waiting promise. The nonce ties these steps
 * together, so a page must run the script from its own host's latest load stop. Separate tables
 * feed hand-made messages to the shape check, and the script builders are checked for escaping and
 * syntax.
 */
import vm from 'vm';

import { BridgeHost, PAGE_API, answerScript, handlerCallScript, jsonForScript, parseMessage } from './bridge_host';

const TRUSTED = 'https://h5.mall.test/h5/index.html';
/**
 * `new URL` throws on text it cannot parse; the host counts a throwing check as untrusted.
 */
const isTrusted = (url: string) => new URL(url).origin === 'https://h5.mall.test';
/**
 * Compared inside the page script with `window.location.origin`, so it must equal the origin that
 * `fakePage` sets, or the script returns without installing anything.
 */
const ORIGINS = ['https://h5.mall.test'];

/** A page's window in a VM context: runs injected scripts and records what it posts. */
function fakePage() {
  const posted: unknown[] = [];
  const events: string[] = [];
  class CustomEvent {
    constructor(readonly type: string) {}
  }
  const window: Record<string, unknown> = {
    location: { origin: 'https://h5.mall.test' },
    dispatchEvent: (e: CustomEvent) => events.push(e.type),
    post: (msg: unknown) => posted.push(msg),
  };
  // Sharing this realm's JSON matters: the page script copies its arguments with `JSON.parse`, and
  // `isJsonValue` accepts just objects with this realm's `Object.prototype` or none. With the
  // context's own JSON, a call passing an object would be refused.
  const context = vm.createContext({ window, CustomEvent, JSON, Promise, Array, String });
  return { window, posted, events, run: (script: string) => vm.runInContext(script, context) };
}

describe('BridgeHost', () => {
  function hostWithPage() {
    const host = new BridgeHost(isTrusted);
    const page = fakePage();
    // The second argument is pasted into the script as the statement that sends `msg`, here into
    // `page.posted`.
    const script = host.loadStopped(TRUSTED, 'window.post(msg)', ['https://h5.mall.test']);
    expect(script).not.toBeNull();
    page.run(script!);
    return { host, page };
  }

  it('a page call reaches the handler and the answer resolves its promise', async () => {
    const { host, page } = hostWithPage();
    host.addHandler('echo', (args) => ({ status: true, got: args[0] }));
    const api = page.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
    // The message is posted synchronously inside the promise's executor, so `posted[0]` is there
    // on the next line, while the promise waits for the answer script.
    const promise = api.callHandler('echo', { a: 1 });
    const outcome = await host.handleMessage(page.posted[0], TRUSTED);
    expect(outcome.kind).toBe('answered');
    // An ignored outcome has no `answer` field, so the kind must be narrowed first.
    if (outcome.kind !== 'ignored') page.run(answerScript(outcome.answer, ORIGINS));
    await expect(promise).resolves.toEqual({ status: true, got: { a: 1 } });
    expect(page.events).toEqual([PAGE_API.readyEvent]);
  });

  // Three routes to one answer: no entry in the handler map, an exception caught around the call,
  // and a rejection handled in `then`. Each counts as answered, not refused, because the caller
  // itself was accepted.
  it.each([
    ['an unknown handler', 'missing', undefined],
    ['a handler that throws', 'boom', () => {
      throw new Error('x');
    }],
    ['a handler that rejects', 'boom', () => Promise.reject(new Error('x'))],
  ])('%s answers the failure map', async (_what, name, handler) => {
    const { host, page } = hostWithPage();
    if (handler) host.addHandler(name, handler);
    const api = page.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
    void api.callHandler(name);
    const outcome = await host.handleMessage(page.posted[0], TRUSTED);
    expect(outcome).toMatchObject({ kind: 'answered', answer: { result: { status: false, msg: '操作失败' } } });
  });

  it('a synchronous handler is answered at once; an asynchronous one through a promise', async () => {
    const { host, page } = hostWithPage();
    host.addHandler('now', () => 1);
    host.addHandler('later', async () => 2);
    const api = page.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
    void api.callHandler('now');
    void api.callHandler('later');
    // No await here: the outcome must be a plain object already, which a promise would not match.
    expect(host.dispatch(page.posted[0], TRUSTED)).toMatchObject({ kind: 'answered', answer: { result: 1 } });
    const later = host.dispatch(page.posted[1], TRUSTED);
    expect(later).toBeInstanceOf(Promise);
    await expect(later).resolves.toMatchObject({ answer: { result: 2 } });
  });

  it('a handler answering nothing resolves the page with null', async () => {
    const { host, page } = hostWithPage();
    host.addHandler('payResult', () => undefined);
    const api = page.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
    void api.callHandler('payResult');
    // The host turns undefined into null, since JSON has no undefined.
    expect(await host.handleMessage(page.posted[0], TRUSTED)).toMatchObject({ answer: { result: null } });
  });

  describe('who may call', () => {
    let ran: number;
    function setUp() {
      const { host, page } = hostWithPage();
      // Reset for each test, so a zero afterwards proves that neither handler ran.
      ran = 0;
      host.addHandler('storageGet', () => {
        ran++;
        return { status: true };
      });
      host.addHandler('useAppNativeFunction', () => {
        ran++;
        return { status: true };
      });
      return { host, page };
    }

    // An empty override keeps the real nonce, so the last two rows are refused for their address
    // alone. An empty nonce is still a string: it passes the shape check and is refused, not
    // ignored.
    it.each([
      ['a wrong nonce', { nonce: 'guess' }, TRUSTED],
      ['no nonce', { nonce: '' }, TRUSTED],
      ['the main frame now at another origin', {}, 'https://evil.test/page.html'],
      ['an unreadable address', {}, null],
    ])('%s is refused and runs nothing', async (_what, override, url) => {
      const { host, page } = setUp();
      const api = page.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
      void api.callHandler('storageGet', { key: 'x' });
      const msg = { ...(page.posted[0] as object), ...override };
      const outcome = await host.handleMessage(msg, url);
      expect(outcome).toMatchObject({ kind: 'refused', answer: { result: { status: false, msg: '操作失败' } } });
      expect(ran).toBe(0);
    });

    // Refusals for `useAppNativeFunction` carry an `error` field in place of `msg`.
    it('the dispatcher is refused with its own shape', async () => {
      const { host, page } = setUp();
      const api = page.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
      void api.callHandler('useAppNativeFunction', { functionName: 'x' });
      const outcome = await host.handleMessage({ ...(page.posted[0] as object), nonce: 'x' }, TRUSTED);
      expect(outcome).toMatchObject({ answer: { result: { status: false, error: 'untrusted page' } } });
    });

    it('a new load invalidates the old nonce until the next trusted load stop', async () => {
      const { host, page } = setUp();
      const api = page.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
      void api.callHandler('storageGet');
      // The message was posted under the old nonce. Starting a load clears that nonce, and the
      // stop at an untrusted address leaves it null, so both attempts are refused.
      host.loadStarted();
      expect((await host.handleMessage(page.posted[0], TRUSTED)).kind).toBe('refused');
      expect(host.loadStopped('https://evil.test/', 'window.post(msg)', ['https://h5.mall.test'])).toBeNull();
      expect((await host.handleMessage(page.posted[0], TRUSTED)).kind).toBe('refused');
      expect(ran).toBe(0);
    });

    it('every trusted load gets a fresh nonce', () => {
      const host = new BridgeHost(isTrusted);
      // The transport `x` is never run; with equal inputs the two scripts can differ only in their
      // nonce.
      const a = host.loadStopped(TRUSTED, 'x', ['https://h5.mall.test']);
      const b = host.loadStopped(TRUSTED, 'x', ['https://h5.mall.test']);
      expect(a).not.toBe(b);
    });

    it('a trust check that throws counts as untrusted', async () => {
      const host = new BridgeHost(() => {
        throw new Error('bad url');
      });
      expect(host.loadStopped('::', 'x', ['https://h5.mall.test'])).toBeNull();
    });
  });

  it('an answer for another document is ignored by the page', async () => {
    const { host, page } = hostWithPage();
    host.addHandler('h', () => 1);
    const api = page.window[PAGE_API.object] as { callHandler: (...a: unknown[]) => Promise<unknown> };
    let settled = false;
    void api.callHandler('h').then(() => (settled = true));
    // Ids count from 1, so this answer names the pending call and the stale nonce alone makes the
    // page drop it.
    page.run(answerScript({ id: 1, nonce: 'stale', result: 2 }, ORIGINS));
    // One microtask turn is enough for the `then` callback to have run, had the promise been
    // resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});

// A null result covers both unreadable messages and those whose id and nonce are readable but
// whose name or arguments are not valid. The Date row fails on its prototype, and 1.5 is not a
// safe integer.
describe('parseMessage', () => {
  it.each([
    ['not json', null],
    [JSON.stringify({ id: 1, name: 'a', args: [], nonce: 'n' }), { id: 1, name: 'a', args: [], nonce: 'n' }],
    [{ id: 1, name: 'a', args: [{ k: [1, 'x', null] }], nonce: 'n' }, { id: 1, name: 'a', args: [{ k: [1, 'x', null] }], nonce: 'n' }],
    [{ id: '1', name: 'a', args: [], nonce: 'n' }, null],
    [{ id: 1.5, name: 'a', args: [], nonce: 'n' }, null],
    [{ id: 1, name: 2, args: [], nonce: 'n' }, null],
    [{ id: 1, name: 'a', args: {}, nonce: 'n' }, null],
    [{ id: 1, name: 'a', args: [], nonce: 1 }, null],
    [{ id: 1, name: 'a', args: [new Date()], nonce: 'n' }, null],
    [null, null],
    [42, null],
  ])('%j → %j', (raw, expected) => {
    expect(parseMessage(raw)).toEqual(expected);
  });
});

describe('scripts', () => {
  it('results are embedded as inert JSON literals', () => {
    const text = jsonForScript({ s: '</script><script>alert(1)</script>\u2028' });
    expect(text).not.toContain('</script>');
    expect(text).not.toContain('\u2028');
    expect(JSON.parse(text)).toEqual({ s: '</script><script>alert(1)</script>\u2028' });
  });

  it('the handler call script is valid JavaScript', () => {
    // `vm.Script` compiles without running, so this checks syntax alone.
    expect(() => new vm.Script(handlerCallScript('n', 'window.post(msg)', ORIGINS))).not.toThrow();
  });
});

describe('calls that fail the shape check', () => {
  // Wraps 1 in `depth` objects. The argument list is depth 0 and the outermost object depth 1, so
  // with `nest(65)` the innermost object sits at depth 65, past the limit of 64. The check gives
  // up there, so 2,000 levels cost no deeper recursion.
  const nest = (depth: number): unknown => {
    let v: unknown = 1;
    for (let i = 0; i < depth; i++) v = { a: v };
    return v;
  };
  it.each([
    ['arguments nested 65 levels deep', { id: 3, name: 'h', args: [nest(65)], nonce: 'n' }, 'refused'],
    ['arguments nested 2,000 levels deep, as JSON text', JSON.stringify({ id: 3, name: 'h', args: [nest(2000)], nonce: 'n' }), 'refused'],
    ['a name that is not a text', { id: 3, name: 5, args: [], nonce: 'n' }, 'refused'],
    ['arguments that are not a list', { id: 3, name: 'h', args: {}, nonce: 'n' }, 'refused'],
    ['a non-finite number', { id: 3, name: 'h', args: [Infinity], nonce: 'n' }, 'refused'],
    ['no id', { name: 'h', args: [], nonce: 'n' }, 'ignored'],
    ['no nonce', { id: 3, name: 'h', args: [] }, 'ignored'],
    ['no JSON', '{', 'ignored'],
  ])('%s: %s', (_what, raw, kind) => {
    const host = new BridgeHost(isTrusted);
    const ran = jest.fn();
    host.addHandler('h', ran);
    const outcome = host.dispatch(raw, TRUSTED);
    // A refusal echoes the message's own id and nonce, so the page can find the waiting call;
    // without both there is nothing to address.
    expect(outcome).toEqual(kind === 'ignored' ? { kind } : { kind, answer: { id: 3, nonce: 'n', result: { status: false, msg: '操作失败' } } });
    expect(ran).not.toHaveBeenCalled();
  });
});
