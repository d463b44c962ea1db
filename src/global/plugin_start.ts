// The native plug-ins' start-up, run by the tab shell when it is created:
// the helper channel's calls are heard, the device id is recorded, then WeChat, the customer-service SDK with its
// listener and the scanner with its result routing start.
import { StorageKeys } from '../config/storage_keys';
import { NativePlugin } from '../platform/app_plugin';
import { define as fluqora } from './plugin/fluqora_util';
import { listenToAppPlugin } from '../utils/plugin/app_plugin_calls';
import { initUdesk, setOpenKefu } from '../utils/plugin/udesk';
import { initUDeskMessageClickListener } from '../utils/plugin/udesk_listener';
import { logX } from '../utils/tool/log_util';
import { storedValues } from '../utils/tool/stored_values';
import { openKefu } from './kefu_chat';
import { notAwaited } from '../utils/tool/not_awaited';


/** The device id, asked of the helper channel only while none is stored; failures are asked again at the next start. */
async function recordDeviceId(): Promise<void> {
  try {
    const stored = storedValues.read(StorageKeys.appDeviceId);
    if (stored) {
      logX.d(`deviceId:1======>${stored}`);
      return;
    }
    const id = await NativePlugin.getAndroidId();
    logX.d(`deviceId:2======>${id}`);
    await storedValues.write(StorageKeys.appDeviceId, id);
  } catch (error) {
    logX.e(`the device id could not be recorded: ${String(error)}`);
  }
}

/** Completes after the device id step; the plug-ins start without being waited for. */
export async function initPlugin(): Promise<void> {
  listenToAppPlugin();
  await recordDeviceId();
  notAwaited(fluqora.initWechatApi(), 'WeChat registration');
  notAwaited(initUdesk(), 'customer-service start-up');
  fluqora.initScan();
  initUDeskMessageClickListener();
  setOpenKefu(openKefu);
}
