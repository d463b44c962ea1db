/*
 * Renders the tab shell, or its bottom bar alone, and checks which tab pages exist, which tab is
 * selected and what the bar draws. Both take their items from the shared mainNavUtil, which gets a
 * new model before each test. The shell reaches the outside world through a deps object, where the
 * tests replace the calls that would wait on an advert, the network or the platform. The last
 * group runs the shell under StrictMode to see that the instance left on screen is the one that
 * hears events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainEvent } from '../../event/main_event';
import { mainNavUtil } from '../../global/main_nav_util';
import { eventBus } from '../../utils/event_bus';
import { AppHomeNavIconItemModel } from '../../models/app_home_nav_icon_item_model';
import { AppHomeNavIconModel } from '../../global/app_home_nav_icon_model';
import { AppMain, appMainShellDeps } from './app_main';
import { AppBottomBar } from './app_bottom_bar';
import { AppMainShell, type AppMainShellDeps } from './app_main_shell';
import { itemAt } from '../../models/list_item';

// Jest lifts this call above the imports, so the factory cannot use imported names and fetches
// Text itself. The stub puts mainType in the testID and the url in the text, which lets a test
// read both props.
jest.mock('../web_view/web_view_page', () => ({
  WebViewPage: ({ url, mainType }: { url: string; mainType?: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID={`page-${mainType}`}>{url}</T>;
  },
}));

/**
 * The safe-area provider draws its children only once it has insets. Without these initial values
 * it would wait for a native measurement that a test does not deliver.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inApp = (element: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);

/**
 * Starts from the real wiring and overrides after the spread, so an entry not named here keeps its
 * real behaviour.
 */
function deps(): AppMainShellDeps {
  return {
    ...appMainShellDeps,
    isLogin: () => true,
    navInitData: () => undefined,
    navUpdateData: async () => false,
    // This promise stays pending, which holds the start-up at the advert step: the listeners that
    // follow it are not started unless a test passes another loadAdSplash.
    loadAdSplash: () => new Promise<void>(() => undefined),
    onConnectivity: () => () => undefined,
    onAppResumed: () => () => undefined,
    steps: { ...appMainShellDeps.steps, initPlugin: async () => undefined, getAndroidInfo: async () => undefined },
  };
}

// The mall item has no webUrl, which is what leads its page to the default address.
beforeEach(() => {
  mainNavUtil.data = new AppHomeNavIconModel({
    navBars: [
      new AppHomeNavIconItemModel({ mainType: 'home', title: 'Home', webUrl: '/h5/home.html' }),
      new AppHomeNavIconItemModel({ mainType: 'mall', title: 'Mall' }),
      new AppHomeNavIconItemModel({ mainType: 'shoppingCart', title: 'Cart', webUrl: '/h5/cart.html' }),
    ],
  });
});

describe('the tab shell', () => {
  it('makes a tab page when its tab is first shown and keeps it; an item without address gets the default page', async () => {
    inApp(<AppMain deps={deps()} />);
    expect(screen.getByTestId('page-home')).toHaveTextContent('/h5/home.html');
    expect(screen.queryByTestId('page-mall')).toBeNull();
    // The shell's change reaches the screen on the next turn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-1'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('page-mall')).toHaveTextContent('/h5/index.html?pageType=1001');
    // The first page stays, out of view.
    expect(screen.getByTestId('page-home', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip elements hidden by display 'none', hence includeHiddenElements here; a plain
    // getByTestId would throw although the page is still mounted.
    expect(screen.getByTestId('tab-page-0', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('tab-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a tap on the centre button reaches the item beneath it', () => {
    mainNavUtil.data.showCenterFloating = true;
    inApp(<AppMain deps={deps()} />);
    // With pointerEvents 'none' a view takes no touches, so they fall through to whatever lies
    // below it.
    expect(screen.getByTestId('center-floating').props.pointerEvents).toBe('none');
  });
});

describe('the cart badge', () => {
  it.each([
    ['"99+" shows the badge', '99+', true],
    ['"3" shows the badge', '3', true],
    ['an empty count shows none', '', false],
  ])('%s', (_name, count, shown) => {
    inApp(<AppBottomBar currentIndex={0} cartCount={count} onTap={() => undefined} />);
    if (shown) expect(screen.getByTestId('cart-badge')).toHaveTextContent(count);
    else expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});

describe('the bar', () => {
  it("draws an item's refresh animation while it runs, and draws a replaced bar", () => {
    inApp(<AppBottomBar currentIndex={0} cartCount="" onTap={() => undefined} />);
    const home = itemAt(mainNavUtil.data.navBars, 0);
    // The item must be the object held by the current bar. act flushes the redraw before the next
    // line looks for the animation.
    act(() => mainNavUtil.setRefreshing(home, true));
    expect(screen.getByTestId('refresh-animate-widget')).toBeTruthy();
    act(() => mainNavUtil.setRefreshing(home, false));
    expect(screen.queryByTestId('refresh-animate-widget')).toBeNull();
    act(() => {
      // Replaces the whole model rather than changing an item, so the bar has to follow
      // mainNavUtil.data itself and not a list read at mount.
      mainNavUtil.data = new AppHomeNavIconModel({ navBars: [new AppHomeNavIconItemModel({ mainType: 'mall', title: 'Only' })] });
    });
    expect(screen.getByText('Only')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
  });
});

describe('the shell under StrictMode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // StrictMode outermost, as in the app: nested below the safe-area provider,
  // React would not run the shell's effects twice.
  const strictApp = (element: ReactElement) =>
    render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
      </StrictMode>,
    );

  it('still hears its events after a mount, unmount and mount', async () => {
    // The spy sits on the prototype, so it counts calls on both shells, and it still runs the real
    // dispose.
    const disposed = jest.spyOn(AppMainShell.prototype, 'dispose');
    strictApp(<AppMain deps={{ ...deps(), loadAdSplash: async () => undefined, connectivityNone: async () => false }} />);
    // The first mount's cleanup did run: the shell that went is disposed, the one on screen is not.
    expect(disposed).toHaveBeenCalledTimes(1);
    // Restored once the count is checked, so the spy does not outlast this test.
    disposed.mockRestore();
    // After the first frame the advert step ends at once and the listeners start.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    await act(async () => {
      eventBus.fire(new MainEvent('shoppingCart'));
    });
    // The shell's change reaches the screen on the next turn.
    act(() => jest.advanceTimersByTime(0));
    // Had the listeners stayed with the disposed shell, tab 0 would still be selected here.
    expect(screen.getByTestId('tab-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('page-shoppingCart')).toHaveTextContent('/h5/cart.html');
  });
});
