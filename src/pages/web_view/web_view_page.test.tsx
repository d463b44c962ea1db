/*
 * Renders the whole web page screen with its platform modules replaced and plays the web view's
 * part by calling the callbacks the screen handed to it. The replaced component leaves its latest
 * props, a render count and a fake controller in `shown`, which is reset before each test. Timers
 * are fake, so a typical test renders, lets pending promises settle, triggers a callback or a
 * press, and advances the timers before it looks at the screen or the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { en, zhCN } from '../../app_locale';
import { LanguageEvent } from '../../event/language_event';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import type { WebViewController, WebViewProps } from '../../platform/web_view/types';
import { fakeWebViewController } from '../../platform/web_view/fake_controller';
import { applyPageSystemBars } from '../../platform/system_bars';
import { navGoBack } from '../../utils/tool/nav_util';
import { WebViewPage } from './web_view_page';

// Jest moves these mock calls above the imports, so the screen is loaded with the replacements
// already in place.
jest.mock('../../config/deployment', () => jest.requireActual('../../config/deployment/test_fixture'));
jest.mock('../../platform/connectivity', () => ({ isOffline: jest.fn(async () => false) }));
jest.mock('../../platform/default_user_agent', () => ({ defaultWebViewUserAgent: jest.fn(async () => null) }));
// Closing the page ends in this call, so the tests can observe a close, and the result it carries,
// without a navigator.
jest.mock('../../utils/tool/nav_util', () => ({ navGoBack: jest.fn() }));
jest.mock('../../platform/system_bars', () => ({ statusBarHeight: () => 24, applyPageSystemBars: jest.fn() }));
/** The app's return to the foreground, driven by the tests. */
const mockResumeListeners = new Set<() => void>();
jest.mock('../../platform/app_lifecycle', () => ({
  onAppResumed: (listener: () => void) => {
    // Read only when a page subscribes, by which time the set exists although the mock call itself
    // is moved above it.
    mockResumeListeners.add(listener);
    return () => mockResumeListeners.delete(listener);
  },
}));

/** The web-view component, replaced: it hands out a fake controller and keeps its props. */
const shown: { props: WebViewProps | null; renders: number; controller: WebViewController & Record<string, jest.Mock> } = {
  props: null,
  renders: 0,
  controller: null as never,
};
jest.mock('../../platform/web_view/web_view', () => {
  // Required inside the factory because the factory can run before the imports of this module are
  // assigned.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps) => {
      // Replaced on each render, so tests must read `shown.props` at the moment they call a
      // handler; a copy taken earlier could hold an outdated callback.
      shown.props = props;
      shown.renders += 1;
      const created = props.onWebViewCreated;
      // Hands over the controller after the component has mounted, and again if the page ever
      // passes a different callback.
      useEffect(() => {
        created?.(shown.controller);
      }, [created]);
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Must equal the web host of the deployment fixture, since the addresses the screen builds are
 * compared with it.
 */
const H5 = 'https://h5-prod.test.invalid';

beforeEach(() => {
  jest.useFakeTimers();
  (navGoBack as jest.Mock).mockClear();
  shown.props = null;
  shown.renders = 0;
  // A new controller for each test, with a web history to step back in. Tests that need an empty
  // history override `canGoBack` before they render.
  shown.controller = fakeWebViewController({ url: `${H5}/h5/a.html`, canGoBack: true }) as never;
});

afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    // Promise callbacks are not driven by the fake timers, so the queue is given five turns by
    // hand. A longer chain of awaits in the screen's start would need more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('WebViewPage', () => {
  it('loads the built address with the page user scripts and the trusted-page test', async () => {
    render(<WebViewPage url="/a.html" />);
    await settle();
    // The short path gains the host and the `/h5` prefix, and the language is appended as a query
    // parameter.
    expect(shown.props?.initialRequest.url).toMatch(new RegExp(`^${H5}/h5/a\\.html\\?Accept-Language=`));
    expect(shown.props?.userScripts?.map((s) => s.time)).toEqual(['documentStart', 'documentEnd']);
    expect(shown.props?.isTrustedUrl(`${H5}/x`)).toBe(true);
    expect(shown.props?.isTrustedUrl('https://evil.test/x')).toBe(false);
    expect(shown.controller.addJavaScriptHandler).toHaveBeenCalled();
  });

  // The handlers look up `shown.props` when called, because it is still null while this table is
  // built. The number of dots tells which kind of failure produced the view.
  it.each([
    ['about:blank at load stop', () => shown.props!.onLoadStop!('about:blank'), '.'],
    ['a main-frame HTTP error', () => shown.props!.onReceivedHttpError!({ url: '', statusCode: 500, description: '', isForMainFrame: true }), '...'],
  ])('shows the error view after %s', async (_name, act_, dots) => {
    render(<WebViewPage url="/a.html" />);
    await settle();
    act(() => {
      act_();
      // Runs timers that are due at once, so a change deferred with a zero delay is on screen
      // before the checks.
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('web-view-error-text')).toHaveTextContent(`${S.current.service_load_failed}${dots}`);
    expect(screen.getByText(S.current.string_web_error_subtitle)).toBeTruthy();
    expect(screen.getByTestId('web-view-error-back')).toBeTruthy();
  });

  it('a sub-resource error shows nothing; a tab page error view has no back button', async () => {
    render(<WebViewPage url="/a.html" mainType="home" selectedMainType="home" />);
    await settle();
    act(() => {
      // An image or script that fails arrives here with `isForMainFrame` false and must not cover
      // a page that itself loaded.
      shown.props!.onReceivedHttpError!({ url: '', statusCode: 404, description: '', isForMainFrame: false });
      jest.advanceTimersByTime(0);
    });
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    act(() => {
      shown.props!.onLoadStop!('about:blank');
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    expect(screen.queryByTestId('web-view-error-back')).toBeNull();
  });

  it('the error view back closes the page with {"pagePath": the last loaded address}', async () => {
    render(<WebViewPage url="/a.html" />);
    await settle();
    act(() => {
      shown.props!.onLoadStart!(`${H5}/h5/b.html?x=1`);
      jest.advanceTimersByTime(0);
    });
    act(() => {
      // The failed load reports 'about:blank', which must not replace the address remembered from
      // the load start, or the close would return a useless path.
      shown.props!.onLoadStop!('about:blank');
      jest.advanceTimersByTime(0);
    });
    fireEvent.press(screen.getByTestId('web-view-error-back'));
    // The press only schedules the close; it happens once a zero-delay timer has run.
    expect(navGoBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(navGoBack).toHaveBeenCalledWith({ pagePath: `${H5}/h5/b.html?x=1` });
  });

  it('"appHistoryBack=0": the app-bar back closes the page although the history has entries', async () => {
    // `navigator=1` brings up the app bar that the test presses. The fake history can go back, so
    // the missing `goBack` call is due to `appHistoryBack=0`.
    render(<WebViewPage url="/a.html?navigator=1&navigatorTitle=T&appHistoryBack=0" />);
    await settle();
    expect(screen.getByTestId('base-app-bar-title')).toHaveTextContent('T');
    fireEvent.press(screen.getByTestId('base-app-bar-back'));
    await settle();
    act(() => jest.advanceTimersByTime(0));
    expect(shown.controller.goBack).not.toHaveBeenCalled();
    expect(navGoBack).toHaveBeenCalledTimes(1);
  });

  it('by default the app-bar back steps back in the web history first', async () => {
    render(<WebViewPage url="/a.html?navigator=1" />);
    await settle();
    fireEvent.press(screen.getByTestId('base-app-bar-back'));
    await settle();
    // Same history as in the case before, without the parameter: the web view takes the step and
    // the page stays open.
    expect(shown.controller.goBack).toHaveBeenCalledTimes(1);
    expect(navGoBack).not.toHaveBeenCalled();
  });

  it.each([
    ['"disableBack=1" keeps the page on system back', '/a.html?disableBack=1', true],
    ['without it the navigator may pop', '/a.html', false],
  ])('%s', async (_name, url, kept) => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    render(<WebViewPage url={url} />);
    await settle();
    // Takes the handler registered last, as earlier renders may have added others. React Native
    // treats true as "handled", which keeps the page, while false lets the next handler act.
    const handler = added.mock.calls.at(-1)?.[1] as () => boolean;
    expect(handler()).toBe(kept);
    added.mockRestore();
  });

  it('"disableBack=1" with "navigator=1": the app-bar back still closes the page', async () => {
    // With a history the press would step back in it and never reach the close.
    (shown.controller.canGoBack as jest.Mock).mockResolvedValue(false);
    render(<WebViewPage url="/a.html?disableBack=1&navigator=1" />);
    await settle();
    fireEvent.press(screen.getByTestId('base-app-bar-back'));
    await settle();
    act(() => jest.advanceTimersByTime(0));
    // Matched in part because the built address carries further parameters. `disableBack` holds
    // back only the system back, so the bar still closes the page.
    expect(navGoBack).toHaveBeenCalledWith({ pagePath: expect.stringContaining('/h5/a.html?disableBack=1&navigator=1') });
  });

  it('a tab page: the app-bar back (from a later load) does nothing when the web history is empty', async () => {
    (shown.controller.canGoBack as jest.Mock).mockResolvedValue(false);
    render(<WebViewPage url="/index.html" mainType="home" selectedMainType="home" />);
    await settle();
    expect(screen.queryByTestId('base-app-bar-back')).toBeNull();
    act(() => {
      // The first address asked for no app bar; the one reported at load stop does, so the bar
      // appears on a tab page, which has no route of its own to close.
      shown.props!.onLoadStop!(`${H5}/h5/b.html?navigator=1&navigatorTitle=B`);
      jest.advanceTimersByTime(0);
    });
    fireEvent.press(screen.getByTestId('base-app-bar-back'));
    await settle();
    act(() => jest.advanceTimersByTime(10));
    expect(shown.controller.goBack).not.toHaveBeenCalled();
    expect(navGoBack).not.toHaveBeenCalled();
  });

  describe('the return to the foreground', () => {
    const resume = async () => {
      act(() => mockResumeListeners.forEach((listener) => listener()));
      await settle();
      // Gives timers started by the return up to 600 ms to fire, so the tests judge the finished
      // state.
      act(() => jest.advanceTimersByTime(600));
    };
    // Counts only the scripts naming this event, as other events, such as the visibility reports,
    // go through the same mock.
    const sentEnter = () =>
      (shown.controller.injectJavascript as jest.Mock).mock.calls.filter(([s]: [unknown]) => String(s).includes('getAppEnterFromBackgroundEvent')).length;

    beforeEach(() => (applyPageSystemBars as jest.Mock).mockClear());

    it.each([
      ['a page with the top inset: white status bar', '/a.html?showSafeAreaTop=1', { statusBarWhite: true }],
      ['a page without it: transparent status bar', '/a.html', { statusBarWhite: false }],
    ])('%s, the event, no reload', async (_name, url, bars) => {
      render(<WebViewPage url={url} />);
      await settle();
      act(() => jest.runOnlyPendingTimers());
      // Opening the page may set the bars as well; clearing here makes the check below speak of
      // the return alone.
      (applyPageSystemBars as jest.Mock).mockClear();
      await resume();
      expect(applyPageSystemBars).toHaveBeenCalledWith(bars);
      expect(sentEnter()).toBe(1);
      expect(shown.controller.reload).not.toHaveBeenCalled();
    });

    it('a tab page reloads on its first return and leaves the system bars alone', async () => {
      render(<WebViewPage url="/index.html" mainType="home" selectedMainType="home" />);
      await settle();
      act(() => jest.runOnlyPendingTimers());
      await resume();
      expect(shown.controller.reload).toHaveBeenCalledTimes(1);
      expect(sentEnter()).toBe(1);
      // Nothing was cleared after the render, so this covers the opening of the tab page as well
      // as its return.
      expect(applyPageSystemBars).not.toHaveBeenCalled();
    });

    it('a page that is gone hears nothing', async () => {
      const { unmount } = render(<WebViewPage url="/index.html" mainType="home" />);
      await settle();
      unmount();
      // The unsubscribe function deletes the listener from the set, so an empty set shows that
      // unmounting released it.
      expect(mockResumeListeners.size).toBe(0);
    });
  });

  it('the progress bar shows until the load is complete', async () => {
    render(<WebViewPage url="/a.html" />);
    await settle();
    act(() => {
      shown.props!.onProgressChanged!(40);
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    act(() => {
      // 100 counts as complete and removes the bar; 40 before it proves the bar was there to
      // remove.
      shown.props!.onProgressChanged!(100);
      jest.advanceTimersByTime(0);
    });
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  it('a progress step or an error redraws its own part, not the web view', async () => {
    render(<WebViewPage url="/a.html" />);
    await settle();
    // Taken after the start has settled, so renders caused by opening the page are not counted. An
    // equal number at the end means neither the progress nor the error rendered the web view
    // again.
    const renders = shown.renders;
    act(() => {
      shown.props!.onProgressChanged!(40);
      jest.advanceTimersByTime(0);
    });
    act(() => {
      shown.props!.onLoadStop!('about:blank');
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    expect(shown.renders).toBe(renders);
  });

  it('a language switch gives the open web view the new language in its user agent', async () => {
    // Set before rendering, because the loaded language is shared by the whole module and the
    // first user agent is built from it.
    await S.load(zhCN);
    render(<WebViewPage url="/a.html" />);
    await settle();
    expect(shown.props?.settings?.userAgentSuffix).toContain('Accept-Language=zh-CN');
    try {
      await act(async () => {
        await S.load(en);
        // Fired after the new texts are loaded, so whoever reacts to the event already reads the
        // new language.
        eventBus.fire(new LanguageEvent());
        await Promise.resolve();
        jest.advanceTimersByTime(0);
      });
      expect(shown.props?.settings?.userAgentSuffix).toContain('Accept-Language=en');
    } finally {
      // Put back even when a check fails, so the switch does not leak into tests that run later.
      await S.load(zhCN);
    }
  });
});
