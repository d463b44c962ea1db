// The tab shell, the page of "/appMain": one web page per navigation item (a
// page is made when its tab is first shown and kept alive after), the bottom
// bar, and the shell's start, listeners and back key.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestAppConfig } from '../../api/config_api';
import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { StorageKeys } from '../../config/storage_keys';
import { Flavor, getAppFlavor } from '../../flavors';
import { commonConfig } from '../../global/common_config';
import { isDebug } from '../../utils/tool/debug_switch';
import { mainNavUtil, useNavBar } from '../../global/main_nav_util';
import { refreshToken } from '../../global/refresh_token';
import { onAppResumed } from '../../platform/app_lifecycle';
import { isOffline, onConnectivityChange } from '../../platform/connectivity';
import { applyPageSystemBars } from '../../platform/system_bars';
import type { RouteName, RouteParamList } from '../../routes/route_names';
import { resetAppBadge } from '../../utils/plugin/plugin_util';
import { udeskOpenKefu } from '../../utils/plugin/udesk';
import { navPushNamed } from '../../utils/tool/nav_util';
import { isLogin } from '../../global/login_session';
import { storedValues } from '../../utils/tool/stored_values';
import { InstalledAppPolicyDialog } from '../components/installed_app_policy_dialog';
import { MyKefuNotice } from '../components/my_kefu_notice';
import { PopScope } from '../components/pop_scope';
import { loadAdSplash } from '../splash/ad_splash';
import { WebViewPage } from '../web_view/web_view_page';
import { AppBottomBar } from './app_bottom_bar';
import { AppMainShell, type AppMainShellDeps } from './app_main_shell';
import { AppMainViewModel } from './app_main_view_model';
import { createAiFloating, createDebugFloating } from './floating_buttons';
import { shellStartupSteps } from './shell_startup_steps';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The address of a tab page whose item has none. */
export const DEFAULT_TAB_URL = '/h5/index.html?pageType=1001';

/**
 * Connects the shell to the app's real services. Most entries are small functions, so login state,
 * flavour and bar are looked up when the shell asks and not when this module loads. Tests spread
 * this object and replace single entries.
 */
export const appMainShellDeps: AppMainShellDeps = {
  now: () => Date.now(),
  steps: shellStartupSteps,
  isDebug: () => isDebug,
  isChina: () => getAppFlavor() === Flavor.qoracn,
  isLogin: () => isLogin(),
  navInitData: () => mainNavUtil.initData(),
  navUpdateData: (refresh) => mainNavUtil.updateData(refresh),
  // Read through mainNavUtil.data on each call because a new bar replaces the whole model; a list
  // kept from earlier would go stale.
  navItems: () => mainNavUtil.data.navBars,
  navRefreshing: (item, refreshing) => mainNavUtil.setRefreshing(item, refreshing),
  refreshToken: () => refreshToken(),
  requestAppConfig: () => requestAppConfig(),
  setSystemUI: () => applyPageSystemBars({ statusBarWhite: false }),
  resetBadge: () => resetAppBadge(),
  // True means there is no network, the same sense as the `none` flag that the shell works with.
  connectivityNone: () => isOffline(),
  onConnectivity: (listener) => onConnectivityChange(listener),
  onAppResumed: (listener) => onAppResumed(listener),
  loadAdSplash: (initDeepLinks) => loadAdSplash(initDeepLinks),
  showInstalledAppPolicy: () => new InstalledAppPolicyDialog().showDialog(),
  // The title comes last, after the tap handler; both neighbours are easy to swap with the
  // content.
  showNotice: (content, onTap, title) => MyKefuNotice.show(commonConfig.navigatorKey, content, onTap, title),
  openKefu: () => udeskOpenKefu({}),
  // The shell does not wait for the navigation to finish. The cast switches off the check that
  // args fit the named route, so each caller must pass arguments that match the name.
  push: (name, args) => notAwaited(navPushNamed(name, { arguments: args as RouteParamList[RouteName] }), 'navPushNamed'),
  aiSwitch: () => storedValues.read(StorageKeys.settingAIFloating),
  storeAiSwitch: async (open) => {
    await storedValues.write(StorageKeys.settingAIFloating, open);
  },
  remoteAiSwitch: () => commonConfig.showFloatingAi,
  createDebugFloating,
  createAiFloating,
};

/**
 * Holds one shell for the page, redraws from three of its fields, and passes taps, focus changes
 * and the back key to it. The deps parameter exists so that tests can swap the services.
 */
export function AppMain({ deps = appMainShellDeps }: { deps?: AppMainShellDeps }) {
  const shell = usePageViewModel(() => new AppMainShell(new AppMainViewModel(), deps));
  const { currentIndex, cartCount, selectedMainType } = useViewModel(shell, (s) => ({
    currentIndex: s.currentIndex,
    cartCount: s.cartCount,
    selectedMainType: s.selectedMainType,
  }));
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw. The effect below relies on that.
  const navigation = useContext(NavigationContext);

  // Before the first frame is drawn: a stored navigation bar newer than the built-in one applies at once.
  useLayoutEffect(() => shell.initState(), [shell]);
  // initView lasts as long as the advert is shown, so its promise is handed to notAwaited instead
  // of holding up the page.
  useBaseState({ initView: () => notAwaited(shell.initView(), 'initView') });

  // Tells the shell whether its page is in front; the shell ignores network changes while it is
  // covered.
  useEffect(() => {
    // Without a navigator no focus event will come, so the page counts as visible from the start.
    if (!navigation) {
      shell.onLifecycleEvent('visible');
      return undefined;
    }
    // The page may already have focus when this effect runs, and no further 'focus' event would
    // announce it.
    if (navigation.isFocused()) shell.onLifecycleEvent('visible');
    const offFocus = navigation.addListener('focus', () => shell.onLifecycleEvent('visible'));
    const offBlur = navigation.addListener('blur', () => shell.onLifecycleEvent('invisible'));
    // Both listeners close over this shell. If they stayed, a replaced shell would go on receiving
    // focus changes.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, shell]);

  // Position in this list is the tab's identity: currentIndex, visited and the page keys all refer
  // to it.
  const items = useNavBar().bar.navBars;
  // A tab's page is made when the tab is first shown, and kept.
  const [visited, setVisited] = useState<readonly number[]>(() => [currentIndex]);
  // Setting state during render makes React render again before it draws the children, so the new
  // tab has its page in the first frame. The includes test ends the loop: with [0] and index 1 the
  // list becomes [0, 1], and the next pass sets nothing.
  if (!visited.includes(currentIndex)) setVisited([...visited, currentIndex]);
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => notAwaited(shell.viewModel.handleWillPop(didPop), 'handleWillPop')}>
      <View style={styles.page} testID="app-main">
        <View style={styles.body}>
          {items.map((item, index) => {
            // Only a null or undefined address takes the default.
            const url = item.webUrl ?? DEFAULT_TAB_URL;
            // Keyed by place, like the page view: a new bar with another address keeps the loaded page.
            if (!visited.includes(index)) return null;
            // An unselected page stays mounted and is merely hidden, so its web page keeps its
            // state when the user comes back.
            return (
              <View key={String(index)} style={[styles.tab, index === currentIndex ? null : styles.hidden]} testID={`tab-page-${index}`}>
                <WebViewPage url={url} mainType={item.mainType ?? ''} selectedMainType={selectedMainType} />
              </View>
            );
          })}
        </View>
        <AppBottomBar currentIndex={currentIndex} cartCount={cartCount} onTap={(index) => shell.onTabTap(index)} />
      </View>
    </PopScope>
  );
}

/**
 * The tab pages are stacked on the same area, each filling the body, and `hidden` comes after
 * `tab` in the style list to take all but the current one out of the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
