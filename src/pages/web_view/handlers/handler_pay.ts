// Payment: WeChat Pay, Alipay and the payment result.
// Handlers are added to the map below as they are built; every name is
// registered in this order, and a name without a handler answers the
// common failure map.
import type { JavaScriptHandler } from '../../../platform/web_view/types';
import { payHandlers } from '../bridge/pay_handlers';
import { registerHandlers, type HandlerGroup } from './handler_group';

/** The group's handler names, in registration order. */
export const handlerPayNames = [
  'alipay',
  'wechatPay',
  'payResult',
] as const;

/** The handlers built so far. */
const implementations: Partial<Record<(typeof handlerPayNames)[number], JavaScriptHandler>> = { ...payHandlers };

export const handlerPay: HandlerGroup = (controller, _viewModel) => {
  registerHandlers(controller, handlerPayNames, implementations);
};
