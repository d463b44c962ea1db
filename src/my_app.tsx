// The root view: locale, screen adaptation, the root navigator inside the root error boundary.
import { NavigationContainer } from '@react-navigation/native';
import { StrictMode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { appTitle, startLocale } from './app_locale';
import { getAppFlavor } from './flavors';
import { resolveSupportedLocale } from './generated/intl/accessor_support';
import { AppLocalizationDelegate } from './generated/l10n';
import { useS } from './generated/use_s';
import { commonConfig } from './global/common_config';
import { componentModalScreens } from './pages/components/modal_screens';
import { RootErrorBoundary } from './pages/components/root_error_boundary';
import { assistantRoutes } from './navigator/assistant_routes';
import { RootNavigator } from './navigator/generate_route';
import { rootNavigatorObserverProps } from './utils/tool/my_navigator_observer';
import { KefuNoticeHost } from './pages/components/my_kefu_notice';
import { MyOverlayHost } from './pages/components/my_overlay_host';
import { FloatingHost } from './utils/global_overlay/floating_host';
import { navigationTheme } from './res/navigation_theme';
import { lerpAppTheme } from './res/theme_lerp';
import { useAnimatedTheme } from './res/use_animated_theme';
import { AppThemeContext, useThemeTarget } from './res/use_theme';
import { ToastHost } from './pages/components/toast_host';
import { isRootViewMounted, onRootViewMounted } from './root_mount';
import { setScreenSize } from './utils/screen_util';
import { followBrowserHistory } from './platform/browser_history';
import { setDocumentTitle } from './platform/document_title';
import { addressOfTopRoute } from './pages/splash/reload_route';
import { notAwaited } from './utils/tool/not_awaited';

/** The routes registered beside the route table: the shared components' modals and the assistant's. */
const modalRoutes = [...componentModalScreens, ...assistantRoutes];

/** The same navigator object for the whole process, so a rebuild never resets it. */
const navigationRef = commonConfig.navigatorKey;

/**
 * Loads the texts of the start locale (the stored language, else the edition's
 * own), before the root view draws its first page. Start-up runs it once.
 */
export function loadStartTexts(): void {
  notAwaited(AppLocalizationDelegate.load(resolveSupportedLocale(startLocale())), 'loading the start texts');
}

/** The root view: mounted once start-up has finished (after loadStartTexts). */
export function MyApp() {
  // Start-up has loaded the start locale's texts (loadStartTexts) before the
  // root view is mounted; a run-time language switch goes through S.load, and
  // re-renders this view through useS.
  const [locale] = useState(startLocale);
  useS();
  // Re-rendered whenever the theme view model notifies; a change blends in over 200 ms.
  const target = useThemeTarget();
  const theme = useAnimatedTheme(target, lerpAppTheme);
  const navTheme = useAnimatedTheme(navigationTheme(target));
  const title = appTitle(getAppFlavor());
  // The screen adaptation follows the root view's size: measured on layout,
  // then the screens are drawn again with the new ratios. The ratios start
  // from the window's size, so a root view of that size draws nothing again.
  const [, setLaidOutSize] = useState(windowSizeText);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setScreenSize(width, height);
    setLaidOutSize(`${width}x${height}`);
  }, []);

  useEffect(() => {
    setDocumentTitle(title);
  }, [title]);

  // In the browser, Back is the system back key (nothing to follow on the phone).
  useEffect(
    () =>
      followBrowserHistory({
        depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0),
        canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
        goBack: () => navigationRef.goBack(),
        onChange: (listener) => navigationRef.addListener('state', listener),
        address: (currentQuery) => {
          const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
          const top = state?.routes[state.index];
          return top ? addressOfTopRoute(top.name, top.params, currentQuery) : null;
        },
      }),
    [],
  );

  // The safe-area insets reach the hosts beside the navigator too (the
  // floating buttons read them), not only the navigator's screens.
  return (
    <AppThemeContext.Provider value={theme}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
        <View
          style={styles.root}
          testID="app-root"
          accessibilityLanguage={locale ? locale.languageCode : undefined}
          onLayout={onLayout}
        >
          <RootErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              theme={navTheme}
              documentTitle={{ enabled: false }}
              {...rootNavigatorObserverProps}
            >
              <RootNavigator modalRoutes={modalRoutes} />
            </NavigationContainer>
          </RootErrorBoundary>
          <FloatingHost />
          <KefuNoticeHost />
          <MyOverlayHost />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </AppThemeContext.Provider>
  );
}

function windowSizeText(): string {
  const { width, height } = Dimensions.get('window');
  return `${width}x${height}`;
}

/** Before the platform has measured the window (tests, the first frame): no insets. */
const NO_INSETS: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Registered at load; shows nothing until start-up mounts the root view. */
export function AppRoot() {
  const mounted = useSyncExternalStore(onRootViewMounted, isRootViewMounted, isRootViewMounted);
  if (!mounted) return null;
  // Development builds and the tests run the app under StrictMode, which mounts every screen twice.
  return __DEV__ ? (
    <StrictMode>
      <MyApp />
    </StrictMode>
  ) : (
    <MyApp />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
