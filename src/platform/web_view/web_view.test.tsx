// The Android component under the shared controller, with the component's
// events played the way its native side sends them.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { FAILURE_MAP, PAGE_API } from './bridge_host';
import type { WebViewController, WebViewProps } from './types';
import { WebView } from './web_view';

type Recorded = Record<string, ((...args: never[]) => unknown) | unknown>;
const native: { props: Recorded; injected: string[] } = { props: {}, injected: [] };

jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  const WebViewMock = React.forwardRef(function WebViewMock(props: Recorded, ref: unknown) {
    native.props = props;
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => native.injected.push(s), reload: jest.fn() }));
    return null;
  });
  return { __esModule: true, WebView: WebViewMock, default: WebViewMock };
});

const PAGE = 'https://h5.mall.test/h5/index.html';
const ORIGIN = 'https://h5.mall.test';
const fire = (name: string, nativeEvent: Record<string, unknown>) =>
  act(() => {
    (native.props[name] as (e: { nativeEvent: unknown }) => void)({ nativeEvent });
  });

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
  const script = native.injected.find((s) => s.includes(PAGE_API.readyEvent))!;
  return /var nonce = "([0-9a-f]+)"/.exec(script)![1];
}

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
    fire('onLoadStart', start);
    native.injected = [];
    call(nonce);
    expect(answers()).toHaveLength(1);
    expect(answers()[0].includes('"ok":1')).toBe(keeps);
  });

  it('an answer whose load has gone since the call is dropped', async () => {
    const ref = mount();
    let finish: (v: unknown) => void = () => undefined;
    ref.current!.addJavaScriptHandler('h', () => new Promise((resolve) => (finish = resolve)));
    const nonce = loadTrusted();
    call(nonce);
    // The page navigates to another origin while the handler is pending.
    fire('onLoadStart', { url: 'https://evil.test/', loading: true });
    native.injected = [];
    await act(async () => finish({ token: 'secret' }));
    expect(native.injected).toEqual([]);
  });

  it('answers only into a trusted origin, checked with literals before any page global', () => {
    const ref = mount();
    ref.current!.addJavaScriptHandler('h', () => 1);
    const nonce = loadTrusted();
    native.injected = [];
    call(nonce);
    expect(answers()[0].startsWith('(function(){if(!(window.location.origin==="https://h5.mall.test"))return;')).toBe(true);
  });

  it('a call nested deeper than allowed is answered with the failure map', () => {
    mount();
    const nonce = loadTrusted();
    let deep: unknown = 'x';
    for (let i = 0; i < 2000; i++) deep = [deep];
    native.injected = [];
    call(nonce, 'h', [deep], 7);
    expect(answers()).toHaveLength(1);
    expect(answers()[0]).toContain(`,7,${JSON.stringify(FAILURE_MAP)}`);
  });

  it('hands the trusted origins to the native media gate and draws neither spinner nor error page', () => {
    mount();
    expect(native.props.mediaCaptureOrigins).toEqual([ORIGIN]);
    expect(native.props.startInLoadingState).toBe(false);
    for (const draw of [native.props.renderError, native.props.renderLoading] as (() => { props: { children?: unknown } })[]) {
      const drawn = draw();
      expect(drawn.props.children).toBeUndefined();
    }
  });

  it.each([
    ['an allowed web address loads in place', 'https://h5.mall.test/next.html', 'allow', 'https://h5.mall.test/next.html'],
    ['a cancelled one does not', 'https://h5.mall.test/next.html', 'cancel', PAGE],
    ['an outside scheme never loads in place', 'weixin://dl', 'allow', PAGE],
  ] as const)('a new-window request: %s', (_what, target, decision, loaded) => {
    const decide = jest.fn(() => decision);
    mount({ shouldOverrideUrlLoading: decide });
    fire('onOpenWindow', { targetUrl: target });
    expect(decide).toHaveBeenCalledWith(target, false);
    expect((native.props.source as { uri: string }).uri).toBe(loaded);
  });
});
