// The root navigator: every route name of the table is a screen; its page is
// built once, when the route is shown, from the route's arguments, with the
// login gate and the route's transition. Modal routes (dialogs, sheets) are
// registered beside them as transparent modals.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import { BasicLayout } from '../base/base_state';
import {
  RouteNames,
  isRouteName,
  type AssistantRouteName,
  type ModalRouteName,
  type RootStackParamList,
  type RouteName,
} from '../routes/route_names';
import { RouteTypeParams, RouteTypeParamsKey, argsMap } from '../routes/route_params';
import { buildRoutePage, routesData } from './routes_data';
import { modalScreenOptions } from '../pages/components/modal_route';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Animation = NonNullable<NativeStackNavigationOptions['animation']>;

/** Routes shown at once, without a transition. */
const WITHOUT_TRANSITION: ReadonlySet<string> = new Set([RouteNames.root, RouteNames.splashPage, RouteNames.appMain]);

/** The transition of route `name` with `params` (pops run it backwards). */
export function transitionFor(name: string, params: unknown): Animation {
  if (name === RouteNames.login) return 'slide_from_bottom';
  if (name === RouteNames.adPage) return 'fade';
  if (argsMap(params)?.[RouteTypeParamsKey] === RouteTypeParams.materialPageRoute) return 'default';
  if (WITHOUT_TRANSITION.has(name)) return 'none';
  return 'slide_from_right';
}

/** A modal route of the shared components: a dialog or sheet over the top page. */
export interface ModalRouteEntry {
  /** Its route name: a modal route of the shared components, or one of the assistant's. */
  readonly name: ModalRouteName | AssistantRouteName;
  /**
   * Gives the screen, read when the route is first shown (so its module loads then, not at start);
   * the screen reads its inputs from the route's parameters.
   */
  readonly getComponent: () => ComponentType<never>;
  /** Further options; presentation stays a transparent modal. */
  readonly options?: NativeStackNavigationOptions;
}

function RoutePage({ route }: { route: RouteProp<ParamListBase> }) {
  // Built once for the route, like a page route's builder: a later login or
  // logout does not swap the page under the user.
  const [page] = useState(() => buildRoutePage(route.name as RouteName, route.params));
  return <BasicLayout>{page}</BasicLayout>;
}

const pageRouteNames = Object.keys(routesData).filter(isRouteName);

/** The root stack: all page routes of the table, then the given modal routes. */
export function RootNavigator({ modalRoutes = [] }: { modalRoutes?: readonly ModalRouteEntry[] }) {
  return (
    <Stack.Navigator
      initialRouteName={RouteNames.root}
      screenOptions={({ route }) => ({ headerShown: false, animation: transitionFor(route.name, route.params) })}
    >
      {pageRouteNames.map((name) => (
        <Stack.Screen key={name} name={name} component={RoutePage} />
      ))}
      {modalRoutes
        .filter((entry) => !isRouteName(entry.name))
        .map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            // A modal screen reads its own parameters through its route prop.
            getComponent={entry.getComponent as () => ComponentType<object>}
            options={modalScreenOptions(entry.options)}
          />
        ))}
    </Stack.Navigator>
  );
}
