// Each case runs in a fresh module registry, as a new process: the
// environment, the configuration values and the editions' tables are all
// computed at their first read and then kept.
import { EnvironmentType, QUIT_DELAY_MS } from './app_env';
import { StorageKeys } from './storage_keys';
import { Flavor } from '../flavors';
import { captureLog } from '../utils/tool/log_test_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./deployment', () => require('./deployment/test_fixture'));
// The fake turns quitting into a countable call, so the delay before it can be measured.
jest.mock('../utils/tool/nav_util', () => ({ doQuit: jest.fn() }));
jest.mock('../global/login_session', () => ({ clearLoginInfo: jest.fn(async () => {}) }));
jest.mock('../utils/tool/toast', () => ({ showToast: jest.fn() }));

/* eslint-disable @typescript-eslint/no-require-imports */
let appEnv: typeof import('./app_env').appEnv;
/**
 * These are assigned in beforeEach because a static import would stay tied to the first module
 * registry. The import types are erased at compile time and load nothing.
 */
let sorvaneUrl: typeof import('./app_env').sorvaneUrl;
let AppConfig: typeof import('./app_config').AppConfig;
let setAppFlavor: typeof import('../flavors').setAppFlavor;
let initAppEnv: typeof import('../global/app_env_actions').initAppEnv;
let setEnv: typeof import('../global/app_env_actions').setEnv;
let setDebugSwitch: typeof import('../utils/tool/debug_switch').setDebugSwitch;
let doQuit: jest.Mock;
let clearLoginInfo: jest.Mock;
let showToast: jest.Mock;
let SpUtil: typeof import('../utils/tool/sp_util_test_harness').SpUtil;

let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // Has to come before the requires: the modules loaded after it start with no build number
  // recorded, so init can run again, and with no configuration values kept from the previous case.
  jest.resetModules();
  ({ appEnv, sorvaneUrl } = require('./app_env'));
  // Loaded from the same registry as appEnv above, so AppConfig reads the very instance that the
  // cases change.
  ({ AppConfig } = require('./app_config'));
  ({ setAppFlavor } = require('../flavors'));
  ({ initAppEnv, setEnv } = require('../global/app_env_actions'));
  ({ setDebugSwitch } = require('../utils/tool/debug_switch'));
  // The mock factories run again after the reset as well, so the call counts of these fakes start
  // at zero in each case.
  ({ doQuit } = require('../utils/tool/nav_util'));
  ({ clearLoginInfo } = require('../global/login_session'));
  ({ showToast } = require('../utils/tool/toast'));
  ({ SpUtil } = require('../utils/tool/sp_util_test_harness'));
  log = captureLog();
  // Awaited first, because the cases read stored values synchronously.
  await SpUtil.getInstance();
  // The China edition is the default of the cases; it is what makes the tenant part of the
  // platform name "qzx".
  setAppFlavor(Flavor.qoracn);
  setDebugSwitch(false);
});
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => log.stop());

describe('init', () => {
  // Names are matched exactly, so "TEST" falls to the default branch and gives prod. With nothing
  // stored, useBuild keeps the current environment, which is prod in a new process. The last row
  // shows that a stored choice counts only while debug mode is on.
  it.each([
    // debug, stored under "appEnv" + build number, environment
    [true, 'test', EnvironmentType.test],
    [true, 'dev', EnvironmentType.dev],
    [true, 'pre', EnvironmentType.pre],
    [true, 'prod', EnvironmentType.prod],
    [true, 'TEST', EnvironmentType.prod],
    [true, null, EnvironmentType.prod],
    [false, 'test', EnvironmentType.prod],
  ])('debug %s, stored %s: %s', async (debug, stored, expected) => {
    setDebugSwitch(debug);
    // A null row writes nothing at all, so it tests a missing entry and not a stored text.
    if (stored !== null) await SpUtil.setString(`${StorageKeys.appEnvPrefix}120`, stored);
    initAppEnv('120');
    expect(appEnv.env).toBe(expected);
    expect(appEnv.buildNumber).toBe('120');
    // useBuild sets the environment before it copies the base address, so the host already belongs
    // to the new environment.
    expect(AppConfig.host).toBe(`https://api-${expected}.test.invalid`);
  });

  it('debug on with "test" stored: test hosts and platform qzx_app_test', async () => {
    setDebugSwitch(true);
    // The key is spelled out here to pin what the prefix constant and the build number add up to.
    await SpUtil.setString('appEnv120', 'test');
    initAppEnv('120');
    expect(appEnv.baseUrl).toBe('https://api-test.test.invalid');
    expect(appEnv.baseH5Url).toBe('https://h5-test.test.invalid');
    expect(AppConfig.platform).toBe('qzx_app_test');
    expect(log.text()).toContain('当前环境 EnvironmentType.test=====https://api-test.test.invalid');
  });

  it('a choice stored for another build is not seen', async () => {
    setDebugSwitch(true);
    // The build number is part of the key: the choice sits under "appEnv119" while init for build
    // 120 looks under "appEnv120" and finds nothing.
    await SpUtil.setString('appEnv119', 'test');
    initAppEnv('120');
    expect(appEnv.env).toBe(EnvironmentType.prod);
  });

  it('can run only once', () => {
    initAppEnv('120');
    // Another build number makes no difference: useBuild throws as soon as one is recorded, before
    // it changes anything.
    expect(() => initAppEnv('121')).toThrow(/already been initialized/);
  });

  it('without init: prod, no build number, prod host', () => {
    expect(appEnv.env).toBe(EnvironmentType.prod);
    expect(appEnv.buildNumber).toBeUndefined();
    // Nothing has set the API address yet, so apiHost fills it from the prod table at this first
    // read.
    expect(AppConfig.host).toBe('https://api-prod.test.invalid');
    expect(AppConfig.platform).toBe('qzx_app_prod');
  });
});

describe('tables', () => {
  // Pre-production has customer-service values of its own but shares the tracking values with test
  // and dev. Dev has no values of its own in either group and takes those of test.
  it.each([
    [EnvironmentType.prod, 'aaaaaaaaaaaaaaaa', 'p', 'A'.repeat(32), '111111111'],
    [EnvironmentType.pre, 'cccccccccccccccc', 'q', 'B'.repeat(32), '222222222'],
    [EnvironmentType.test, 'bbbbbbbbbbbbbbbb', 't', 'B'.repeat(32), '222222222'],
    [EnvironmentType.dev, 'bbbbbbbbbbbbbbbb', 't', 'B'.repeat(32), '222222222'],
  ])('%s', (env, udeskId, secretChar, trackSecret, openNo) => {
    // Setting the field is enough here, because these getters look up their table with the current
    // environment at each read. Only the API host is kept as a copy that must be re-pointed.
    appEnv.env = env;
    expect(appEnv.udeskAppId).toBe(udeskId);
    expect(appEnv.udeskSecretKey).toBe(secretChar.repeat(32));
    expect(appEnv.trackStoreSecret).toBe(trackSecret);
    expect(appEnv.trackStoreOpenNo).toBe(openNo);
  });

  // Every environment other than prod uses the test voice host, pre-production included, although
  // its API and H5 hosts are its own.
  it.each([
    [EnvironmentType.prod, 'https://voice-prod.test.invalid'],
    [EnvironmentType.pre, 'https://voice-test.test.invalid'],
    [EnvironmentType.test, 'https://voice-test.test.invalid'],
    [EnvironmentType.dev, 'https://voice-test.test.invalid'],
  ])('voice host of %s', (env, host) => {
    expect(sorvaneUrl(env)).toBe(host);
  });
});

describe('setEnv', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Both caches are filled beforehand, so reading null after the switch proves that they were
    // removed.
    await SpUtil.setString(StorageKeys.splashAdDataCache, '[]');
    await SpUtil.setString(StorageKeys.appMainNavData, '{}');
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [EnvironmentType.dev, '正在切换开发环境,稍后请重启'],
    [EnvironmentType.test, '正在切换测试环境,稍后请重启'],
    [EnvironmentType.pre, '正在切换准生产环境,稍后请重启'],
    [EnvironmentType.prod, '正在切换生产环境,稍后请重启'],
  ])('debug mode, %s: toast, logout, stored, caches gone, host re-pointed, quits after 1 s', async (env, toast) => {
    setDebugSwitch(true);
    initAppEnv('120');
    // This resolves while the fake clock stands still, so setEnv does not wait for the quit; if it
    // did, the case would hang here.
    await setEnv(env);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(clearLoginInfo).toHaveBeenCalledWith();
    expect(appEnv.env).toBe(env);
    expect(SpUtil.getString('appEnv120')).toBe(env);
    expect(SpUtil.getString(StorageKeys.splashAdDataCache)).toBeNull();
    expect(SpUtil.getString(StorageKeys.appMainNavData)).toBeNull();
    // init had pointed the API host at prod, and changing env alone would leave that copy in
    // place, so this shows that the switch re-points it.
    expect(AppConfig.host).toBe(`https://api-${env}.test.invalid`);
    // Stops at 999 ms and then adds the last millisecond, which pins the delay from both sides.
    jest.advanceTimersByTime(QUIT_DELAY_MS - 1);
    expect(doQuit).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(doQuit).toHaveBeenCalledTimes(1);
  });

  it('the platform name stays as first read after a switch', async () => {
    setDebugSwitch(true);
    initAppEnv('120');
    // This read is what fixes the name: it is computed once and kept for the edition. Without it,
    // the read after the switch would be the first and give "qzx_app_test".
    expect(AppConfig.platform).toBe('qzx_app_prod');
    await setEnv(EnvironmentType.test);
    expect(AppConfig.platform).toBe('qzx_app_prod');
  });

  it('outside debug mode: toast, logout, caches gone and quit, but no stored choice', async () => {
    // Neither init nor debug mode comes first here, so there is no build number to store a choice
    // under.
    await setEnv(EnvironmentType.pre);
    expect(showToast).toHaveBeenCalledWith('正在切换准生产环境,稍后请重启');
    expect(clearLoginInfo).toHaveBeenCalledWith();
    expect(appEnv.env).toBe(EnvironmentType.pre);
    expect(AppConfig.host).toBe('https://api-pre.test.invalid');
    expect(SpUtil.getString(StorageKeys.splashAdDataCache)).toBeNull();
    expect(SpUtil.getString(StorageKeys.appMainNavData)).toBeNull();
    // Looks under the bare prefix, the key that a missing build number would leave.
    expect(SpUtil.getString('appEnv')).toBeNull();
    jest.advanceTimersByTime(QUIT_DELAY_MS);
    expect(doQuit).toHaveBeenCalledTimes(1);
  });
});

describe('AppConfig per edition', () => {
  // Without an edition the tenant still reads "qzx", but appProtocol is false, because it compares
  // the edition itself with China and not the tenant code.
  it.each([
    [Flavor.qoracn, 'qzx', true, false],
    [Flavor.qoramy, 'qml', false, true],
    [Flavor.qorasg, 'qsg', false, false],
    [Flavor.qoratw, 'qtw', false, false],
    [null, 'qzx', false, false],
  ])('%s: tenant %s, appProtocol %s, showPhoneRegionSelect %s', (flavor, tenant, protocol, region) => {
    // Replaces the edition set in beforeEach. Values are kept under the edition as well as the
    // name, so one edition's values cannot show up under another.
    setAppFlavor(flavor);
    expect(AppConfig.xTenant).toBe(tenant);
    expect(AppConfig.appProtocol).toBe(protocol);
    expect(AppConfig.showPhoneRegionSelect).toBe(region);
    // No init has run, so the environment part is the initial prod.
    expect(AppConfig.platform).toBe(`${tenant}_app_prod`);
  });

  it('reads the edition values through the configuration map', () => {
    setAppFlavor(Flavor.qoramy);
    expect(AppConfig.accessId).toBe('1600000001');
    expect(AppConfig.accessKey).toBe('MY0000000000');
    expect(AppConfig.domainName).toBe('push-sgp.test.invalid');
    expect(AppConfig.wxAppId).toBe('wx00000000000000a1');
    expect(AppConfig.itunesAppleAddress).toBe('https://appstore.invalid/app/id2222222222');
    expect(AppConfig.appDownloadPage).toBe('https://h5-prod.test.invalid/h5/downloadML.html');
    expect(AppConfig.universalLink).toBe('https://maker.test.invalid/');
    // The design size and the log switch are plain static fields, the same for every edition and
    // not read through the map.
    expect(AppConfig.screenSize).toEqual({ width: 375, height: 812 });
    expect(AppConfig.simpleLog).toBe(false);
  });
});
