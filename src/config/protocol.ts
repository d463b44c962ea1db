// The protocol constants that the app, the sandbox (the local mall stand-in)
// and the browser tests share. Pure values only: this module imports nothing,
// so that the sandbox and the browser tests can take it without the app.
// Secrets are not here: the client secret is part of the deployment file.

/** The token service (login, refresh) under the API host. */
export const TOKEN_PATH = '/api/kzp-mall-front-api/auth/token';

/** The app's OAuth client at the token service. */
export const OAUTH_CLIENT = { scope: 'front', clientId: 'app' } as const;

/** The demo account every fresh sandbox starts with. */
export const DEMO_LOGIN = {
  uid: '10001',
  phone: '13800138000',
  phoneRegion: '86',
  email: 'demo@example.com',
  password: 'qora123456',
} as const;

/** Where the mall's H5 pages live under the H5 host. */
export const H5_ROOT = '/h5/';

/** The sandbox's demo H5 pages. */
export const H5_DEMO_PAGES = {
  /** The round-trip page of the browser tests. */
  bridgeE2e: '/h5/bridge-e2e.html',
  /** The page that tries every handler. */
  bridgeTest: '/h5/bridge-test.html',
  /** The payment demo: "wechatPay" and "alipay" with demo orders. */
  payDemo: '/h5/pay-demo.html',
} as const;

/** The sandbox's WebSocket echo endpoint (every message comes back unchanged). */
export const SANDBOX_WS_ECHO_PATH = '/ws/echo';

/** The demo picture that the demo pages save to the gallery. */
export const H5_DEMO_PICTURE = '/h5/demo/picture.png';

/** The customer-data tracking service, under its base address. */
export const TRACKING = {
  /** A short-lived key for the store's number ("openNo") and secret ("secret"). */
  genKeyPath: '/open-api/genKey',
  /** One signed event form. */
  eventPath: '/open-api/event',
  /** The "code" of success in every reply. */
  okCode: '00000',
  /** Added to the test host's address in the test and development environments. */
  testSuffix: '/cdp',
} as const;

/** Every route name of the app's root navigator; pages open routes by these names. */
export const ROUTE_NAMES = {
  /** The tab shell. */
  appMain: '/appMain',
  /** The splash page: the first route of the app. */
  root: '/',
  /** The splash page, opened again with arguments. */
  splashPage: '/splashPage',
  /** The full-screen advert. */
  adPage: '/adPage',
  /** The login page (native, or the H5 one when the navigation bar asks for it). */
  login: '/login',
  /** Registration. */
  register: '/register',
  /** Password recovery. */
  retrievePassword: '/retrievePassword',
  /** Password change (login required). */
  modifyPassword: '/modifyPassword',
  /** Change or binding of the phone number or e-mail (login required). */
  modifyAccount: '/modifyAccount',
  /** The web container. */
  webView: '/webView',
  /** Account information (login required). */
  accountInformation: '/accountInformation',
  /** Nickname (login required). */
  changeNickName: '/changeNickName',
  /** Address (login required). */
  changeAddress: '/changeAddress',
  /** Code binding. */
  bindCode: '/bindCode',
  /** Settings (login required). */
  setting: '/setting',
  /** The app download page (an H5 page). */
  downloadBarcode: '/downloadBarcode',
  /** Binding of a WeChat sign-in to an account. */
  wechatBindAccount: '/wechatBindAccount',
  /** Account removal (login required). */
  accountRemove: '/accountRemove',
  /** A PDF document (invoice and others). */
  pdf: '/pdf',
  /** The in-app PDF viewer. */
  pdfViewer: '/pdfViewer',
  /** The anti-counterfeit result. */
  antiCounterfeit: '/antiCounterfeit',
} as const;

/** The routes that show the login page in their place while nobody is logged in. */
export const LOGIN_GATED_ROUTE_NAMES = [
  ROUTE_NAMES.modifyPassword,
  ROUTE_NAMES.modifyAccount,
  ROUTE_NAMES.accountInformation,
  ROUTE_NAMES.changeNickName,
  ROUTE_NAMES.changeAddress,
  ROUTE_NAMES.setting,
  ROUTE_NAMES.accountRemove,
  // Binds a code to the logged-in user: without a login it would go out with no user id.
  ROUTE_NAMES.bindCode,
] as const;
