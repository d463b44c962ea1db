// The root view: locale, screen adaptation, the root navigator.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { appTitle, startLocale } from './app_locale';
import { getAppFlavor } from './flavors';
import { resolveSupportedLocale } from './generated/intl/accessor_support';
import { AppLocalizationDelegate } from './generated/l10n';
import { useS } from './generated/use_s';
import { commonConfig } from './global/common_config';
import { componentModalScreens } from './pages/components/modal_screens';
import { RootNavigator } from './routes/generate_route';
import { rootNavigatorObserverProps } from './routes/my_navigator_observer';
import { MyOverlayHost } from './utils/global_overlay/my_overlay_host';
import { navigationTheme } from './res/navigation_theme';
import { lerpAppTheme } from './res/theme_lerp';
import { useAnimatedTheme } from './res/use_animated_theme';
import { AppThemeContext, useThemeTarget } from './res/use_theme';
import { ToastHost } from './utils/tool/toast';
import { isRootViewMounted, onRootViewMounted } from './root_mount';
import { setScreenSize } from './utils/screen_util';
import { setDocumentTitle } from './platform/document_title';

/** The same navigator object for the whole process, so a rebuild never resets it. */
const navigationRef = commonConfig.navigatorKey;

/** The root view: mounted once start-up has finished. */
export function MyApp() {
  // The locale is computed once, in this outer part, and its texts are loaded
  // before the first page renders; a run-time language switch goes through
  // S.load instead, and re-renders this view through useS.
  const [locale] = useState(() => {
    const start = startLocale();
    void AppLocalizationDelegate.load(resolveSupportedLocale(start));
    return start;
  });
  useS();
  // Re-rendered whenever the theme view model notifies; a change blends in over 200 ms.
  const target = useThemeTarget();
  const theme = useAnimatedTheme(target, lerpAppTheme);
  const navTheme = useAnimatedTheme(navigationTheme(target));
  const title = appTitle(getAppFlavor());
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);

  useEffect(() => {
    setDocumentTitle(title);
  }, [title]);

  return (
    <AppThemeContext.Provider value={theme}>
      <View style={styles.root} testID="app-root" accessibilityLanguage={locale ? locale.languageCode : undefined}>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          documentTitle={{ enabled: false }}
          {...rootNavigatorObserverProps}
        >
          <RootNavigator modalRoutes={componentModalScreens} />
        </NavigationContainer>
        <MyOverlayHost />
        <ToastHost />
      </View>
    </AppThemeContext.Provider>
  );
}

/** Registered at load; shows nothing until start-up mounts the root view. */
export function AppRoot() {
  const mounted = useSyncExternalStore(onRootViewMounted, isRootViewMounted, isRootViewMounted);
  return mounted ? <MyApp /> : null;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
