// Test-only: a root navigator like the app's, with a page "/" and the
// components' modal routes, and a way to press the system back key.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DeviceEventEmitter, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { commonConfig } from '../../global/common_config';
import { rootNavigatorObserverProps } from '../../utils/tool/my_navigator_observer';
import { modalScreenOptions } from './modal_route';
import { componentModalScreens } from './modal_screens';

/**
 * Created once at module level, so each render reuses the same navigator and screen components
 * instead of mounting a fresh tree.
 */
const Stack = createNativeStackNavigator();
/**
 * The container fills the ref that rootRouteNames reads, so code that navigates through
 * commonConfig.navigatorKey moves this stack.
 */
const navigationRef = commonConfig.navigatorKey;

/**
 * With fixed metrics SafeAreaProvider draws its children at once; otherwise it waits for a native
 * measurement first.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 24 } };

/**
 * `extra` is spread after the '/appMain' default, so a test that passes its own '/appMain'
 * replaces EmptyPage rather than registering the name twice.
 */
export function ModalHarness({ page, extra = {} }: { page: React.ComponentType; extra?: Record<string, React.ComponentType> }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} {...rootNavigatorObserverProps}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={page} />
          {Object.entries({ '/appMain': EmptyPage, ...extra }).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {componentModalScreens.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} getComponent={screen.getComponent} options={modalScreenOptions()} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

function EmptyPage() {
  return <View testID="app-main" />;
}

/** The system back key, as Android delivers it. */
export function pressSystemBack(): void {
  // Not wrapped in act, so a caller whose back press changes state has to wrap it.
  DeviceEventEmitter.emit('hardwareBackPress');
}

export function rootRouteNames(): string[] {
  // Names run from the bottom of the stack to the top, e.g. ['/', '/appMain']; without a mounted
  // container the list is empty.
  return (commonConfig.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}
