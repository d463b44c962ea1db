// Every key of the key-value store, with the kind of value it holds. Code
// reads keys from this table; no stored key is spelled out anywhere else.

/** Kinds of stored values (see SpUtil). */
export type StoredKind = 'text' | 'json' | 'bool' | 'int' | 'double' | 'any';

export const StorageKeys = {
  /** LoginData of the logged-in user (JSON map). Secret: secure store. */
  loginData: 'login_data',
  /** PersonalUserInfo (JSON map). */
  userInfo: 'user_info',
  /** UserDistributorModel (JSON map). */
  userDistributor: 'personal_user_distributor_data',
  /** UserDecorateModel, the avatar decoration (JSON map). */
  userDecorate: 'user_decorate',
  /** Only removed at logout. */
  personalAdData: 'personal_ad_data',
  /** Only removed at logout. */
  personalCollectionCount: 'personal_collection_count',
  /** The server navigation bar (JSON). */
  appMainNavData: 'app_main_nav_data',
  /** Adverts for the tab shell (JSON list, "" when none). */
  splashAdDataCache: 'splashAdDataCache',
  /** Index of the next advert to show (int). */
  splashAdDataIndex: 'splashAdDataIndex',
  /** Version of the H5 bundle last seen (text). */
  webViewVersion: 'webViewVersion',
  /** Device id (text). */
  appDeviceId: 'app_deviceId',
  /** Debug switch (bool). */
  debugOpen: 'debugOpen',
  /** Prefix of the chosen server environment's key; the build number follows (text). */
  appEnvPrefix: 'appEnv',
  /** "zh_CN", "zh_TW" or "en" (text). */
  language: 'language',
  /** Theme colour as hex text. */
  themeColor: 'themeColor',
  /** "Dark", "System" or anything else for light (text). */
  themeMode: 'themeMode',
  /** Holds "appFirstOpen" once the consent dialog was accepted (text). */
  appFirstOpen: 'appFirstOpen',
  /** Holds its own name once the installed-apps statement was agreed (text). */
  appGetInstallApplicationPolicy: 'appGetInstallApplicationPolicy',
  /** Date-time text when the update prompt was put off. */
  appUpgradeTodayNoShow: 'appUpgradeTodayNoShow',
  /** Recommendation notifications on or off (bool). */
  appRecommendNotice: 'appRecommendNotice',
  /** "1" or "0": show the store on the home page (text). */
  isShowHomeStore: 'isShowHomeStore_string',
  /** Floating assistant button on or off (bool). */
  settingAIFloating: 'settingAIFloating',
  /** Remembered account, "" when not remembered (text). */
  loginAccount: 'loginAccount',
  /** Remembered password as cipher text, "" when not remembered. Secret: secure store. */
  loginAccountPw: 'loginAccountPw',
  /** Last phone number of an SMS login (text). */
  loginSmsPhone: 'loginSmsPhone',
  /** Agreement box of the login page (bool). */
  loginIsSelectedProtocol: 'loginIsSelectedProtocol',
  /** "Remember" box of the login page (bool). */
  loginAccountIsRemember: 'loginAccountIsRemember',
  /** Prefix of the bridge's page storage; the page's key follows. */
  htmlPrefix: 'html_prefix',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The stored environment choice is bound to the build number. */
export function appEnvKey(buildNumber: string): string {
  return StorageKeys.appEnvPrefix + buildNumber;
}
