// The loss of login against the real session records in the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../config/storage_keys';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import { createClearLogin, isLogin, type ClearLogin } from './login_session';

const sessionKeys = [
  StorageKeys.loginData,
  StorageKeys.userInfo,
  StorageKeys.personalAdData,
  StorageKeys.personalCollectionCount,
  StorageKeys.userDistributor,
  StorageKeys.userDecorate,
];

/** A loss of login of its own for each case, so that none joins a run left by another. */
let clearLoginInfo: ClearLogin;

beforeEach(async () => {
  await AsyncStorage.clear();
  restartSpUtil();
  clearLoginInfo = createClearLogin();
  await SpUtil.getInstance();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('removes every stored session record, and only those', async () => {
  await SpUtil.setMapData(StorageKeys.loginData, { uid: 'u-1', accountToken: 'token' });
  await SpUtil.setMapData(StorageKeys.userInfo, { nickName: 'Ann' });
  await SpUtil.setString(StorageKeys.personalAdData, '[]');
  await SpUtil.setInt(StorageKeys.personalCollectionCount, 3);
  await SpUtil.setMapData(StorageKeys.userDistributor, { phone: '1' });
  await SpUtil.setMapData(StorageKeys.userDecorate, { id: '1' });
  await SpUtil.setString(StorageKeys.language, 'en');
  expect(isLogin()).toBe(true);

  await clearLoginInfo();

  expect(isLogin()).toBe(false);
  for (const key of sessionKeys) expect(SpUtil.getString(key) ?? SpUtil.getInt(key)).toBeNull();
  expect(SpUtil.getString(StorageKeys.language)).toBe('en');
});
