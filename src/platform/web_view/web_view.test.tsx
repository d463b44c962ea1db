// The Android component under the shared controller, with the component's
// events played the way its native side sends them.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { FAILURE_MAP, PAGE_API } from './bridge_host';
import type { WebViewController, WebViewProps } from './types';
import { WebView } from './web_view';
import { itemAt } from '../../models/list_item';

type Recorded = Record<string, ((...args: never[]) => unknown) | unknown>;
/**
 * The mock swaps `props` on every render and appends to `injected`. Both are shared by all tests,
 * and steps replace `injected` with an empty array so that later assertions see only the scripts
 * sent after that point.
 */
const native: { props: Recorded; injected: string[] } = { props: {}, injected: [] };

jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  // Props are recorded during render, so after a rerender or state change `native.props` holds the
  // newest handlers and source. Reading a handler out early and keeping it would test an old
  // closure.
  const WebViewMock = React.forwardRef(function WebViewMock(props: Recorded, ref: unknown) {
    native.props = props;
    // Only these two methods exist on the handle: a test that calls the controller's `goBack`
    // would throw here until the mock offers one.
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => native.injected.push(s), reload: jest.fn() }));
    return null;
  });
  return { __esModule: true, WebView: WebViewMock, default: WebViewMock };
});

const PAGE = 'https://h5.mall.test/h5/index.html';
const ORIGIN = 'https://h5.mall.test';
/**
 * Looks the handler up at the moment of firing, so the event reaches the latest render. `act`
 * flushes state set by the handler, which lets a test read the resulting props right away. The
 * handler's return value is lost.
 */
const fire = (name: string, nativeEvent: Record<string, unknown>) =>
  act(() => {
    (native.props[name] as (e: { nativeEvent: unknown }) => void)({ nativeEvent });
  });

/**
 * `extra` is spread last and so overrides any default, including the trust rule. The injected list
 * is emptied before rendering, which keeps scripts of an earlier test out of this one.
 */
function mount(extra: Partial<WebViewProps> = {}) {
  native.injected = [];
  const ref = createRef<WebViewController>();
  render(
    <WebView
      ref={ref}
      initialRequest={{ url: PAGE }}
      isTrustedUrl={(u) => u.startsWith(ORIGIN)}
      trustedOrigins={[ORIGIN]}
      {...extra}
    />,
  );
  return ref;
}

/** A trusted load as the component reports it: start (loading), then stop; gives the page's nonce. */
function loadTrusted(url = PAGE): string {
  fire('onLoadStart', { url, loading: true });
  fire('onLoadEnd', { url, canGoBack: false });
  // Takes the first matching script since the list was last emptied. A second load in the same
  // test needs `native.injected` reset beforehand, or the older nonce comes back.
  const script = native.injected.find((s) => s.includes(PAGE_API.readyEvent))!;
  return /var nonce = "([0-9a-f]+)"/.exec(script)?.[1] ?? '';
}

/**
 * Plays a page's message: the arguments travel as JSON text, while `url` carries the bare origin,
 * which the component prefers over its own current address when it dispatches. The id is echoed in
 * the answer, so distinct ids tell answers apart.
 */
const call = (nonce: string, name = 'h', args: unknown = [], id = 1) =>
  fire('onMessage', { url: ORIGIN, data: JSON.stringify({ id, name, args, nonce }) });

const answers = () => native.injected.filter((s) => s.includes(PAGE_API.answer));

describe('the Android web view', () => {
  it.each([
    ['pushState after the load (loading false)', true, { url: `${PAGE}?tab=2`, loading: false }],
    ['a hash change', true, { url: `${PAGE}#cart`, loading: true }],
    ['a new document', false, { url: `${ORIGIN}/h5/cart.html`, loading: true }],
    ['a reload of the same address', false, { url: PAGE, loading: true }],
  ])('%s: the old nonce still answers = %s', (_what, keeps, start) => {
    const ref = mount();
    ref.current!.addJavaScriptHandler('h', () => ({ ok: 1 }));
    const nonce = loadTrusted();
    // Only the start is fired, with no load end, so no new nonce is handed out and the call below
    // can use just the old one. The component compares this start with the address left by
    // `loadTrusted`: a changed query with `loading` false counts as the same document, the same
    // address with `loading` true as a new one.
    fire('onLoadStart', start);
    native.injected = [];
    call(nonce);
    // One answer comes in both outcomes; a dropped nonce gets a refusal instead of the handler's
    // result, so the content decides.
    expect(answers()).toHaveLength(1);
    expect(itemAt(answers(), 0).includes('"ok":1')).toBe(keeps);
  });

  it('an answer whose load has gone since the call is dropped', async () => {
    const ref = mount();
    let finish: (v: unknown) => void = () => undefined;
    // The executor runs when the handler is called, and only then does `finish` become the real
    // resolver. Until that moment it does nothing.
    ref.current!.addJavaScriptHandler('h', () => new Promise((resolve) => (finish = resolve)));
    const nonce = loadTrusted();
    call(nonce);
    // The page navigates to another origin while the handler is pending.
    fire('onLoadStart', { url: 'https://evil.test/', loading: true });
    native.injected = [];
    // The async `act` lets the promise callbacks run before the assertion. Without it the empty
    // list would prove nothing, as the answer would not have been attempted yet.
    await act(async () => finish({ token: 'secret' }));
    expect(native.injected).toEqual([]);
  });

  it('answers only into a trusted origin, checked with literals before any page global', () => {
    const ref = mount();
    ref.current!.addJavaScriptHandler('h', () => 1);
    const nonce = loadTrusted();
    native.injected = [];
    call(nonce);
    expect(itemAt(answers(), 0).startsWith('(function(){if(!(window.location.origin==="https://h5.mall.test"))return;')).toBe(true);
  });

  it('a call nested deeper than allowed is answered with the failure map', () => {
    mount();
    const nonce = loadTrusted();
    let deep: unknown = 'x';
    // Wraps the text in 2000 arrays; the argument list adds one more level.
    for (let i = 0; i < 2000; i++) deep = [deep];
    native.injected = [];
    call(nonce, 'h', [deep], 7);
    expect(answers()).toHaveLength(1);
    // The id stands between commas just before the result, so this matches both the call being
    // answered and what it was answered with.
    expect(answers()[0]).toContain(`,7,${JSON.stringify(FAILURE_MAP)}`);
  });

  it('a call is judged by the trust rule and callbacks of the latest render', () => {
    native.injected = [];
    const ref = createRef<WebViewController>();
    const created = jest.fn();
    const stopped = [jest.fn(), jest.fn()];
    const view = (trusted: boolean, onLoadStop: (url: string) => void) => (
      <WebView
        ref={ref}
        initialRequest={{ url: PAGE }}
        isTrustedUrl={() => trusted}
        trustedOrigins={[ORIGIN]}
        onWebViewCreated={created}
        onLoadStop={onLoadStop}
      />
    );
    // Rendered directly and not through `mount`, because `rerender` must update this same view
    // with a new rule and a new callback.
    const { rerender } = render(view(true, stopped[0]!));
    ref.current!.addJavaScriptHandler('h', () => ({ ok: 1 }));
    const nonce = loadTrusted();
    // The nonce was given while the rule said true. The call that follows is refused although its
    // nonce is from the current load, which shows the rule is asked at call time.
    rerender(view(false, stopped[1]!));
    native.injected = [];
    call(nonce);
    expect(answers()).toHaveLength(1);
    expect(answers()[0]).toContain(`,1,${JSON.stringify(FAILURE_MAP)}`);
    fire('onLoadEnd', { url: PAGE, canGoBack: false });
    expect(stopped[1]).toHaveBeenCalledWith(PAGE);
    // The single call came from `loadTrusted`, before the rerender.
    expect(stopped[0]).toHaveBeenCalledTimes(1);
    // One controller for the view's life, handed over once.
    expect(created.mock.calls).toEqual([[ref.current]]);
  });

  it('hands the trusted origins to the native media gate and draws neither spinner nor error page', () => {
    mount();
    expect(native.props.mediaCaptureOrigins).toEqual([ORIGIN]);
    expect(native.props.startInLoadingState).toBe(false);
    for (const draw of [native.props.renderError, native.props.renderLoading] as (() => { props: { children?: unknown } })[]) {
      // The drawn element is an empty fragment, hence no children.
      const drawn = draw();
      expect(drawn.props.children).toBeUndefined();
    }
  });

  // The shapes the patched component sends: the blocking path's event (a
  // lock, no navigation type) and the event path's (navigation type "other").
  it.each([
    ['the blocking path, main frame', true, { url: 'weixin://dl', loading: false, title: '', canGoBack: false, canGoForward: false, target: 3, isTopFrame: true, lockIdentifier: 1 }],
    ['the blocking path, a frame', false, { url: 'weixin://dl', loading: false, title: '', canGoBack: false, canGoForward: false, target: 3, isTopFrame: false, lockIdentifier: 1 }],
    ['the blocking path without frame information', false, { url: 'weixin://dl', loading: false, title: '', canGoBack: false, canGoForward: false, target: 3, lockIdentifier: 1 }],
    ['the event path, a frame', false, { url: 'intent://x#Intent;scheme=https;end', loading: true, title: '', canGoBack: true, canGoForward: false, target: 3, navigationType: 'other', isTopFrame: false }],
    ['the event path without frame information', false, { url: 'tel:123', loading: true, title: '', canGoBack: true, canGoForward: false, target: 3, navigationType: 'other' }],
  ])('a navigation from %s is asked as the main frame\'s = %s', (_what, mainFrame, request) => {
    const decide = jest.fn(() => 'cancel' as const);
    mount({ shouldOverrideUrlLoading: decide });
    // Called directly because this handler takes the bare request, not an event wrapper, and its
    // boolean result is what matters.
    const allowed = (native.props.onShouldStartLoadWithRequest as (r: unknown) => boolean)(request);
    expect(allowed).toBe(false);
    expect(decide).toHaveBeenCalledWith(request.url, mainFrame);
  });

  it('the handler call goes only into a page of a trusted origin, checked with literals first', () => {
    mount();
    loadTrusted();
    const script = native.injected.find((s) => s.includes(PAGE_API.readyEvent))!;
    expect(script.startsWith('(function () {\n  if (!(window.location.origin==="https://h5.mall.test")) return;')).toBe(true);
  });

  describe('a failed main-frame load', () => {
    /** The component's order for a failed load: start, the simulated finish, then the error and its load end. */
    function failLoad(url: string) {
      fire('onLoadStart', { url, loading: true, canGoBack: true });
      // This finish carries no error code, so the component treats it as a normal stop. The error
      // that follows must therefore end whatever this stop installed, and the last load end, which
      // has a code, installs nothing.
      fire('onLoadEnd', { url, loading: false, canGoBack: true });
      const error = { url, loading: false, canGoBack: true, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
      act(() => (native.props.onError as (e: { nativeEvent: unknown }) => void)({ nativeEvent: error }));
      fire('onLoadEnd', error);
    }

    it('ends the nonce; the next document, started with "loading" false, gets a fresh one at its load stop', async () => {
      const ref = mount();
      let finish: (v: unknown) => void = () => undefined;
      ref.current!.addJavaScriptHandler('slow', () => new Promise((resolve) => (finish = resolve)));
      ref.current!.addJavaScriptHandler('h', () => ({ ok: 1 }));
      loadTrusted();
      failLoad(`${ORIGIN}/h5/gone.html`);
      const failedNonces = native.injected
        .filter((s) => s.includes(PAGE_API.readyEvent))
        .map((s) => /var nonce = "([0-9a-f]+)"/.exec(s)?.[1] ?? '');
      const last = itemAt(failedNonces, failedNonces.length - 1);
      call(last, 'slow');
      // Right after the failure the component reports the next document with "loading" false.
      fire('onLoadStart', { url: `${ORIGIN}/h5/cart.html`, loading: false, canGoBack: true });
      native.injected = [];
      await act(async () => finish({ token: 'secret' }));
      call(last, 'h', [], 2);
      // A refusal may be present here; only the results of the two handlers are ruled out.
      expect(answers().some((s) => s.includes('secret') || s.includes('"ok":1'))).toBe(false);
      const fresh = loadTrusted(`${ORIGIN}/h5/cart.html`);
      expect(failedNonces).not.toContain(fresh);
      native.injected = [];
      call(fresh, 'h', [], 3);
      expect(answers()[0]).toContain('"ok":1');
    });

    it('reports the failure and the load stop to the page, without a handler call for the error', () => {
      const onReceivedError = jest.fn();
      const onLoadStop = jest.fn();
      mount({ onReceivedError, onLoadStop });
      failLoad(PAGE);
      expect(onReceivedError).toHaveBeenCalledWith(expect.objectContaining({ url: PAGE, code: -2, isForMainFrame: true }));
      // The stop is reported twice for a failed load, for the simulated finish and for the error's
      // own load end, so only the last call is checked.
      expect(onLoadStop).toHaveBeenLastCalledWith(PAGE);
    });
  });

  it.each([
    ['an allowed web address loads in place', 'https://h5.mall.test/next.html', 'allow', 'https://h5.mall.test/next.html'],
    ['a cancelled one does not', 'https://h5.mall.test/next.html', 'cancel', PAGE],
    ['an outside scheme never loads in place', 'weixin://dl', 'allow', PAGE],
  ] as const)('a new-window request: %s', (_what, target, decision, loaded) => {
    const decide = jest.fn(() => decision);
    mount({ shouldOverrideUrlLoading: decide });
    // An allowed web address changes the request state, and the rerender puts it in `source`. For
    // the outside scheme the rule says allow, yet the scheme test fails and `source` stays at the
    // first page.
    fire('onOpenWindow', { targetUrl: target });
    expect(decide).toHaveBeenCalledWith(target, false);
    expect((native.props.source as { uri: string }).uri).toBe(loaded);
  });
});
