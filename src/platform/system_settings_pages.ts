// The system settings pages a page may name, and the Android intent of each.
// Shared by the Android opener (system_settings.ts) and its web stand-in.

/** The 27 settings page names, exactly as pages send them. */
export const systemSettingsPages = [
  'accessibility',
  'alarm',
  'apn',
  'appLocale',
  'batteryOptimization',
  'bluetooth',
  'dataRoaming',
  'date',
  'developer',
  'device',
  'generalSettings',
  'display',
  'hotspot',
  'internalStorage',
  'location',
  'lockAndPassword',
  'manageUnknownAppSources',
  'nfc',
  'notification',
  'security',
  'settings',
  'sound',
  'subscriptions',
  'vpn',
  'wifi',
  'wireless',
  'camera',
] as const;

export type SystemSettingsPage = (typeof systemSettingsPages)[number];

const known: ReadonlySet<string> = new Set<string>(systemSettingsPages);

/** The page of a name (exact); null for any other value. */
export function systemSettingsPageOf(name: unknown): SystemSettingsPage | null {
  return typeof name === 'string' && known.has(name) ? (name as SystemSettingsPage) : null;
}

/** One Android intent: its action and what it carries about this app. */
export interface SettingsIntent {
  readonly action: string;
  /** "package:<id>" as the intent's data. */
  readonly withPackageData?: true;
  /** The app's id as the extra "android.provider.extra.APP_PACKAGE". */
  readonly withPackageExtra?: true;
  /** An explicit activity of the settings app (pages without a public action). */
  readonly settingsClass?: string;
  /** The intent's data, with "{package}" standing for the app's id. */
  readonly data?: string;
}

const APP_DETAILS: SettingsIntent = { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', withPackageData: true };

export const settingsIntents: Readonly<Record<SystemSettingsPage, SettingsIntent>> = {
  accessibility: { action: 'android.settings.ACCESSIBILITY_SETTINGS' },
  alarm: { action: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM', withPackageData: true },
  apn: { action: 'android.settings.APN_SETTINGS' },
  appLocale: { action: 'android.settings.APP_LOCALE_SETTINGS', withPackageData: true },
  batteryOptimization: { action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS' },
  bluetooth: { action: 'android.settings.BLUETOOTH_SETTINGS' },
  dataRoaming: { action: 'android.settings.DATA_ROAMING_SETTINGS' },
  date: { action: 'android.settings.DATE_SETTINGS' },
  developer: { action: 'android.settings.APPLICATION_DEVELOPMENT_SETTINGS' },
  device: { action: 'android.settings.DEVICE_INFO_SETTINGS' },
  generalSettings: { action: 'android.settings.SETTINGS' },
  display: { action: 'android.settings.DISPLAY_SETTINGS' },
  hotspot: { action: 'android.intent.action.MAIN', settingsClass: 'com.android.settings.TetherSettings' },
  internalStorage: { action: 'android.settings.INTERNAL_STORAGE_SETTINGS' },
  location: { action: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  lockAndPassword: { action: 'android.app.action.SET_NEW_PASSWORD' },
  manageUnknownAppSources: { action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES', withPackageData: true },
  nfc: { action: 'android.settings.NFC_SETTINGS' },
  notification: { action: 'android.settings.APP_NOTIFICATION_SETTINGS', withPackageExtra: true },
  security: { action: 'android.settings.SECURITY_SETTINGS' },
  settings: APP_DETAILS,
  sound: { action: 'android.settings.SOUND_SETTINGS' },
  subscriptions: {
    action: 'android.intent.action.VIEW',
    data: 'https://play.google.com/store/account/subscriptions?package={package}',
  },
  vpn: { action: 'android.settings.VPN_SETTINGS' },
  wifi: { action: 'android.settings.WIFI_SETTINGS' },
  wireless: { action: 'android.settings.WIRELESS_SETTINGS' },
  // The camera permission is set on the app's own page.
  camera: APP_DETAILS,
};
