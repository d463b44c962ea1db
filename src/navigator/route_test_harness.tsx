// Test helpers: the root navigator mounted on the app's navigator ref, and a
// look at its stack.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { commonConfig } from '../global/common_config';
import { RootNavigator, type ModalRouteEntry } from './generate_route';
import { rootNavigatorObserverProps } from '../utils/tool/my_navigator_observer';

export function renderRootNavigator(modalRoutes: readonly ModalRouteEntry[] = []) {
  return render(
    <NavigationContainer ref={commonConfig.navigatorKey} {...rootNavigatorObserverProps}>
      <RootNavigator modalRoutes={modalRoutes} />
    </NavigationContainer>,
  );
}

/** Route names of the root stack, bottom first. */
export function stackNames(): string[] {
  return (commonConfig.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

/** Starts the root stack afresh with these routes (names, or names with params). */
export function resetStack(routes: readonly (string | { name: string; params?: object })[]): void {
  act(() => {
    commonConfig.navigatorKey.resetRoot({
      index: routes.length - 1,
      routes: routes.map((r) => (typeof r === 'string' ? { name: r } : r)),
    });
  });
}
