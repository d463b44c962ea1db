// What the app does with WeChat's answers: payment outcomes become a toast
// and `PayEvent`, sign-in codes `WechatEvent` (through the state check), and
// a launch from WeChat may open a web page.
import { PayEvent } from '../../event/pay_event';
import { RouteNames } from '../../routes/route_names';
import type { WechatResponse } from '../../platform/wechat/wechat_sdk';
import { eventBus } from '../event_bus';
import { logX } from '../tool/log_util';
import { navPushNamed } from '../tool/nav_util';
import { showToast } from '../tool/toast';
import { acceptWechatAuth } from './wechat_auth';

export const PAY_SUCCESS_TOAST = '支付成功';
export const PAY_FAILURE_TOAST = '支付失败:';

/** Delay between a launch from WeChat and opening its page. */
export const LAUNCH_PAGE_DELAY_MS = 500;

/** The page a launch message asks for: its non-empty "openWebViewUrl"; null otherwise. */
export function launchPageOf(extMsg: string | null): string | null {
  if (extMsg === null || extMsg === '') return null;
  const parsed: unknown = JSON.parse(extMsg);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const url = (parsed as { openWebViewUrl?: unknown }).openWebViewUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

export function handleWechatResponse(response: WechatResponse): void {
  switch (response.kind) {
    case 'launch': {
      logX.d(`从微信中打开app>>>>>>>>> ${response.text}`);
      try {
        const url = launchPageOf(response.extMsg);
        if (url !== null) {
          setTimeout(() => {
            navPushNamed(RouteNames.webView, { arguments: { url } }).catch((error: unknown) =>
              logX.e(`opening the page from WeChat failed: ${String(error)}`),
            );
          }, LAUNCH_PAGE_DELAY_MS);
        }
      } catch (error) {
        logX.e(`the message from WeChat could not be read: ${String(error)}`);
      }
      return;
    }
    case 'pay': {
      const success = response.errCode === 0;
      logX.e(`WeChat payment: errCode ${response.errCode}, errStr ${String(response.errStr)}, success ${success}`);
      if (success) {
        showToast(PAY_SUCCESS_TOAST);
        eventBus.fire(new PayEvent({ result: 'success' }));
      } else {
        showToast(PAY_FAILURE_TOAST + (response.errStr ?? ''));
        eventBus.fire(new PayEvent({ result: 'fail' }));
      }
      return;
    }
    case 'auth':
      acceptWechatAuth(response);
      return;
    case 'other':
      return;
  }
}
