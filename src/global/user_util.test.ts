/*
 * Checks that UserUtil and hasLoginSession read, write and remove the user's records correctly,
 * and that the avatar and web page parameters derived from them come out right. Cases put records
 * in through SpUtil or the save methods and read them back through UserUtil, often after a
 * simulated process restart, so that the result comes from the platform store rather than from
 * memory. The key-value store and the edition are reset before each case. The app version fields
 * and the loaded language are module state outside that reset, so cases that depend on them set
 * them first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { en, zhCN, zhTW } from '../app_locale';
import { deployment } from '../config/deployment';
import { StorageKeys } from '../config/storage_keys';
import { Flavor, setAppFlavor } from '../flavors';
import { S } from '../generated/l10n';
import { LoginData } from '../models/login_data';
import { PersonalUserInfo } from '../models/personal_user_info';
import { UserDecorateModel } from '../models/user_decorate_model';
import { UserDistributorModel } from '../models/user_distributor_model';
import { RecordDecodeError } from '../models/record_codec';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import { commonConfig } from './common_config';
import { UserUtil, hasLoginSession } from './user_util';

/** As if the process started again: the records come back from the platform store. */
async function restart(): Promise<void> {
  // Unlike beforeEach, this leaves AsyncStorage and SecureStore as they are; only what SpUtil
  // holds in memory is given up.
  restartSpUtil();
  await SpUtil.getInstance();
}

beforeEach(async () => {
  restartSpUtil();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  // Opened only once both platform stores are empty; opened earlier, it could still hold records
  // of the previous case.
  await SpUtil.getInstance();
  setAppFlavor(null);
});

describe('session records in the store', () => {
  // An absent record is read as an empty object and decoded, so callers get a model with unset
  // fields and never null.
  it('reads records with every field absent when nothing is stored, and counts as logged out', () => {
    expect(UserUtil.getLoginData().toJson()).toEqual(new LoginData({}).toJson());
    expect(UserUtil.getUserInfo()).toEqual(new PersonalUserInfo({}));
    expect(UserUtil.getUserDistributor()).toEqual(new UserDistributorModel({}));
    expect(UserUtil.getUserDecorate()).toEqual(new UserDecorateModel({}));
    expect(hasLoginSession()).toBe(false);
  });

  // Only accountToken decides: a session with both access_token and refresh_token still counts as
  // logged out without it.
  it.each([
    ['an empty accountToken', { accountToken: '' }, false],
    ['a token pair without accountToken', { access_token: 'a', refresh_token: 'r' }, false],
    ['a non-empty accountToken', { accountToken: 'acc' }, true],
  ])('the login test with %s', async (_name, fields, loggedIn) => {
    await SpUtil.setMapData(StorageKeys.loginData, new LoginData(fields));
    expect(hasLoginSession()).toBe(loggedIn);
  });

  // Each row gives a save, a read and the expected fields. Login data goes straight into the store
  // because UserUtil only reads that record. The match is partial, so a model may carry further
  // fields.
  it.each([
    [
      'login data',
      () => SpUtil.setMapData(StorageKeys.loginData, LoginData.fromJson({ access_token: 'a', refresh_token: 'r', expires_in: '7200', uid: '1', accountToken: 't' })),
      () => UserUtil.getLoginData(),
      { access_token: 'a', refresh_token: 'r', expires_in: '7200', uid: '1', accountToken: 't' },
    ],
    [
      'the profile with its points',
      () => UserUtil.saveUserInfo(PersonalUserInfo.fromJson({ nickName: 'n', distributor: false, coinCount: { qty: '12', availQty: '10' } })),
      () => UserUtil.getUserInfo(),
      { nickName: 'n', distributor: false, coinCount: { qty: '12', availQty: '10' } },
    ],
    [
      'the distributor record',
      () => UserUtil.saveUserDistributor(UserDistributorModel.fromJson({ status: true, msg: 'ok', data: { bind: { bindEmail: 'a@b.c', showAddBank: true } } })),
      () => UserUtil.getUserDistributor(),
      { status: true, msg: 'ok', data: { bind: { bindEmail: 'a@b.c', showAddBank: true } } },
    ],
    [
      'the avatar decoration',
      () => UserUtil.saveUserDecorate(UserDecorateModel.fromJson({ userId: '1', pictureFrame: 'f', hasPictureFrame: true })),
      () => UserUtil.getUserDecorate(),
      { userId: '1', pictureFrame: 'f', hasPictureFrame: true },
    ],
  ])('%s survives a restart', async (_name, save, read, expected) => {
    await save();
    await restart();
    expect(read()).toMatchObject(expected);
  });

  // The number 3 stands where nickName must be text. Decoding throws instead of falling back to an
  // empty profile, so callers of getUserInfo must expect an exception.
  it('a stored record of the wrong shape makes the read fail', async () => {
    await SpUtil.setMapData(StorageKeys.userInfo, { nickName: 3 });
    expect(() => UserUtil.getUserInfo()).toThrow(RecordDecodeError);
  });

  // The third column lists the keys that must be gone; every other key in the list below must
  // survive. The login record appears in no row: even cleanUserInfo leaves it, so clearing the
  // profile does not log the user out.
  it.each([
    ['deleteUserDistributor', () => UserUtil.deleteUserDistributor(), [StorageKeys.userDistributor]],
    ['deleteUserDecorate', () => UserUtil.deleteUserDecorate(), [StorageKeys.userDecorate]],
    ['deletePersonalADData', () => UserUtil.deletePersonalADData(), [StorageKeys.personalAdData]],
    ['deletePersonalCollectionCount', () => UserUtil.deletePersonalCollectionCount(), [StorageKeys.personalCollectionCount]],
    [
      'cleanUserInfo',
      () => UserUtil.cleanUserInfo(),
      [StorageKeys.userInfo, StorageKeys.personalAdData, StorageKeys.personalCollectionCount, StorageKeys.userDistributor, StorageKeys.userDecorate],
    ],
  ])('%s removes exactly its keys, also from the platform store', async (_name, remove, removed) => {
    const all = [
      StorageKeys.loginData,
      StorageKeys.userInfo,
      StorageKeys.personalAdData,
      StorageKeys.personalCollectionCount,
      StorageKeys.userDistributor,
      StorageKeys.userDecorate,
    ];
    // Each record holds its own key as its value, so a record that ends up under another key is
    // noticed too.
    for (const key of all) await SpUtil.setMapData(key, { k: key });
    await remove();
    // Without the restart, a removal that only reached memory would pass as well.
    await restart();
    for (const key of all) {
      // The key is compared along with the value so that a failure names the record concerned.
      expect([key, SpUtil.getMap(key, null)]).toEqual([key, (removed as string[]).includes(key) ? null : { k: key }]);
    }
  });
});

describe('the avatar rule', () => {
  it.each([
    ['a relative path gets the resource host in front', 'avatar/a.png', `${deployment.resourceHost}avatar/a.png`],
    ['an https address stays', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an http address stays', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a protocol-relative address gets https:', '//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a path mentioning https:// later gets the prefix', 'avatar/https://x', `${deployment.resourceHost}avatar/https://x`],
    ['an empty avatar stays empty', '', ''],
    ['a missing avatar stays missing', undefined, undefined],
  ])('%s', async (_name, avatar, expected) => {
    const info = new PersonalUserInfo({ nickName: 'n', avatar });
    await UserUtil.saveUserInfo(info);
    // saveUserInfo changes the record it is given, so the caller's object and the stored copy must
    // both show the full address.
    expect(info.avatar).toBe(expected);
    expect(UserUtil.getUserInfo().avatar).toBe(expected);
  });

  // The first save turns "a.png" into the host plus "a.png"; the second finds a scheme at the
  // start and keeps it. This depends on resourceHost itself beginning with a scheme.
  it('the prefix is not added twice when the stored profile is saved again', async () => {
    await UserUtil.saveUserInfo(new PersonalUserInfo({ avatar: 'a.png' }));
    await UserUtil.saveUserInfo(UserUtil.getUserInfo());
    expect(UserUtil.getUserInfo().avatar).toBe(`${deployment.resourceHost}a.png`);
  });
});

describe('getH5DistributionParams', () => {
  // The loaded language is shared state, so it is put back after the cases that change it.
  afterAll(() => S.load(zhCN));

  it('gives every key in order, absent values as empty texts', async () => {
    await S.load(zhCN);
    commonConfig.appVersion = '';
    commonConfig.versionString = '';
    const params = UserUtil.getH5DistributionParams(true);
    // Comparing entries rather than the object makes the order of the keys count.
    expect(Object.entries(params)).toEqual([
      ['uid', ''],
      ['userKey', ''],
      ['accountToken', ''],
      ['appVersion', ''],
      ['versionString', ''],
      ['uuid', ''],
      ['appid', ''],
      ['isNative', '1'],
      ['accessJwt', ''],
      ['language', 'zh-CN'],
      ['countryCode', ''],
    ]);
  });

  // uuid repeats userKey and appid repeats uid. With false, accessJwt stays in the result as an
  // empty text although a token is stored.
  it('fills the user context and hands the access token only when asked', async () => {
    await SpUtil.setMapData(StorageKeys.loginData, new LoginData({ uid: 'u1', userKey: 'k1', accountToken: 't1', access_token: 'jwt' }));
    commonConfig.appVersion = '42';
    commonConfig.versionString = '1.4.2';
    expect(UserUtil.getH5DistributionParams(true)).toMatchObject({
      uid: 'u1',
      userKey: 'k1',
      accountToken: 't1',
      appVersion: '42',
      versionString: '1.4.2',
      uuid: 'k1',
      appid: 'u1',
      accessJwt: 'jwt',
    });
    expect(UserUtil.getH5DistributionParams(false).accessJwt).toBe('');
  });

  it.each([
    [zhCN, 'zh-CN'],
    [en, 'en'],
    [zhTW, 'zh-TW'],
  ])('language for %o is %s', async (locale, expected) => {
    await S.load(locale);
    expect(UserUtil.getH5DistributionParams(false).language).toBe(expected);
  });

  // China and an unset edition both fall to the default branch and send an empty code.
  it.each([
    [Flavor.qoratw, 'TW'],
    [Flavor.qoramy, 'MS'],
    [Flavor.qorasg, 'SG'],
    [Flavor.qoracn, ''],
    [null, ''],
  ])('country code of edition %s is "%s"', (flavor, expected) => {
    setAppFlavor(flavor);
    expect(UserUtil.getH5DistributionParams(false).countryCode).toBe(expected);
  });
});
