// App and device facts, notification status and settings, clipboard, page storage and the stored user records.
// Handlers are added to the map below as they are built; every name is
// registered in this order, and a name without a handler answers the
// common failure map.
import type { JavaScriptHandler } from '../../../platform/web_view/types';
import { appInfoHandlers } from '../bridge/app_info_handlers';
import { registerHandlers, type HandlerGroup } from './handler_group';

/** The group's handler names, in registration order. */
export const handlerAppInfoNames = [
  'getAppPermissions',
  'storageGet',
  'storageSet',
  'storageGetUserInfo',
  'refreshNotificationMark',
  'refreshShoppingCartCount',
  'copyToPasteboard',
  'getPasteboard',
  'checkNotificationPermissionStatus',
  'goToNotificationPermissionSettings',
  'getAppVersionInfo',
  'getAppDeviceID',
] as const;

/** The handlers built so far. */
const implementations: Partial<Record<(typeof handlerAppInfoNames)[number], JavaScriptHandler>> = { ...appInfoHandlers };

export const handlerAppInfo: HandlerGroup = (controller, _viewModel) => {
  registerHandlers(controller, handlerAppInfoNames, implementations);
};
