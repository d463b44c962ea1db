// The bridge handler groups, registered in this order on every web view when
// it is created. This table is the one place that names them.
import { handlerAppInfo, handlerAppInfoNames } from './handler_app_info';
import { handlerDownload, handlerDownloadNames } from './handler_download';
import type { HandlerGroup } from './handler_group';
import { handlerNavigator, handlerNavigatorNames } from './handler_navigator';
import { handlerPay, handlerPayNames } from './handler_pay';
import { handlerShare, handlerShareNames } from './handler_share';

export interface HandlerGroupEntry {
  /** The group's name. */
  readonly name: string;
  /** Its handler names, in registration order. */
  readonly handlerNames: readonly string[];
  /** Registers the group on a page's controller. */
  readonly register: HandlerGroup;
}

export const handlerGroups: readonly HandlerGroupEntry[] = [
  /** App and device facts, storage, clipboard, notification settings. */
  { name: 'handlerAppInfo', handlerNames: handlerAppInfoNames, register: handlerAppInfo },
  /** Navigation, the native-function dispatcher, media helper, assistant. */
  { name: 'handlerNavigator', handlerNames: handlerNavigatorNames, register: handlerNavigator },
  /** WeChat Pay, Alipay, the payment result. */
  { name: 'handlerPay', handlerNames: handlerPayNames, register: handlerPay },
  /** Sharing. */
  { name: 'handlerShare', handlerNames: handlerShareNames, register: handlerShare },
  /** Downloads, media picking, the permission check. */
  { name: 'handlerDownload', handlerNames: handlerDownloadNames, register: handlerDownload },
];

export type { HandlerGroup } from './handler_group';
