/*
 * Exercises the settings logic at two levels: the tap counter and the view model are driven
 * directly with a hand-moved clock and stubbed dependencies, while the rendered page is checked
 * for the rows it shows in an edition. The tests share global state, namely the stored values, the
 * common config and the chosen edition, so setup runs before each test and the edition and timers
 * are put back afterwards. The rendered page builds its own view model with the default
 * dependencies, so there the shared API object is spied on instead of being passed in.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { answered, offline } from '@/utils/dio/http_problem_test_support';
import { apiCommon } from '../../api/common_api';
import { en } from '../../app_locale';
import { StorageKeys } from '../../config/storage_keys';
import { LanguageEvent } from '../../event/language_event';
import { HomeRefreshEvent } from '../../event/home_refresh_event';
import { Flavor } from '../../flavors';
import { commonConfig } from '../../global/common_config';
import { AppUpdate } from '../../models/app_update';
import { eventBus } from '../../utils/event_bus';
import { SpUtil } from '../../utils/tool/sp_util';
import { storedValues } from '../../utils/tool/stored_values';
import { edition, freshStore } from '../login/login_test_harness';
import { Setting } from './setting_page';
import { DebugTapCounter, SETTING_LANGUAGES, SettingViewModel, defaultSettingDeps, type SettingDeps } from './setting_view_model';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../utils/tool/nav_util', () => ({ ...jest.requireActual('../../utils/tool/nav_util'), navGoBack: jest.fn() }));

/**
 * The overrides are spread last, so a test replaces only what it names. The default update answer
 * is build 231 against the installed 230 set in beforeEach, which would turn the badge on.
 */
function make(overrides: Partial<SettingDeps> = {}) {
  const deps: SettingDeps = {
    ...defaultSettingDeps,
    common: { requestAppUpdate: jest.fn(async () => answered(AppUpdate.fromJson({ versionCode: '231' }))) },
    notificationPermission: jest.fn(async () => true),
    pushToken: async () => 'token-1',
    debug: () => false,
    loadLocale: jest.fn(async () => undefined),
    ...overrides,
  };
  return { vm: new SettingViewModel(deps), deps };
}

beforeEach(async () => {
  await freshStore();
  commonConfig.appVersion = '230';
  commonConfig.versionString = '2.3.0';
});
afterEach(() => {
  edition(null);
  jest.useRealTimers();
});

describe('the hidden debug entry', () => {
  // The clock moves by the gap before its tap, so the first gap only sets the time of the first
  // tap and does not count as a pause.
  function taps(gapsMs: number[]) {
    let now = 0;
    const counter = new DebugTapCounter(() => now);
    const opened = gapsMs.map((gap) => {
      now += gap;
      return counter.tap();
    });
    return { opened, counter };
  }

  // The taps fall at 900, 1800 and so on up to 8100 ms. Each gap is under 1000, so the count
  // reaches 9 on the last one, which passes the limit of 8.
  it('nine taps 0.9 s apart open the debug page on the ninth', () => {
    const { opened } = taps(Array(9).fill(900));
    expect(opened).toEqual([...Array(8).fill(false), true]);
  });

  // The eighth tap is at 7200 ms and the ninth at 8400. The gap of 1200 clears the count, and the
  // late tap itself is not counted, hence 0 and not 1.
  it('eight taps, a pause of 1.2 s and one tap: nothing opens and the counter is 0', () => {
    const { opened, counter } = taps([...Array(8).fill(900), 1200]);
    expect(opened.includes(true)).toBe(false);
    expect(counter.debugTapCount).toBe(0);
  });
});

describe('the values', () => {
  it.each([
    ['a newer numeric build', '231', true],
    ['the same build', '230', false],
    ['a build that is no number', 'abc', false],
  ])('%s: badge %s', async (_n, versionCode, badge) => {
    const { vm } = make({ common: { requestAppUpdate: async () => answered(AppUpdate.fromJson({ versionCode })) } });
    await vm.requestAppVersion();
    expect(vm.hasNewVersion).toBe(badge);
  });

  // Only the exact string '0' turns the switch off. With nothing stored the value falls back to
  // '1', and 'false' differs from '0', so both leave it on.
  it.each([
    [undefined, true],
    ['false', true],
    ['0', false],
  ])('stored home store %p: switch on %s', async (stored, on) => {
    if (stored !== undefined) await SpUtil.setString(StorageKeys.isShowHomeStore, stored);
    const { vm } = make();
    await vm.setData();
    expect(vm.showHomeStore).toBe(on);
  });

  it('debug mode shows the environment and build with the version, and the debug facts', async () => {
    await SpUtil.setString(StorageKeys.appDeviceId, 'dev-1');
    const { vm } = make({ debug: () => true });
    await vm.setData();
    expect(vm.versionText).toMatch(/^\w+ 2\.3\.0\+230$/);
    expect([vm.pushToken, vm.deviceId]).toEqual(['token-1', 'dev-1']);
  });

  it('the switches store their values; the home store one tells the home page', async () => {
    const heard = jest.fn();
    const sub = eventBus.on(HomeRefreshEvent).listen((e) => heard(e.pageType));
    const { vm } = make();
    vm.changeHomeStore(false);
    vm.recommendNotification(false);
    // Gives pending promise callbacks a turn before the store and the listener are checked.
    await Promise.resolve();
    expect(storedValues.read(StorageKeys.isShowHomeStore)).toBe('0');
    expect(storedValues.read(StorageKeys.appRecommendNotice)).toBe(false);
    expect(heard).toHaveBeenCalledWith('home');
    sub.cancel();
  });

  it('choosing English stores "en" and the pages hear of it 1 s later, even after the page has closed', async () => {
    // The fake clock has to be in place before the language is chosen, or the 1 s delay would run
    // on the real one.
    jest.useFakeTimers();
    const heard = jest.fn();
    const sub = eventBus.on(LanguageEvent).listen(heard);
    const { vm, deps } = make();
    await vm.chooseLanguage(SETTING_LANGUAGES[1]);
    expect(deps.loadLocale).toHaveBeenCalledWith(en);
    expect(storedValues.read(StorageKeys.language)).toBe('en');
    vm.dispose();
    jest.advanceTimersByTime(999);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    sub.cancel();
  });
});

describe('the rows by edition', () => {
  beforeEach(() => {
    // Works because the default dependencies hold this same object, so the page's own view model
    // calls the spy.
    jest.spyOn(apiCommon, 'requestAppUpdate').mockResolvedValue(offline);
  });
  afterEach(() => jest.restoreAllMocks());

  async function shown(flavor: Flavor, floatingAi: boolean) {
    // The edition and the assistant option are read while the page draws, so both must be set
    // before rendering.
    edition(flavor);
    commonConfig.showFloatingAi = floatingAi;
    render(<Setting />);
    // The version text starts empty and is filled by an effect, so its arrival shows that the
    // stored values have been loaded.
    await waitFor(() => expect(screen.getByTestId('setting-version-value')).toHaveTextContent('2.3.0'));
    const ids = ['setting-ai', 'setting-home-store', 'setting-language', 'setting-register-agreement', 'setting-license', 'setting-debug-entry', 'setting-debug-block'];
    // Filtering keeps the order of the id list, so the expected rows must be written in that order
    // too.
    return ids.filter((id) => screen.queryByTestId(id) !== null);
  }

  it.each([
    [Flavor.qoracn, false, ['setting-home-store', 'setting-register-agreement', 'setting-license']],
    [Flavor.qoracn, true, ['setting-ai', 'setting-home-store', 'setting-register-agreement', 'setting-license']],
    [Flavor.qoramy, true, ['setting-language']],
    [Flavor.qoratw, false, []],
  ])('%s with the assistant option %s shows %p; no debug entry outside debug mode', async (flavor, ai, rows) => {
    expect(await shown(flavor, ai)).toEqual(rows);
    expect(screen.getByTestId('setting-version-value')).toHaveTextContent('2.3.0');
  });
});
