/*
 * Runs the real root navigator and the real route table together, with only the stored login
 * record replaced. The first groups mount the navigator, reset its stack and open routes by name,
 * then check the top route, the stack and the test ids on screen. The last two groups call
 * transitionFor and buildRoutePage directly and mount nothing. The login record and the
 * navigation-bar data live at module level and outlast a test, so both are put back before each
 * one.
 */
import type { RouteProp } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { commonConfig } from '../global/common_config';
import { mainNavUtil } from '../global/main_nav_util';
import { Text } from '../pages/components/app_text';
import { navPushNamed } from '../utils/tool/nav_util';
import { transitionFor, type ModalRouteEntry } from './generate_route';
import { continueAfterLogin } from '../pages/login/login_gate';
import { ModalRouteNames, RouteNames, loginGatedRoutes, type RootRouteName, type RouteName } from '../routes/route_names';
import type { RouteArgs } from '../routes/route_params';
import {
  AdPageParams,
  AntiCounterfeitParams,
  ModifyAccountParams,
  ModifyAccountType,
  RouteTypeParams,
  RouteTypeParamsKey,
  SearchParams,
  WechatBindAccountParams,
} from '../routes/route_params';
import { renderRootNavigator, resetStack, stackNames } from './route_test_harness';
import { buildRoutePage, routesData } from './routes_data';
import { Login } from '../pages/login/login_page';
import { WebViewPage } from '../pages/web_view/web_view_page';
import { sessionOf } from './route_test_session';

jest.mock('../global/user_util', () => jest.requireActual('./route_test_session').userUtilStandIn());

const session = sessionOf(jest.requireMock('../global/user_util'));
const logIn = () => (session.login = { uid: 'u', accountToken: 'token' });
const logOut = () => (session.login = {});

const allRoutes = Object.values(RouteNames);
const gated = allRoutes.filter((name) => loginGatedRoutes.has(name));
const ungated = allRoutes.filter((name) => !loginGatedRoutes.has(name));

/**
 * The root stack has no nested navigators here, so the focused route is the top entry of the
 * stack.
 */
function currentRoute() {
  return commonConfig.navigatorKey.getCurrentRoute();
}

/**
 * The push runs inside act so that the new screen is rendered before the caller's next assertion.
 * Its promise is not waited for, and a rejection is swallowed so that it cannot surface as an
 * unhandled one; callers judge the outcome by the stack and the screen.
 */
function open(name: string, params?: object) {
  act(() => {
    // Names outside the table too: the helper checks them when it runs.
    navPushNamed(name as RootRouteName, { arguments: params as RouteArgs }).catch(() => undefined);
  });
}

// As the outermost hook this runs before the hooks inside the describe blocks, so a group that
// logs in there starts its tests logged in.
beforeEach(() => {
  logOut();
  mainNavUtil.data.useLoginPageH5 = undefined;
});

describe('the route table on the root navigator', () => {
  // The navigator starts on "/", so the stack is reset to a single known entry. It has to be
  // mounted first, because the reset goes through its ref.
  beforeEach(() => {
    renderRootNavigator();
    resetStack(['/appMain']);
  });

  it('holds the route names in table order, each with its login gate', () => {
    const table: [string, boolean][] = [
      ['/appMain', false],
      ['/', false],
      ['/splashPage', false],
      ['/adPage', false],
      ['/login', false],
      ['/register', false],
      ['/retrievePassword', false],
      ['/modifyPassword', true],
      ['/modifyAccount', true],
      ['/webView', false],
      ['/accountInformation', true],
      ['/changeNickName', true],
      ['/changeAddress', true],
      ['/bindCode', true],
      ['/setting', true],
      ['/downloadBarcode', false],
      ['/wechatBindAccount', false],
      ['/accountRemove', true],
      ['/pdf', false],
      ['/pdfViewer', false],
      ['/antiCounterfeit', false],
    ];
    // Object.keys lists text keys in the order they were written, so this one comparison fixes
    // both the order of the routes and the gate of each. A new, moved or newly gated route needs
    // its row changed here too.
    expect(Object.keys(routesData).map((name) => [name, loginGatedRoutes.has(name as RouteName)])).toEqual(table);
    expect(Object.keys(routesData)).not.toContain('/searchPage');
  });

  // Builders read arguments through these constants, for example
  // params[ModifyAccountParams.account], so changing a value changes which incoming key is read.
  // Callers that write the key as plain text would then be ignored.
  it('argument keys are the members\' own names, so native and bridge callers use one key', () => {
    expect({ ...RouteTypeParams }).toEqual({ materialPageRoute: 'materialPageRoute' });
    expect(RouteTypeParamsKey).toBe('RouteTypeParams');
    expect({ ...ModifyAccountParams }).toEqual({ account: 'account', phoneRegion: 'phoneRegion', type: 'type' });
    expect({ ...ModifyAccountType }).toEqual({ phone: 'phone', email: 'email' });
    expect({ ...WechatBindAccountParams }).toEqual({ code: 'code' });
    expect({ ...AdPageParams }).toEqual({ splashAdData: 'splashAdData' });
    expect({ ...AntiCounterfeitParams }).toEqual({ idStr: 'idStr' });
    expect({ ...SearchParams }).toEqual({ filterParam: 'filterParam' });
  });

  it('holds exactly the route names of the table, gated ones included', () => {
    expect(Object.keys(routesData).sort()).toEqual([...allRoutes].sort());
    // sort works in place, which is harmless for gated because its it.each cases are registered
    // before any test body runs. allRoutes is copied first and keeps its order.
    expect(gated.sort()).toEqual(
      [
        '/accountInformation',
        '/accountRemove',
        '/bindCode',
        '/changeAddress',
        '/changeNickName',
        '/modifyAccount',
        '/modifyPassword',
        '/setting',
      ].sort(),
    );
  });

  // Each route gets the same url argument; "/webView" is the one that needs it.
  it.each(allRoutes)('logged in, %s opens a screen of its own', (name) => {
    logIn();
    open(name, { url: '/h5/x.html' });
    expect(currentRoute()?.name).toBe(name);
    const webPages: readonly string[] = ['/webView', '/downloadBarcode'];
    const builtPages: Readonly<Record<string, string>> = {
      '/login': 'login-page',
      '/register': 'register-page',
      '/retrievePassword': 'retrieve-password-page',
      '/modifyPassword': 'modify-password-page',
      '/modifyAccount': 'modify-account-page',
      '/setting': 'setting-page',
      '/accountInformation': 'account-information-page',
      '/changeAddress': 'change-address-page',
      '/bindCode': 'bind-code-page',
      '/accountRemove': 'account-remove-page',
      '/changeNickName': 'change-nick-name-page',
      '/wechatBindAccount': 'wechat-bind-account-page',
      '/appMain': 'app-main',
      '/': 'splash-page',
      '/splashPage': 'splash-page',
      '/adPage': 'ad-page',
      '/pdf': 'pdf-page',
      '/pdfViewer': 'pdf-viewer-page',
      '/antiCounterfeit': 'anti-counterfeit-page',
    };
    // A page's own id comes first, then the id shared by the two routes that build a WebViewPage.
    // A name in neither list is looked up as a placeholder, so a new route with a real page needs
    // an entry above. "/" and "/splashPage" share one id because both build SplashPage.
    const shown = builtPages[name] ?? (webPages.includes(name) ? 'web-view-page' : 'placeholder-page');
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // "/login" is left out because its own screen is the very page whose absence is checked.
  it.each(ungated.filter((n) => n !== '/login'))('logged out, %s still opens its own screen', (name) => {
    open(name, { url: '/h5/x.html' });
    expect(currentRoute()?.name).toBe(name);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  // The gate swaps the page, not the route: the stack entry keeps the wanted name, and only the
  // element built for it is Login. The gate does not filter by the route's definition, so nickName
  // and type both survive even on a route that reads neither.
  it.each(gated)('logged out, %s shows the login page in its place, keeping name and params', (name) => {
    const params = { nickName: 'Ann', type: 'email' };
    open(name, params);
    expect(currentRoute()?.name).toBe(name);
    expect(currentRoute()?.params).toEqual(params);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(buildRoutePage(name, params).props).toEqual({ params, routeName: name });
  });

  it('after a login, the login page replaces itself by the wanted route with the same params', async () => {
    const params = { type: 'email', account: 'ann@example.com' };
    open('/modifyAccount', params);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The login must be recorded before continuing. The replacing entry builds its page anew and
    // passes the gate again, so while logged out it would show the login page once more.
    logIn();
    act(() => continueAfterLogin({ routeName: '/modifyAccount', routeParams: params }));
    // An empty async act lets pending promises and the renders they cause finish before the stack
    // is read.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/appMain', '/modifyAccount']);
    expect(currentRoute()?.params).toEqual(params);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(screen.getByTestId('modify-account-page')).toBeTruthy();
    expect(screen.getByTestId('modify-account-old-input').props.value).toBe('ann@example.com');
  });

  it('a login page without a waiting route just closes after the login', () => {
    open('/login');
    logIn();
    act(() => continueAfterLogin({}));
    expect(stackNames()).toEqual(['/appMain']);
  });

  // RoutePage keeps its first page in state. Setting a parameter re-renders the same entry while
  // logged in, so a page rebuilt on render would now be the setting page and fail the check.
  it('a page stays as it was built when the login state changes under it', () => {
    open('/setting');
    logIn();
    act(() => {
      commonConfig.navigatorKey.setParams({ unrelated: 1 });
    });
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});

describe('modal routes', () => {
  function Dialog({ route }: { route: RouteProp<Record<string, { requestId?: string }>> }) {
    return (
      <View testID="test-dialog">
        <Text>{route.params?.requestId}</Text>
      </View>
    );
  }

  it('are registered on the root navigator beside the page routes', () => {
    // The name has to be a modal one, since RootNavigator drops entries whose name is a page
    // route. No options are given, so the transparent presentation checked below comes from the
    // navigator's own modal defaults.
    const modal: ModalRouteEntry = { name: ModalRouteNames.commonDialog, getComponent: () => Dialog as never };
    renderRootNavigator([modal]);
    resetStack(['/appMain']);
    open(ModalRouteNames.commonDialog, { requestId: 'r-1' });
    expect(stackNames()).toEqual(['/appMain', ModalRouteNames.commonDialog]);
    expect(screen.getByText('r-1')).toBeTruthy();
    expect(commonConfig.navigatorKey.getCurrentOptions()).toMatchObject({ presentation: 'transparentModal' });
  });
});

describe('transitions', () => {
  // The rows pin the order of the checks in transitionFor. The materialPageRoute argument is
  // tested after "/login", which keeps its slide from the bottom, but before the routes without
  // transition, so "/appMain" turns from none to default.
  it.each([
    ['/login', undefined, 'slide_from_bottom'],
    ['/adPage', undefined, 'fade'],
    ['/', undefined, 'none'],
    ['/splashPage', undefined, 'none'],
    ['/appMain', undefined, 'none'],
    ['/setting', undefined, 'slide_from_right'],
    ['/webView', { url: 'x' }, 'slide_from_right'],
    ['/webView', { [RouteTypeParamsKey]: RouteTypeParams.materialPageRoute }, 'default'],
    ['/login', { [RouteTypeParamsKey]: RouteTypeParams.materialPageRoute }, 'slide_from_bottom'],
    ['/appMain', { [RouteTypeParamsKey]: RouteTypeParams.materialPageRoute }, 'default'],
  ])('%s with %p slides as %s', (name, params, animation) => {
    expect(transitionFor(name, params)).toBe(animation);
  });
});

describe('builders', () => {
  // Without a login the gated routes below would return Login with params and routeName instead of
  // their own page's props.
  beforeEach(logIn);

  // The element is created but never rendered, so these are exactly the props the builder passes,
  // before the page does anything with them.
  function props(name: RouteName, params?: unknown): Record<string, unknown> {
    return (buildRoutePage(name, params) as ReactElement<Record<string, unknown>>).props;
  }

  // A value of the wrong kind or outside the choices is dropped before the builder runs, and the
  // builder then fills in the type. So "fax" and 1 both end as phone, while account and
  // phoneRegion have no default and stay undefined.
  it.each([
    ['text arguments choose the e-mail variant', { type: 'email', account: 'a@b.c' }, ModifyAccountType.email, 'a@b.c', undefined],
    ['the enumeration value', { type: ModifyAccountType.email, phoneRegion: '+86' }, ModifyAccountType.email, undefined, '+86'],
    ['no arguments', undefined, ModifyAccountType.phone, undefined, undefined],
    ['an unknown type', { type: 'fax' }, ModifyAccountType.phone, undefined, undefined],
    ['values of the wrong kind', { type: 1, account: 5, phoneRegion: {} }, ModifyAccountType.phone, undefined, undefined],
  ])('"/modifyAccount" with %s', (_case, params, type, account, phoneRegion) => {
    expect(props('/modifyAccount', params)).toEqual({ type, account, phoneRegion });
  });

  // Undeclared keys such as extra and zip are dropped, and so is a bad value: url 7 counts as
  // absent and becomes the empty text. toEqual treats an undefined prop like a missing one.
  // "/splashPage" passes its parameters on, whereas "/" ignores them.
  it.each([
    // A code in the parameters (any page can push the route) never reaches the binding page.
    ['/wechatBindAccount', undefined, {}],
    ['/wechatBindAccount', { code: 'wx-1' }, {}],
    ['/antiCounterfeit', { idStr: 'L-9' }, { idStr: 'L-9' }],
    ['/antiCounterfeit', 'not a map', { idStr: '' }],
    ['/webView', { url: '/h5/a.html', frontUrl: 'f' }, { url: '/h5/a.html', frontUrl: 'f' }],
    ['/webView', { url: 7 }, { url: '', frontUrl: undefined }],
    ['/downloadBarcode', { url: 'ignored' }, { url: '/h5/app-download-page.html' }],
    ['/changeNickName', { nickName: 'Ann', extra: 1 }, { params: { nickName: 'Ann' } }],
    ['/bindCode', { type: 2 }, { params: {} }],
    ['/bindCode', { type: 'o2oCode' }, { params: { type: 'o2oCode' } }],
    ['/bindCode', { type: 'other' }, { params: {} }],
    ['/pdf', { urlStr: 'u', title: 't', orderNo: 'o', fileTitle: 'f' }, { params: { urlStr: 'u', title: 't', orderNo: 'o', fileTitle: 'f' } }],
    ['/pdfViewer', { urlStr: 'u', title: 7, fileTitle: 'f' }, { params: { urlStr: 'u', fileTitle: 'f' } }],
    ['/changeAddress', { province: 'P', city: 'C', district: 'D', detailAddress: 'A', zip: '1' }, { params: { province: 'P', city: 'C', district: 'D', detailAddress: 'A' } }],
    ['/adPage', undefined, { splashAdData: undefined }],
    ['/adPage', { splashAdData: { id: 'ad-1' } }, { splashAdData: { id: 'ad-1' } }],
    ['/adPage', { splashAdData: 'not a record' }, { splashAdData: undefined }],
    ['/splashPage', { from: 'push' }, { params: { from: 'push' } }],
    ['/', { from: 'push' }, {}],
  ] as const)('%s with %p', (name, params, expected) => {
    expect(props(name, params)).toEqual(expected);
  });

  it('"/login" builds the H5 login page when the navigation bar asks for it, the gate never does', () => {
    mainNavUtil.data.useLoginPageH5 = true;
    const page = buildRoutePage('/login', { a: '1' });
    expect(page.type).toBe(WebViewPage);
    expect(props('/login')).toEqual({ url: '/h5/app-login.html' });
    // The H5 setting is still on at this point. The gate returns Login before any builder runs,
    // and only the "/login" builder reads that setting.
    logOut();
    const gate = buildRoutePage('/setting', { a: '1' });
    expect(gate.type).toBe(Login);
    expect(gate.props).toEqual({ params: { a: '1' }, routeName: '/setting' });
  });

  // The missing routeName is what tells this page from one built by the gate, which names the
  // route to continue to.
  it('"/login" hands its arguments to the native login page without a route to continue to', () => {
    const page = buildRoutePage('/login', { from: 'bridge' });
    expect(page.type).toBe(Login);
    expect(page.props).toEqual({ params: { from: 'bridge' } });
  });
});
