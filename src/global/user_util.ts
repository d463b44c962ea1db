// The logged-in user's records in the key-value store: the token reply, the
// profile, the distributor record and the avatar decoration. Everything else
// asks UserUtil rather than the store.
import { currentTextLocale } from '../utils/dio/text_locale';
import { deployment } from '../config/deployment';
import { StorageKeys } from '../config/storage_keys';
import { Flavor, getAppFlavor } from '../flavors';
import { LoginData } from '../models/login_data';
import { PersonalUserInfo } from '../models/personal_user_info';
import { UserDecorateModel } from '../models/user_decorate_model';
import { UserDistributorModel } from '../models/user_distributor_model';
import { SpUtil } from '../utils/tool/sp_util';
import { commonConfig } from './common_config';

/** An address with a scheme ("https://", "http://", ...) is kept as it is. */
function hasScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address);
}

/**
 * The avatar with the resource host in front, unless it is already an address
 * with a scheme. A protocol-relative address ("//cdn/a.png") names its own
 * host and gets "https:" in front.
 */
export function prefixedAvatar(avatar: string | undefined): string | undefined {
  if (avatar === undefined || avatar === '' || hasScheme(avatar)) return avatar;
  if (avatar.startsWith('//')) return `https:${avatar}`;
  return deployment.resourceHost + avatar;
}

function countryCode(flavor: Flavor | null): string {
  switch (flavor) {
    case Flavor.qoratw:
      return 'TW';
    case Flavor.qoramy:
      return 'MS';
    case Flavor.qorasg:
      return 'SG';
    default:
      return '';
  }
}

function languageParam(locale: string | null | undefined): string {
  if (locale === 'zh_CN') return 'zh-CN';
  if (locale === 'en') return 'en';
  return 'zh-TW';
}

export class UserUtil {
  /** The stored token reply; every field absent when nothing is stored. */
  static getLoginData(): LoginData {
    return LoginData.fromJson(SpUtil.getMap<Record<string, unknown>>(StorageKeys.loginData, {}));
  }

  static async saveLoginData(data: LoginData): Promise<void> {
    await SpUtil.setMapData(StorageKeys.loginData, data.toJson());
  }

  static async cleanLoginData(): Promise<void> {
    await SpUtil.remove(StorageKeys.loginData);
  }

  static getUserInfo(): PersonalUserInfo {
    return PersonalUserInfo.fromJson(SpUtil.getMap<Record<string, unknown>>(StorageKeys.userInfo, {}));
  }

  /** Stores the profile; a relative avatar gets the resource host in front (on the record passed in). */
  static async saveUserInfo(info: PersonalUserInfo): Promise<void> {
    info.avatar = prefixedAvatar(info.avatar);
    await SpUtil.setMapData(StorageKeys.userInfo, info.toJson());
  }

  /** Removes the profile and the records that belong to it, one after the other. */
  static async cleanUserInfo(): Promise<void> {
    await SpUtil.remove(StorageKeys.userInfo);
    await UserUtil.deletePersonalADData();
    await UserUtil.deletePersonalCollectionCount();
    await UserUtil.deleteUserDistributor();
    await UserUtil.deleteUserDecorate();
  }

  static getUserDistributor(): UserDistributorModel {
    return UserDistributorModel.fromJson(SpUtil.getMap<Record<string, unknown>>(StorageKeys.userDistributor, {}));
  }

  static async saveUserDistributor(model: UserDistributorModel): Promise<void> {
    await SpUtil.setMapData(StorageKeys.userDistributor, model.toJson());
  }

  static async deleteUserDistributor(): Promise<void> {
    await SpUtil.remove(StorageKeys.userDistributor);
  }

  static getUserDecorate(): UserDecorateModel {
    return UserDecorateModel.fromJson(SpUtil.getMap<Record<string, unknown>>(StorageKeys.userDecorate, {}));
  }

  static async saveUserDecorate(model: UserDecorateModel): Promise<void> {
    await SpUtil.setMapData(StorageKeys.userDecorate, model.toJson());
  }

  static async deleteUserDecorate(): Promise<void> {
    await SpUtil.remove(StorageKeys.userDecorate);
  }

  static async deletePersonalADData(): Promise<void> {
    await SpUtil.remove(StorageKeys.personalAdData);
  }

  static async deletePersonalCollectionCount(): Promise<void> {
    await SpUtil.remove(StorageKeys.personalCollectionCount);
  }

  /** The user context that the web container appends to distribution pages. */
  static getH5DistributionParams(withAccessToken: boolean): Record<string, string> {
    const login = UserUtil.getLoginData();
    return {
      uid: login.uid ?? '',
      userKey: login.userKey ?? '',
      accountToken: login.accountToken ?? '',
      appVersion: commonConfig.appVersion ?? '',
      versionString: commonConfig.versionString ?? '',
      uuid: login.userKey ?? '',
      appid: login.uid ?? '',
      isNative: '1',
      accessJwt: withAccessToken ? (login.access_token ?? '') : '',
      language: languageParam(currentTextLocale()),
      countryCode: countryCode(getAppFlavor()),
    };
  }
}

/** The login test: a stored, non-empty accountToken. */
export function hasLoginSession(): boolean {
  const token = UserUtil.getLoginData().accountToken;
  return typeof token === 'string' && token !== '';
}
