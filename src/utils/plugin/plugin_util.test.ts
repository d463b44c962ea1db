import { setPushClient, stopXg, type PushClient } from './plugin_util';

const credentials = { accessId: '1500000000', accessKey: 'ABCDEFGHIJKL' };
jest.mock('../../config/app_config', () => ({
  AppConfig: {
    get accessId() {
      return credentials.accessId;
    },
    get accessKey() {
      return credentials.accessKey;
    },
  },
}));

describe('stopXg', () => {
  const client: PushClient = { delAccount: jest.fn(async () => undefined), resetBadge: jest.fn(async () => undefined) };
  beforeEach(() => {
    jest.clearAllMocks();
    credentials.accessId = '1500000000';
    credentials.accessKey = 'ABCDEFGHIJKL';
    setPushClient(client);
  });
  afterAll(() => setPushClient(null));

  it.each([
    ['u-1', 'u-1'],
    [null, ''],
  ])('unbinds account %p as a custom account', async (uid, account) => {
    await stopXg(uid);
    expect(client.delAccount).toHaveBeenCalledWith(account, 'CUSTOM');
  });

  it.each([
    ['no access id', { accessId: '' }],
    ['no access key', { accessKey: '' }],
  ])('does nothing with %s', async (_case, change) => {
    Object.assign(credentials, change);
    await stopXg('u-1');
    expect(client.delAccount).not.toHaveBeenCalled();
  });

  it('does nothing before a push client was started', async () => {
    setPushClient(null);
    await expect(stopXg('u-1')).resolves.toBeUndefined();
  });
});
