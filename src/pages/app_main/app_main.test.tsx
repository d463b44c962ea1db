import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mainNavUtil } from '../../global/main_nav_util';
import { AppHomeNavIconItemModel } from '../../models/app_home_nav_icon_item_model';
import { AppHomeNavIconModel } from '../../global/app_home_nav_icon_model';
import { ValueNotifier } from '../web_view/value_notifier';
import { AppMain, appMainShellDeps } from './app_main';
import { AppBottomBar } from './app_bottom_bar';
import type { AppMainShellDeps } from './app_main_shell';

jest.mock('../web_view/web_view_page', () => ({
  WebViewPage: ({ url, mainType }: { url: string; mainType?: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID={`page-${mainType}`}>{url}</T>;
  },
}));

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inApp = (element: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);

function deps(): AppMainShellDeps {
  return {
    ...appMainShellDeps,
    isLogin: () => true,
    navInitData: () => undefined,
    navUpdateData: async () => false,
    loadAdSplash: () => new Promise<void>(() => undefined),
    onConnectivity: () => () => undefined,
    onAppResumed: () => () => undefined,
    steps: { ...appMainShellDeps.steps, initPlugin: async () => undefined, getAndroidInfo: async () => undefined },
  };
}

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
  it('makes a tab page when its tab is first shown and keeps it; an item without address gets the default page', () => {
    inApp(<AppMain deps={deps()} />);
    expect(screen.getByTestId('page-home')).toHaveTextContent('/h5/home.html');
    expect(screen.queryByTestId('page-mall')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('page-mall')).toHaveTextContent('/h5/index.html?pageType=1001');
    // The first page stays, out of view.
    expect(screen.getByTestId('page-home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('tab-page-0', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('tab-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a tap on the centre button reaches the item beneath it', () => {
    mainNavUtil.data.showCenterFloating = true;
    inApp(<AppMain deps={deps()} />);
    expect(screen.getByTestId('center-floating').props.pointerEvents).toBe('none');
  });
});

describe('the cart badge', () => {
  it.each([
    ['"99+" shows the badge', '99+', true],
    ['"3" shows the badge', '3', true],
    ['an empty count shows none', '', false],
  ])('%s', (_name, count, shown) => {
    const cartCount = new ValueNotifier('');
    inApp(<AppBottomBar currentIndex={0} cartCount={cartCount} onTap={() => undefined} />);
    act(() => {
      cartCount.value = count;
    });
    if (shown) expect(screen.getByTestId('cart-badge')).toHaveTextContent(count);
    else expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});

describe('the bar', () => {
  it("draws an item's refresh animation while it runs, and draws a replaced bar", () => {
    inApp(<AppBottomBar currentIndex={0} cartCount={new ValueNotifier('')} onTap={() => undefined} />);
    const home = mainNavUtil.data.navBars[0];
    act(() => mainNavUtil.setRefreshing(home, true));
    expect(screen.getByTestId('refresh-animate-widget')).toBeTruthy();
    act(() => mainNavUtil.setRefreshing(home, false));
    expect(screen.queryByTestId('refresh-animate-widget')).toBeNull();
    act(() => {
      mainNavUtil.data = new AppHomeNavIconModel({ navBars: [new AppHomeNavIconItemModel({ mainType: 'mall', title: 'Only' })] });
    });
    expect(screen.getByText('Only')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
  });
});
