// The payment handlers of the bridge: "alipay", "wechatPay" and "payResult".
// They answer nothing in every case; the outcome reaches every open page
// later as the browser event "payResult". A "payload" of the wrong kind is
// logged and nothing else happens.
import type { JsonValue } from '@/platform/web_view/types';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import { logX } from '@/utils/tool/log_util';
import { asMap, type JsonMap } from './bridge_answers';
import { positional, type ArgDecoder } from './contract_types';

/** The decoded argument of "wechatPay": the payment map, or null when "payload" is none. */
export interface WechatPayArgs {
  payload: JsonMap | null;
}

/** The decoded argument of "alipay": the order string, or null when "payload" is none. */
export interface AlipayArgs {
  payload: string | null;
}

function payloadOf(args: readonly JsonValue[]): JsonValue | undefined {
  return args.length > 0 ? asMap(args[0])?.payload : undefined;
}

/** "payload" of the wrong kind is not refused here: the body logs it and answers nothing, as for any payload. */
export const wechatPayArgs: ArgDecoder<WechatPayArgs> = {
  takes: 'a first argument whose "payload" is the payment map',
  decode: (raw) => ({ payload: asMap(payloadOf(positional.decode(raw))) }),
};

export const alipayArgs: ArgDecoder<AlipayArgs> = {
  takes: 'a first argument whose "payload" is the order string',
  decode: (raw) => {
    const payload = payloadOf(positional.decode(raw));
    return { payload: typeof payload === 'string' ? payload : null };
  },
};

/** Hands the payment to WeChat, not waited for; answers nothing. */
export function wechatPay({ payload }: WechatPayArgs): null {
  if (!payload) {
    logX.e('wechatPay: "payload" is not a map');
    return null;
  }
  fluqora.paymentWechat(payload).catch((error: unknown) => logX.e(`wechatPay failed: ${String(error)}`));
  return null;
}

/** Hands the order string to Alipay, not waited for; answers nothing. */
export function alipay({ payload }: AlipayArgs): null {
  if (payload === null) {
    logX.e('alipay: "payload" is not a text');
    return null;
  }
  fluqora.toAlipay(payload).catch((error: unknown) => logX.e(`alipay failed: ${String(error)}`));
  return null;
}

/** Nothing: the outcome comes as the browser event. */
export function payResult(): null {
  return null;
}
