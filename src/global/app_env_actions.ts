// What start-up and the debug page do with the server environment: read the
// choice stored for this build, and switch to another environment (toast,
// logout, stored choice, quit).
import { appEnv, environmentTypeText, QUIT_DELAY_MS, switchToasts, type EnvironmentType } from '@/config/app_env';
import { StorageKeys } from '@/config/storage_keys';
import { logX } from '@/utils/tool/log_util';
import { doQuit } from '@/utils/tool/nav_util';
import { clearLoginInfo } from '@/global/login_session';
import { storedValues } from '@/utils/tool/stored_values';
import { showToast } from '@/utils/tool/toast';
import { isDebug } from '../utils/tool/debug_switch';

/**
 * Start-up, debug mode only: records the build number and takes the
 * environment stored for this build. A second call throws.
 */
export function initAppEnv(buildNumber: string): void {
  appEnv.useBuild(buildNumber, isDebug ? storedValues.readEnvChoice(buildNumber) : null);
  logX.d(`当前环境 ${environmentTypeText(appEnv.env)}=====${appEnv.apiHost}`);
}

/**
 * Switches to another environment at the next start: logs out, forgets the
 * adverts and the navigation bar, stores the choice and quits after 1 s.
 * Outside debug mode no build number was recorded, so the choice is not
 * stored: the next start runs against prod, with debug mode on when the
 * caller stored the debug switch.
 */
export async function setEnv(environment: EnvironmentType): Promise<void> {
  showToast(switchToasts[environment]);
  appEnv.env = environment;
  await clearLoginInfo();
  const buildNumber = appEnv.buildNumber;
  if (isDebug && buildNumber !== undefined) await storedValues.writeEnvChoice(buildNumber, environment);
  await storedValues.remove(StorageKeys.splashAdDataCache);
  await storedValues.remove(StorageKeys.appMainNavData);
  appEnv.pointApiHostAtEnv();
  setTimeout(doQuit, QUIT_DELAY_MS);
}
