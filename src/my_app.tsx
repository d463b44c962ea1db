// The root view: locale, screen adaptation, the root navigator.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { appTitle, startLocale } from './app_locale';
import { getAppFlavor } from './flavors';
import { commonConfig } from './global/common_config';
import { PlaceholderPage } from './pages/placeholder/placeholder_page';
import { isRootViewMounted, onRootViewMounted } from './root_mount';
import { setScreenSize } from './utils/screen_util';
import { setDocumentTitle } from './platform/document_title';

const Stack = createNativeStackNavigator();

/** The same navigator object for the whole process, so a rebuild never resets it. */
const navigationRef = commonConfig.navigatorKey;

function SplashPlaceholder() {
  return <PlaceholderPage routeName="/" />;
}

/** The root view: mounted once start-up has finished. */
export function MyApp() {
  // The locale is computed once, in this outer part; a run-time language
  // switch goes through the text accessor instead.
  const locale = useMemo(() => startLocale(), []);
  const title = appTitle(getAppFlavor());
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);

  useEffect(() => {
    setDocumentTitle(title);
  }, [title]);

  return (
    <View style={styles.root} testID="app-root" accessibilityLanguage={locale ? locale.languageCode : undefined}>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={SplashPlaceholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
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
