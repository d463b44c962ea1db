/*
 * Checks that the payment handlers answer null whatever the payload is and however the payment
 * ends. The handlers run for a page under the app's own H5 address, and the payment calls are
 * spied on one test at a time, so a test sees whether a payment was started and with what. Since
 * nothing is awaited by the handlers, the failure test has to let pending promises settle itself.
 */
import { resetSimulatedNative } from '@/platform/method_channel/simulated_native_test_harness';
import type { JsonValue } from '@/platform/web_view/types';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import { showToast } from '@/utils/tool/toast';
import { appEnv } from '@/config/app_env';
import type { BridgePageContext } from './bridge_context';
import { bridgeHandlers } from './handler_groups';

// Payments start only from the app's own pages.
const payHandlers = bridgeHandlers({ currentUrl: () => `${appEnv.baseH5Url}/h5/index.html` } as BridgePageContext);

jest.mock('@/utils/tool/toast', () => ({ showToast: jest.fn() }));

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Restoring takes the previous test's payment spies off the shared fluqora object; clearing then
  // empties the toast mock's call record, which the "shows no toast" checks depend on.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  resetSimulatedNative();
});

describe('the payment handlers answer nothing', () => {
  it('"wechatPay" hands the payload map to WeChat Pay', async () => {
    const paid = jest.spyOn(fluqora, 'paymentWechat').mockResolvedValue(true);
    const payload = { partnerId: 'p', prepayId: 'x', packageValue: 'v', nonceStr: 'n', timeStamp: '1', sign: 's' };
    expect(payHandlers.wechatPay([{ payload }])).toBeNull();
    expect(paid).toHaveBeenCalledWith(payload);
  });

  // Text that looks like JSON is not parsed: '{"partnerId":"p"}' is no map, so it starts nothing,
  // just like a missing payload.
  it.each<[string, JsonValue[]]>([
    ['a payload given as text', [{ payload: '{"partnerId":"p"}' }]],
    ['no payload', [{}]],
    ['no argument', []],
  ])('"wechatPay" with %s starts nothing and shows no toast', (_case, args) => {
    const paid = jest.spyOn(fluqora, 'paymentWechat');
    expect(payHandlers.wechatPay(args)).toBeNull();
    expect(paid).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, JsonValue[], boolean]>([
    ['an order string', [{ payload: 'app_id=1&biz=2' }], true],
    ['a map', [{ payload: { a: 1 } }], false],
  ])('"alipay" with %s', (_case, args, started) => {
    const paid = jest.spyOn(fluqora, 'toAlipay').mockResolvedValue();
    expect(payHandlers.alipay(args)).toBeNull();
    expect(paid).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it('a payment that fails inside never reaches the page', async () => {
    // The handler has already answered null when this rejection arrives. The flush gives the
    // handler's own catch time to take it.
    jest.spyOn(fluqora, 'paymentWechat').mockRejectedValue(new TypeError('bad timeStamp'));
    expect(payHandlers.wechatPay([{ payload: {} }])).toBeNull();
    await flush();
    expect(payHandlers.payResult([])).toBeNull();
  });
});
