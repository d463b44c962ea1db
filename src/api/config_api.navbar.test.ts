import { appEnv, EnvironmentType } from '../config/app_env';
import { deployment } from '../config/deployment';
import { Flavor, setAppFlavor } from '../flavors';
import { ReplyFormatError } from '../utils/dio/reply_transform';
import { HttpFailure, http } from '../utils/http_util';
import { apiConfig } from './config_api';

jest.mock('../utils/http_util', () => ({
  ...jest.requireActual('../utils/dio/http_failure'),
  http: { get: jest.fn() },
}));

const get = http.get as jest.Mock;

beforeEach(() => {
  get.mockReset();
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
    get.mockResolvedValue({ id: '12' });
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'reply', reply: { id: '12' } });
    expect(get).toHaveBeenCalledWith(
      `${deployment.environments.prod.h5Host}/app-config/config/${file}?time=1700000000123`,
      { showErrorLoading: false },
    );
  });

  it.each([
    [404, 404],
    [503, 503],
  ])('an error status %i is an answer of its own, not a transport failure', async (status, expected) => {
    get.mockImplementation(() =>
      Promise.reject(new HttpFailure('badResponse', String(status), { response: { status, data: null, headers: {}, url: '' } })),
    );
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'errorStatus', status: expected });
    await expect(apiConfig.requestCosAppNavbar()).resolves.toBeNull();
  });

  it.each([
    ['a transport failure', () => Promise.reject(new HttpFailure('connectionError', 'offline'))],
    ['a time-out', () => Promise.reject(new HttpFailure('receiveTimeout', 'slow'))],
    ['a cancelled request', () => Promise.resolve(undefined)],
  ])('%s is a transport failure', async (_name, reply) => {
    get.mockImplementation(reply);
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'transportFailure' });
    await expect(apiConfig.requestCosAppNavbar()).resolves.toBeNull();
  });

  it.each([
    ['as it is', () => new ReplyFormatError(new SyntaxError('Unexpected end of JSON input'))],
    [
      'inside a transport failure',
      () => {
        const cause = new ReplyFormatError(new SyntaxError('Unexpected end of JSON input'));
        return new HttpFailure('unknown', cause.message, { cause });
      },
    ],
  ])('a file that is not JSON (reported %s) is a reply that cannot be read, not a transport failure', async (_name, failure) => {
    get.mockImplementation(() => Promise.reject(failure()));
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'reply', reply: null });
    await expect(apiConfig.requestCosAppNavbar()).resolves.toBeNull();
  });

  it('a reply that is not an object is passed on, and requestCosAppNavbar gives null for it', async () => {
    get.mockResolvedValue('<html>');
    await expect(apiConfig.requestCosAppNavbarFile()).resolves.toEqual({ kind: 'reply', reply: '<html>' });
    await expect(apiConfig.requestCosAppNavbar()).resolves.toBeNull();
  });
});
