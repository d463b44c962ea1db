/*
 * Checks that a screen which throws while drawing is replaced by the error screen, that the
 * failure is logged, and that the back button starts the app again at "/". The tests render a
 * small stack inside the boundary and push its broken route through the app's own navigation
 * helper. That works because the container fills the shared navigator ref.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { en, zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import { commonConfig } from '../../global/common_config';
import { logX } from '../../utils/tool/log_util';
import { navPushNamed } from '../../utils/tool/nav_util';
import type { RootRouteName } from '../../routes/route_names';
import { Text } from './app_text';
import { RootErrorBoundary } from './root_error_boundary';

// A root stack of two routes: the first one, and one whose screen throws while it is drawn.
const Stack = createNativeStackNavigator();
/** The same navigator object for every render, as the root view keeps it. */
const navigationRef = commonConfig.navigatorKey;

function FirstScreen() {
  return <Text testID="first-screen">first</Text>;
}

/**
 * Throws on each draw, so recovery can only succeed if this route is no longer on the stack.
 */
function BrokenScreen(): never {
  throw new Error('the broken screen');
}

/**
 * The boundary stands outside the container, so a failure unmounts the whole navigator, including
 * the healthy first screen.
 */
function App() {
  return (
    <RootErrorBoundary>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/">
          <Stack.Screen name="/" component={FirstScreen} />
          <Stack.Screen name="/app/broken" component={BrokenScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootErrorBoundary>
  );
}

let logged: jest.SpyInstance;

beforeEach(async () => {
  logged = jest.spyOn(logX, 'e').mockImplementation(() => undefined);
  // React reports the caught error on the console as well; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The tests compare visible texts, so a known language is loaded before each one.
  await S.load(en);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openBrokenScreen(): Promise<void> {
  // The async act lets the push, the failed draw and the boundary's new render finish before the
  // test goes on. The push's promise is not awaited; only a rejection is swallowed.
  await act(async () => {
    // A screen of this test's own navigator, outside the app's route names.
    navPushNamed('/app/broken' as RootRouteName).catch(() => undefined);
  });
}

describe('the root error boundary', () => {
  it('shows its screen when a screen throws, and logs the failure', async () => {
    render(<App />);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    await openBrokenScreen();
    expect(screen.getByTestId('root-error-screen')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();
    // The logged line is "a screen failed: Error: the broken screen" followed by the component
    // stack, so only a part of it is matched.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('the broken screen'));
  });

  it('going back starts over at the first route', async () => {
    render(<App />);
    await openBrokenScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('root-error-back'));
    });
    expect(screen.queryByTestId('root-error-screen')).toBeNull();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    // Clearing the error mounts a new container whose stack holds just "/". Had the old routes
    // been kept, the broken screen would be drawn and throw again.
    expect(commonConfig.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('speaks the loaded language', async () => {
    // Replaces the English loaded by beforeEach, and has to come before the error screen is drawn.
    await S.load(zhCN);
    render(<App />);
    await openBrokenScreen();
    expect(screen.getByText('出了点问题')).toBeTruthy();
    expect(screen.getByText('返回首页')).toBeTruthy();
  });
});
