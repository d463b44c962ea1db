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
import { pageLanguageTag } from '../utils/language_tag';
import { storedValues } from '../utils/tool/stored_values';
import { commonConfig } from './common_config';
import { sessionStore } from '../utils/session_store';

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

const languageParam = pageLanguageTag;

export class UserUtil {
  /**
   * A copy of the session's login record; every field absent when nobody is
   * logged in. A stored record that does not decode throws. The session store
   * changes the record; this only reads it.
   */
  static getLoginData(): LoginData {
    const session = sessionStore.getSnapshot();
    if (session.damaged) throw session.damaged;
    return LoginData.fromJson(session.loginData.toJson() as Record<string, unknown>);
  }

  static getUserInfo(): PersonalUserInfo {
    return PersonalUserInfo.fromJson(storedValues.read(StorageKeys.userInfo) ?? {});
  }

  /** Stores the profile; a relative avatar gets the resource host in front (on the record passed in). */
  static async saveUserInfo(info: PersonalUserInfo): Promise<void> {
    info.avatar = prefixedAvatar(info.avatar);
    await storedValues.write(StorageKeys.userInfo, info.toJson());
  }

  /** Removes the profile and the records that belong to it, one after the other. */
  static async cleanUserInfo(): Promise<void> {
    await storedValues.remove(StorageKeys.userInfo);
    await UserUtil.deletePersonalADData();
    await UserUtil.deletePersonalCollectionCount();
    await UserUtil.deleteUserDistributor();
    await UserUtil.deleteUserDecorate();
  }

  static getUserDistributor(): UserDistributorModel {
    return UserDistributorModel.fromJson(storedValues.read(StorageKeys.userDistributor) ?? {});
  }

  static async saveUserDistributor(model: UserDistributorModel): Promise<void> {
    await storedValues.write(StorageKeys.userDistributor, model.toJson());
  }

  static async deleteUserDistributor(): Promise<void> {
    await storedValues.remove(StorageKeys.userDistributor);
  }

  static getUserDecorate(): UserDecorateModel {
    return UserDecorateModel.fromJson(storedValues.read(StorageKeys.userDecorate) ?? {});
  }

  static async saveUserDecorate(model: UserDecorateModel): Promise<void> {
    await storedValues.write(StorageKeys.userDecorate, model.toJson());
  }

  static async deleteUserDecorate(): Promise<void> {
    await storedValues.remove(StorageKeys.userDecorate);
  }

  static async deletePersonalADData(): Promise<void> {
    await storedValues.remove(StorageKeys.personalAdData);
  }

  static async deletePersonalCollectionCount(): Promise<void> {
    await storedValues.remove(StorageKeys.personalCollectionCount);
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

/** The login test: a stored, non-empty accountToken. A record that does not decode throws. */
export function hasLoginSession(): boolean {
  const session = sessionStore.getSnapshot();
  if (session.damaged) throw session.damaged;
  return session.loggedIn;
}
