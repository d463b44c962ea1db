// The Alipay SDK's app-side half, over its own method channel (the native
// half is outside this code base; the simulated native side reports Alipay
// as not installed unless a test or the sandbox says otherwise).
import { MethodChannel } from '../method_channel/method_channel';

export const alipayChannelName = 'com.qora.velmora/alipay_sdk';

const channel = new MethodChannel(alipayChannelName);

/** Alipay's answer to a payment: its own texts, as the SDK gives them. */
export interface AlipayAnswer {
  /** The status code, e.g. "9000" paid, "6001" cancelled; null when absent. */
  resultStatus: string | null;
  /** The SDK's result text; null when the answer has none. */
  result: string | null;
  /** The SDK's note; null when absent. */
  memo: string | null;
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value) ?? null;
}

export const AlipaySdk = {
  /** Whether Alipay is installed; a reply that is not a bool counts as not installed. */
  async isInstalled(): Promise<boolean> {
    return (await channel.invokeMethod('isAlipayInstalled', null)) === true;
  },

  /** Pays an order string in the production environment, with Alipay's own loading indicator. */
  async pay(orderInfo: string): Promise<AlipayAnswer> {
    const reply = await channel.invokeMethod('pay', { orderInfo, sandbox: false, showLoading: true });
    const map = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : {};
    return { resultStatus: textOf(map.resultStatus), result: textOf(map.result), memo: textOf(map.memo) };
  },
};
