/*
 * Checks which owner and which country code an upload gets, using stored values and the edition
 * setting instead of mocks. The owner falls back from the login's uid to the device id and then to
 * an empty text.
 */
import { StorageKeys } from '../../config/storage_keys';
import { Flavor, setAppFlavor } from '../../flavors';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { cosUploadContext } from './cos_upload_context';

// Both sources of the owner are removed, so a case with null finds nothing left by the previous
// one.
beforeEach(async () => {
  restartSpUtil();
  await SpUtil.getInstance();
  await SpUtil.remove(StorageKeys.loginData);
  await SpUtil.remove(StorageKeys.appDeviceId);
});
// The edition is shared state, so it is unset again after each test.
afterEach(() => setAppFlavor(null));

describe('cosUploadContext.owner', () => {
  it.each([
    ['the uid of the stored login', { uid: '42' }, 'device-1', '42'],
    ['the device id without a login', null, 'device-1', 'device-1'],
    ['the device id when the login has no uid', { accountToken: 't' }, 'device-1', 'device-1'],
    ['an empty text without either', null, null, ''],
  ])('is %s', async (_name, login, deviceId, owner) => {
    if (login) await SpUtil.setMapData(StorageKeys.loginData, login);
    if (deviceId) await SpUtil.setString(StorageKeys.appDeviceId, deviceId);
    expect(cosUploadContext.owner()).toBe(owner);
  });
});

describe('cosUploadContext.countryCode', () => {
  it.each([
    [Flavor.qoracn, null],
    [Flavor.qoramy, 'MS'],
    [Flavor.qorasg, 'SG'],
    [Flavor.qoratw, 'TW'],
  ])('%s gives %p', (flavor, code) => {
    setAppFlavor(flavor);
    expect(cosUploadContext.countryCode()).toBe(code);
  });
});
