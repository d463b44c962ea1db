// The start-up sequence every edition runs after its entry point fixed the
// edition. The root component is registered synchronously by index.ts and
// shows nothing until init has mounted the root view.
import { startSandbox } from 'qora-sandbox';

import { StorageKeys } from './config/storage_keys';
import { initAppEnv } from './global/app_env_actions';
import { commonConfig } from './global/common_config';
import { registerFailurePolicies } from './global/failure_policies';
import { enableWebContentsDebugging, isDebug, setDebugSwitch } from './utils/tool/debug_switch';
import { getPackageInfo } from './platform/package_info';
import { configureReachability } from './platform/reachability';
import { loadStartTexts } from './my_app';
import { mountRootView } from './root_mount';
import { storedValues } from './utils/tool/stored_values';

/** Start-up: store, failure policies, debug switch, build facts, environment, then the root view. */
export async function init(): Promise<void> {
  // Before anything asks for the connectivity, which starts the checks.
  configureReachability();
  await storedValues.open();
  // The shared client's steps after a failure that know the session and the navigation.
  registerFailurePolicies();
  // Sandbox builds only: the browser tests' handle on the app.
  startSandbox();

  const storedDebug = storedValues.read(StorageKeys.debugOpen);
  if (storedDebug !== null) setDebugSwitch(storedDebug);

  const info = await getPackageInfo();
  commonConfig.appVersion = info.buildNumber;
  commonConfig.versionString = info.version;

  if (isDebug) {
    // The environment stored for this build, and the API host with it.
    initAppEnv(info.buildNumber);
    enableWebContentsDebugging();
  }

  // The stored language is readable now; the first page draws in it.
  loadStartTexts();
  mountRootView();
}
