// The configuration files on the H5 host: the edition's app configuration and
// the H5 bundle version.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appEnv } from '../config/app_env';
import { StorageKeys } from '../config/storage_keys';
import { WebVersionEvent } from '../event/web_version_event';
import { Flavor, setAppFlavor } from '../flavors';
import { eventBus } from '../utils/event_bus';
import { answered, cancelled, offline, problem } from '../utils/dio/http_problem_test_support';
import { http } from '../utils/http_util';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import { apiConfig } from './config_api';

// Hoisted by Jest above the imports, so the `apiConfig` built at module load already holds this
// mock.
jest.mock('../utils/http_util', () => ({ http: { get: jest.fn() } }));

const get = http.get as jest.Mock;
/**
 * Ends in 123 so that a time cut to whole seconds would show up in the compared addresses.
 */
const NOW = 1_700_000_000_123;

beforeEach(async () => {
  get.mockReset();
  // The stored values outlive a single test, so the wrapper is restarted and the storage emptied
  // before a new instance is fetched. Otherwise a version written by one row would decide the
  // next.
  restartSpUtil();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  // Comes after the awaited storage steps, which thus run on real timers.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  setAppFlavor(null);
});

describe('getAppConfigInfo', () => {
  it.each([
    [null, '/app-config/cn.json'],
    [Flavor.qoracn, '/app-config/cn.json'],
    [Flavor.qoratw, '/app-config/tw.json'],
    [Flavor.qoramy, '/app-config/my.json'],
    [Flavor.qorasg, '/app-config/sg.json'],
  ])('edition %p asks for %s with the time, 3000 ms and no toast', async (flavor, file) => {
    // A null edition shares cn.json with qoracn, as the default branch of appConfigFileName covers
    // both.
    setAppFlavor(flavor);
    get.mockResolvedValue(answered({ showFloatingAi: { open: true } }));
    await expect(apiConfig.getAppConfigInfo()).resolves.toEqual({ kind: 'ok', data: { showFloatingAi: { open: true } } });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toBe(`${appEnv.baseH5Url}${file}?time=${NOW}`);
    expect(get.mock.calls[0][1]).toEqual({ receiveTimeout: 3000, showErrorLoading: false });
  });

  it.each([
    ['a list', answered([]), { kind: 'badData' }],
    ['a text', answered('x'), { kind: 'badData' }],
    ['cancelled', cancelled, { kind: 'cancelled' }],
    ['a time-out', problem({ kind: 'timeout', phase: 'receive' }), { kind: 'timeout', phase: 'receive' }],
  ])('a reply that is %s is no configuration', async (_name, result, expected) => {
    get.mockResolvedValue(result);
    // Compares only the listed fields, since a failed result may carry more than its kind.
    await expect(apiConfig.getAppConfigInfo()).resolves.toMatchObject(expected);
  });
});

describe('requestWebViewVersion', () => {
  let events: WebVersionEvent[];
  let sub: { cancel(): void };
  beforeEach(() => {
    events = [];
    // The bus is shared by the whole process, so the subscription is cancelled after each test; a
    // leftover listener would go on collecting events.
    sub = eventBus.on(WebVersionEvent).listen((e) => events.push(e));
  });
  afterEach(() => sub.cancel());

  it('asks for the version file with the time as query, the default time-out and no toast', async () => {
    get.mockResolvedValue(answered({ version: '1' }));
    await apiConfig.requestWebViewVersion();
    expect(get.mock.calls[0][0]).toBe(`${appEnv.baseH5Url}/h5/version.json`);
    // Here the time travels in `queryParams` and not in the address. toEqual would also reject a
    // `receiveTimeout` with a value, which is how the default time-out is checked.
    expect(get.mock.calls[0][1]).toEqual({ queryParams: { time: String(NOW) }, showErrorLoading: false });
  });

  it.each([
    ['a first run stores the version and tells the pages', null, { version: '12' }, true, '12'],
    ['a new version', '11', { version: '12' }, true, '12'],
    ['the same version', '12', { version: '12' }, false, '12'],
    ['an empty version', '11', { version: '' }, false, '11'],
    ['a version of another kind', '11', { version: ['12'] }, false, '11'],
    ['a reply that is not a map', '11', '12', false, '11'],
    ['no reply', null, undefined, false, null],
  ])('%s', async (_name, stored, reply, changed, after) => {
    // A null row writes nothing, which stands for a first run. With '11' stored and '12' answered
    // the call gives true and '12' is kept; an unusable answer leaves '11' in place.
    if (stored !== null) await SpUtil.setString(StorageKeys.webViewVersion, stored);
    get.mockResolvedValue(answered(reply));
    await expect(apiConfig.requestWebViewVersion()).resolves.toBe(changed);
    expect(SpUtil.getString(StorageKeys.webViewVersion)).toBe(after);
    // Lets pending promise callbacks and zero-delay timers run under the fake clock, so that an
    // event delivered late is counted, also in the rows that expect none.
    await jest.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e.changed)).toEqual(changed ? [true] : []);
  });

  it('a failed request changes nothing', async () => {
    get.mockResolvedValue(offline);
    await expect(apiConfig.requestWebViewVersion()).resolves.toBe(false);
    // Nothing was stored beforehand, so null shows that the failure wrote no placeholder.
    expect(SpUtil.getString(StorageKeys.webViewVersion)).toBeNull();
  });
});
