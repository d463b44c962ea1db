// The web build has no system settings pages: nothing opens.
import type { SystemSettingsPage } from './system_settings_pages';

export async function openSystemSettingsPage(_page: SystemSettingsPage): Promise<boolean> {
  return false;
}
