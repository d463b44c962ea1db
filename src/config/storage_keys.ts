// Every key of the key-value store, with the kind of value it holds. Code
// reads keys from this table; no stored key is spelled out anywhere else.

/** Kinds of stored values (see SpUtil): a text, a JSON map kept as text, a boolean, numbers, or anything. */
export type StoredKind = 'text' | 'json' | 'bool' | 'int' | 'double' | 'any';

/** The value type of each kind, as typed reads give it. */
export interface StoredKindValues {
  text: string;
  json: Record<string, unknown>;
  bool: boolean;
  int: number;
  double: number;
  any: unknown;
}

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

/**
 * Each whole key's entry: the kind of value kept under it and what a read
 * gives when nothing of that kind is stored (null where the reader decides).
 * The two prefixes are only the start of keys.
 */
export const StoredKinds = {
  [StorageKeys.loginData]: { kind: 'json', fallback: null },
  [StorageKeys.userInfo]: { kind: 'json', fallback: null },
  [StorageKeys.userDistributor]: { kind: 'json', fallback: null },
  [StorageKeys.userDecorate]: { kind: 'json', fallback: null },
  [StorageKeys.personalAdData]: { kind: 'any', fallback: null },
  [StorageKeys.personalCollectionCount]: { kind: 'any', fallback: null },
  [StorageKeys.appMainNavData]: { kind: 'json', fallback: null },
  [StorageKeys.splashAdDataCache]: { kind: 'text', fallback: '' },
  [StorageKeys.splashAdDataIndex]: { kind: 'int', fallback: 0 },
  [StorageKeys.webViewVersion]: { kind: 'text', fallback: null },
  [StorageKeys.appDeviceId]: { kind: 'text', fallback: '' },
  [StorageKeys.debugOpen]: { kind: 'bool', fallback: null },
  [StorageKeys.language]: { kind: 'text', fallback: null },
  [StorageKeys.themeColor]: { kind: 'text', fallback: null },
  [StorageKeys.themeMode]: { kind: 'text', fallback: null },
  [StorageKeys.appFirstOpen]: { kind: 'text', fallback: '' },
  [StorageKeys.appGetInstallApplicationPolicy]: { kind: 'text', fallback: '' },
  [StorageKeys.appUpgradeTodayNoShow]: { kind: 'text', fallback: null },
  [StorageKeys.appRecommendNotice]: { kind: 'bool', fallback: true },
  [StorageKeys.isShowHomeStore]: { kind: 'text', fallback: '1' },
  [StorageKeys.settingAIFloating]: { kind: 'bool', fallback: false },
  [StorageKeys.loginAccount]: { kind: 'text', fallback: '' },
  [StorageKeys.loginAccountPw]: { kind: 'text', fallback: '' },
  [StorageKeys.loginSmsPhone]: { kind: 'text', fallback: '' },
  [StorageKeys.loginIsSelectedProtocol]: { kind: 'bool', fallback: false },
  [StorageKeys.loginAccountIsRemember]: { kind: 'bool', fallback: false },
} as const satisfies Record<
  Exclude<StorageKey, typeof StorageKeys.appEnvPrefix | typeof StorageKeys.htmlPrefix>,
  StoredEntry
>;

/** A key's entry: its kind and the value a read gives when none is stored. */
export interface StoredEntry {
  kind: StoredKind;
  fallback: StoredKindValues[StoredKind] | null;
}

/** A whole key whose value the typed reads and writes handle. */
export type TypedStorageKey = {
  [K in keyof typeof StoredKinds]: (typeof StoredKinds)[K]['kind'] extends 'any' ? never : K;
}[keyof typeof StoredKinds];

/** The value type stored under `K`. */
export type StoredValueOf<K extends TypedStorageKey> = StoredKindValues[(typeof StoredKinds)[K]['kind']];

/** What a read of `K` gives: the stored value, else the key's fallback. */
export type StoredReadOf<K extends TypedStorageKey> = StoredValueOf<K> | (typeof StoredKinds)[K]['fallback'];

/** The entry of the keys made of "appEnv" and a build number: the environment chosen for that build. */
export const AppEnvChoiceEntry = { kind: 'text', fallback: null } as const satisfies StoredEntry;

/** The stored environment choice is bound to the build number. */
export function appEnvKey(buildNumber: string): string {
  return StorageKeys.appEnvPrefix + buildNumber;
}
