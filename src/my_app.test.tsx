/*
 * Mounts the real root view and checks start-up, floating buttons, language choice and screen
 * scaling. Apart from the first group, which runs init, the cases repeat the start-up steps by
 * hand: clear the storage, restart and open SpUtil, load the texts, then render. The order matters
 * because the language may come from the store and has to be known before the first page is drawn.
 * Edition, store, texts and floating buttons live outside the component tree, so each case sets up
 * what it depends on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, act } from 'react';
import { Dimensions } from 'react-native';
import { Text } from './pages/components/app_text';

import { Flavor, setAppFlavor } from './flavors';
import { commonConfig } from './global/common_config';
import { init } from './main';
import { zhTW } from './app_locale';
import { StorageKeys } from './config/storage_keys';
import { S } from './generated/l10n';
import { AppRoot, MyApp, loadStartTexts } from './my_app';
import { floatingManager } from './utils/global_overlay/floating_manager';
import { sh, sw } from './utils/screen_util';
import { SpUtil, restartSpUtil } from './utils/tool/sp_util_test_harness';

describe('root view', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    setAppFlavor(Flavor.qoracn);
  });

  it('shows nothing until start-up has finished, then opens the first route "/"', async () => {
    render(<AppRoot />);
    // init has not run yet, so the mounted root must be empty. The same mounted tree then fills in
    // once init resolves inside act, without a second render call.
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => {
      await init();
    });
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(commonConfig.navigatorKey.getCurrentRoute()?.name).toBe('/');
    expect(S.localeName).toBe('zh_CN');
  });
});

describe('floating buttons over the root view', () => {
  // The manager outlives the rendered tree, so the button is closed here. The optional call covers
  // a case that failed before creating it.
  afterEach(() => act(() => floatingManager.get('probe')?.close()));

  it('an open floating button shows beside the navigator and the app keeps running', async () => {
    setAppFlavor(Flavor.qoracn);
    await AsyncStorage.clear();
    restartSpUtil();
    await SpUtil.getInstance();
    loadStartTexts();
    render(<MyApp />);
    // The button is opened after mounting, which shows that a running root view picks up buttons
    // added later.
    act(() => {
      floatingManager.create('probe', { side: 'right', top: 0, render: () => <Text>probe button</Text> }).open();
    });
    expect(screen.getByText('probe button')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });
});

describe('root view texts', () => {
  // Null stores no language at all, which leaves the choice to the edition.
  async function openStore(language: string | null): Promise<void> {
    await AsyncStorage.clear();
    restartSpUtil();
    await SpUtil.getInstance();
    if (language !== null) await SpUtil.setString(StorageKeys.language, language);
    // What start-up does once the store is open.
    loadStartTexts();
  }

  // A stored language wins over the edition, as the last row shows, and without one the edition
  // decides. The stored form may use a hyphen: "zh-CN" loads zh_CN.
  it.each([
    [Flavor.qoracn, null, 'zh_CN', '多语言: 简体中文'],
    [Flavor.qoracn, 'en', 'en', 'Multi-language: English'],
    [Flavor.qoracn, 'zh-CN', 'zh_CN', '多语言: 简体中文'],
    [Flavor.qoratw, null, 'zh_TW', '多語言: 繁體中文'],
    [Flavor.qoramy, null, 'en', 'Multi-language: English'],
    [Flavor.qorasg, 'zh_TW', 'zh_TW', '多語言: 繁體中文'],
  ])('edition %s with stored language %j: start-up loads %s before the first page', async (flavor, stored, name, line) => {
    setAppFlavor(flavor);
    await openStore(stored);
    render(<MyApp />);
    expect(S.localeName).toBe(name);
    // Only the part before the colon is compared, so "Multi-language: English" is checked as
    // "Multi-language".
    expect(S.of().setting_language).toBe(line.split(':')[0]);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });

  it('a run-time switch re-renders the first page\'s consent dialog in the new language', async () => {
    setAppFlavor(Flavor.qoracn);
    await openStore(null);
    render(<MyApp />);
    // The dialog does not appear at once, so the query waits up to three seconds. It must be on
    // screen before the switch, or the case would only show that a new dialog uses the new
    // language.
    expect(await screen.findByText('服务协议和隐私政策', {}, { timeout: 3000 })).toBeTruthy();
    await act(async () => {
      await S.load(zhTW);
    });
    expect(screen.getByText('服務協議和隱私政策')).toBeTruthy();
  });

  it('mounting the root view again keeps the language switched to at run time', async () => {
    setAppFlavor(Flavor.qoracn);
    await openStore(null);
    const first = render(<MyApp />);
    await act(async () => {
      await S.load(zhTW);
    });
    first.unmount();
    // loadStartTexts is not called again here. If mounting loaded the start language itself, this
    // second render would fall back to zh_CN.
    render(<MyApp />);
    expect(S.localeName).toBe('zh_TW');
    expect(await screen.findByText('服務協議和隱私政策', {}, { timeout: 3000 })).toBeTruthy();
  });
});

describe('screen adaptation', () => {
  it('follows the size the root view is laid out at', async () => {
    setAppFlavor(Flavor.qoracn);
    await AsyncStorage.clear();
    restartSpUtil();
    await SpUtil.getInstance();
    loadStartTexts();
    render(<MyApp />);
    act(() => {
      fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1624 } } });
    });
    // Both sides are twice the size used further down: 750 / 375 = 2 and 1624 / 812 = 2, so 10
    // becomes 20 in width and in height. Laid out at 375 wide, 10 stays 10.
    expect(sw(10)).toBe(20);
    expect(sh(10)).toBe(20);
    act(() => {
      fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
    });
    expect(sw(10)).toBe(10);
  });

  it('draws the screens again only when the root view is laid out at another size than the window', async () => {
    setAppFlavor(Flavor.qoracn);
    await AsyncStorage.clear();
    restartSpUtil();
    await SpUtil.getInstance();
    loadStartTexts();
    // The Profiler calls this for each commit inside it, so the number of calls shows whether a
    // layout event caused any redraw.
    const commits = jest.fn();
    render(
      <Profiler id="root" onRender={commits}>
        <MyApp />
      </Profiler>,
    );
    const layout = (width: number, height: number) =>
      act(() => {
        fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
      });
    // The first layout event repeats the window size and must add no commit; the second is 100
    // wider and must add at least one.
    const { width, height } = Dimensions.get('window');
    const before = commits.mock.calls.length;
    layout(width, height);
    expect(commits.mock.calls.length).toBe(before);
    layout(width + 100, height);
    expect(commits.mock.calls.length).toBeGreaterThan(before);
  });
});
