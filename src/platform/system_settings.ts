// Opens a system settings page on Android (expo-intent-launcher).
import * as Application from 'expo-application';
import { startActivityAsync } from 'expo-intent-launcher';

import { settingsIntents, type SystemSettingsPage } from './system_settings_pages';

/** Opens the settings page; false when the system could not open it. */
export async function openSystemSettingsPage(page: SystemSettingsPage): Promise<boolean> {
  const intent = settingsIntents[page];
  const packageName = Application.applicationId ?? '';
  try {
    await startActivityAsync(intent.action, {
      data: intent.withPackageData ? `package:${packageName}` : intent.data?.replace('{package}', packageName),
      extra: intent.withPackageExtra ? { 'android.provider.extra.APP_PACKAGE': packageName } : undefined,
      packageName: intent.settingsClass ? 'com.android.settings' : undefined,
      className: intent.settingsClass,
    });
    return true;
  } catch {
    return false;
  }
}
