/*
 * Checks how fetching the navigation bar file sorts its outcomes: an answer, an error status or a
 * failed transfer. The HTTP client is replaced by a mock whose `get` returns a prepared result,
 * and each case compares what requestCosAppNavbarFile makes of it. Most cases then call
 * requestCosAppNavbar on the same result, which must shrink everything but an object to null.
 * Edition, environment and clock are process-wide, so they are put back after each test.
 */
import { appEnv, EnvironmentType } from '../config/app_env';
import { deployment } from '../config/deployment';
import { Flavor, setAppFlavor } from '../flavors';
import { answered, cancelled, offline, problem } from '../utils/dio/http_problem_test_support';
import { http } from '../utils/http_util';
import { apiConfig } from './config_api';

// Jest hoists this above the imports. It has to be in place first, because `apiConfig` takes
// `http` when its module loads.
jest.mock('../utils/http_util', () => ({ http: { get: jest.fn() } }));

const get = http.get as jest.Mock;

beforeEach(() => {
  get.mockReset();
  // The address ends in the current time, so a fixed clock makes it comparable as a whole.
  jest.useFakeTimers({ now: 1_700_000_000_123 });
});
afterEach(() => {
  jest.useRealTimers();
  setAppFlavor(null);
  appEnv.env = EnvironmentType.prod;
});

describe('requestCosAppNavbarFile', () => {
  it.each([
    [Flavor.qoracn, EnvironmentType.prod, 'navbar-qzx-prod.json'],
    [Flavor.qoramy, EnvironmentType.test, 'navbar-qml-test.json'],
  ])('%s in %s asks the production H5 host for %s, without toast', async (flavor, env, file) => {
    setAppFlavor(flavor);
    appEnv.env = env;
    get.mockResolvedValue(answered({ id: '12' }));
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'reply', reply: { id: '12' } });
    // The environment changes only the file name; the host stays that of prod even in the test
    // row.
    expect(get).toHaveBeenCalledWith(
      `${deployment.environments.prod.h5Host}/app-config/config/${file}?time=1700000000123`,
      { showErrorLoading: false },
    );
  });

  it.each([
    [404, 404],
    [503, 503],
  ])('an error status %i is an answer of its own, not a transport failure', async (status, expected) => {
    const reply = { status, data: null, headers: {}, url: '' };
    // The attached `reply` is what makes this an error status. Without it the same problem would
    // count as a transport failure.
    get.mockResolvedValue({ ...problem(status === 404 ? { kind: 'notFound', status: 404 } : { kind: 'server', status }), reply });
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'errorStatus', status: expected });
    await expect(apiConfig.requestCosAppNavbar()).resolves.toBeNull();
  });

  it.each([
    ['a transport failure', offline],
    ['a time-out', problem({ kind: 'timeout', phase: 'receive' })],
    ['a cancelled request', cancelled],
  ])('%s is a transport failure', async (_name, result) => {
    get.mockResolvedValue(result);
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'transportFailure' });
    await expect(apiConfig.requestCosAppNavbar()).resolves.toBeNull();
  });

  it('a file that is not JSON is a reply that cannot be read, not a transport failure', async () => {
    // No `reply` is attached here, so the outcome rests on the kind 'badData' alone.
    get.mockResolvedValue(problem({ kind: 'badData' }));
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'reply', reply: null });
    await expect(apiConfig.requestCosAppNavbar()).resolves.toBeNull();
  });

  it('a reply that is not an object is passed on, and requestCosAppNavbar gives null for it', async () => {
    get.mockResolvedValue(answered('<html>'));
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'reply', reply: '<html>' });
    await expect(apiConfig.requestCosAppNavbar()).resolves.toBeNull();
  });
});
