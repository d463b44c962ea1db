// The settings page's values: version, language, notification permission,
// the switches stored on the device and, in debug mode, the debug facts.
import { pageLanguages, switchAppLanguage } from '../../global/app_language';
import { apiCommon, type _CommonApi } from '../../api/common_api';
import type { AppLocale } from '../../app_locale';
import { BaseViewModel } from '../../base/base_view_model';
import { appEnv } from '../../config/app_env';
import { StorageKeys } from '../../config/storage_keys';
import { AiHelperEvent } from '../../event/ai_helper_event';
import { HomeRefreshEvent } from '../../event/home_refresh_event';
import { S } from '../../generated/l10n';
import { commonConfig } from '../../global/common_config';
import { isDebug } from '../../utils/tool/debug_switch';
import { eventBus } from '../../utils/event_bus';
import { xgToken } from '../../utils/plugin/plugin_util';
import { logX } from '../../utils/tool/log_util';
import { navGoBack } from '../../utils/tool/nav_util';
import { notAwaited } from '../../utils/tool/not_awaited';
import { PermUtil } from '../../utils/tool/perm_util';
import { storedValues } from '../../utils/tool/stored_values';
import { StringUtil, toInt } from '../../utils/tool/string_util';
import { openSystemSettingsPage } from '../../platform/system_settings';
import { openAppSettings } from '../../platform/url_launcher';
import { checkAppVersion } from '../components/update/check_app_version';

/** The languages the sheet offers: the app's language and its name's key. */
export const SETTING_LANGUAGES = [
  { ...pageLanguages['zh-CN'], label: 'language_simplified_chinese' },
  { ...pageLanguages.en, label: 'language_english' },
] as const;
export type SettingLanguage = (typeof SETTING_LANGUAGES)[number];

/** The name of the current language, in the current language; empty for another locale. */
export function languageName(localeName: string): string {
  switch (localeName) {
    case 'zh_CN':
      return S.current.language_simplified_chinese;
    case 'zh_TW':
      return S.current.language_traditional_chinese;
    case 'en':
      return S.current.language_english;
    default:
      return '';
  }
}

export interface SettingDeps {
  common: Pick<_CommonApi, 'requestAppUpdate'>;
  /** Whether notifications may be shown; asks the system when it still may, without the settings dialog. */
  notificationPermission(): Promise<boolean>;
  openNotificationSettings(): Promise<void>;
  pushToken(): Promise<string>;
  debug(): boolean;
  loadLocale(locale: AppLocale): Promise<unknown>;
  /** The update check; `handleTodayNoShow` false: a "not today" choice does not hold the dialog back. */
  checkAppVersion(handleTodayNoShow: boolean): Promise<void>;
}

export const defaultSettingDeps: SettingDeps = {
  common: apiCommon,
  notificationPermission: () => PermUtil.getPermission('notification', { myShowDialog: false }),
  openNotificationSettings: async () => {
    // The app's notification settings; the app's own settings page where the system has none.
    if (!(await openSystemSettingsPage('notification'))) await openAppSettings();
  },
  pushToken: () => xgToken(),
  debug: () => isDebug,
  loadLocale: (locale) => S.load(locale),
  checkAppVersion: async (handleTodayNoShow) => checkAppVersion({ handleTodayNoShow }),
};

export class SettingViewModel extends BaseViewModel {
  versionText = '';
  languageText = '';
  notificationEnabled = false;
  recommendNotice = true;
  showHomeStore = true;
  aiFloating = false;
  hasNewVersion = false;
  pushToken = '';
  deviceId = '';

  constructor(private readonly deps: SettingDeps = defaultSettingDeps) {
    super();
  }

  get isDebug(): boolean {
    return this.deps.debug();
  }

  async setData(): Promise<void> {
    const version = commonConfig.versionString ?? '';
    this.versionText = this.isDebug ? `${appEnv.env} ${version}+${commonConfig.appVersion ?? ''}` : version;
    this.languageText = languageName(S.localeName);
    if (this.isDebug) {
      try {
        this.pushToken = await this.deps.pushToken();
      } catch (error) {
        logX.e(`the push token could not be read: ${String(error)}`);
      }
      this.deviceId = storedValues.read(StorageKeys.appDeviceId) ?? '';
    }
    this.recommendNotice = storedValues.read(StorageKeys.appRecommendNotice) ?? true;
    this.aiFloating = storedValues.read(StorageKeys.settingAIFloating) ?? false;
    this.showHomeStore = (storedValues.read(StorageKeys.isShowHomeStore) ?? '1') !== '0';
    this.notifyListeners();
  }

  /** A failed request leaves the badge off. */
  async requestAppVersion(): Promise<void> {
    const update = await this.deps.common.requestAppUpdate();
    const code = update.kind === 'ok' ? update.data.versionCode : null;
    if (code == null || !StringUtil.isNumber(String(code))) return;
    if (toInt(commonConfig.appVersion ?? '') < toInt(String(code)) && !this.disposed) {
      this.hasNewVersion = true;
      this.notifyListeners();
    }
  }

  async refreshNotification(): Promise<void> {
    let enabled = false;
    try {
      enabled = await this.deps.notificationPermission();
    } catch (error) {
      logX.e(`the notification permission could not be read: ${String(error)}`);
    }
    if (this.disposed) return;
    this.notificationEnabled = enabled;
    this.notifyListeners();
  }

  openNotification(): void {
    notAwaited(this.deps.openNotificationSettings(), 'opening the notification settings');
  }

  setAiFloating(value: boolean): void {
    this.aiFloating = value;
    eventBus.fire(new AiHelperEvent(value));
    this.notifyListeners();
  }

  recommendNotification(value: boolean): void {
    this.recommendNotice = value;
    notAwaited(storedValues.write(StorageKeys.appRecommendNotice, value), 'storing the recommendations switch');
    this.notifyListeners();
  }

  changeHomeStore(value: boolean): void {
    this.showHomeStore = value;
    notAwaited(storedValues.write(StorageKeys.isShowHomeStore, value ? '1' : '0'), 'storing the home store switch');
    eventBus.fire(new HomeRefreshEvent('home'));
    this.notifyListeners();
  }

  /** The language sheet's choice: load it, close the sheet, show its name; 1 s later tell the pages; store it. */
  async chooseLanguage(language: SettingLanguage): Promise<void> {
    // The app's one language switch: the pages hear of it even when this page has closed by then.
    await switchAppLanguage(language, this.deps.loadLocale);
    navGoBack();
    this.languageText = S.current[language.label];
    this.notifyListeners();
  }

  checkAppVersion(): void {
    notAwaited(this.deps.checkAppVersion(false), 'the update check');
  }
}

/**
 * The hidden debug entry: nine taps, each less than 1 s after the one before.
 * A tap 1 s or more after the last one starts over and is not counted.
 */
export class DebugTapCounter {
  private count = 0;
  private last: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  get debugTapCount(): number {
    return this.count;
  }

  /** True on the ninth tap in a row. */
  tap(): boolean {
    const now = this.now();
    if (this.last !== null && now - this.last >= 1000) {
      this.last = null;
      this.count = 0;
      return false;
    }
    this.last = now;
    this.count += 1;
    if (this.count > 8) {
      this.last = null;
      this.count = 0;
      return true;
    }
    return false;
  }
}
