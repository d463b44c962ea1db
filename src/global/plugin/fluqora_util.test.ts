/*
 * Drives the `define` object's WeChat and Alipay functions against a simulated native side that
 * records the calls it receives and answers as configured. Answers come back through the native
 * channel, or are injected with callApp, and their effect is read from the real event bus, the
 * mocked toast and the mocked navigation. `define` is one object shared by the tests, so the hook
 * before each test resets the native side first, then marks WeChat as installed, then registers
 * again.
 */
import { PayEvent } from '../../event/pay_event';
import { WechatEvent } from '../../event/wechat_event';
import {
  callApp,
  configureSimulatedNative,
  resetSimulatedNative,
  SimulatedChannels,
  simulatedCalls,
} from '../../platform/method_channel/simulated_native_test_harness';
import { eventBus } from '../../utils/event_bus';
import { navPushNamed } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { define } from './fluqora_util';
import { payment } from './wechat_pay_test_fixture';
import { itemAt } from '../../models/list_item';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
// navGoBack calls through an arrow function so that it picks up whichever closer belongs to the
// dialog shown last, not the one present when the mock was built.
jest.mock('../../utils/tool/nav_util', () => ({
  navPushNamed: jest.fn(async () => undefined),
  navGoBack: jest.fn((result?: unknown) => mockCloseDialog(result)),
}));
jest.mock('../login_session', () => ({ isLogin: jest.fn(() => true) }));

// The common dialog: its options are kept; the shared back step closes it with its result.
let mockDialogOptions: Record<string, unknown> | null = null;
/**
 * Does nothing until a dialog is shown, so a back step without a dialog is harmless.
 */
let mockCloseDialog: (result?: unknown) => void = () => undefined;
jest.mock('../../utils/tool/dialog_presenter', () => ({
  COMMON_DIALOG_ROUTE: '/app/showCommonDialog',
  showDialogForResult: jest.fn(
    (options: Record<string, unknown>) =>
      new Promise((resolve) => {
        // The promise stays pending until the back step or the test calls the stored resolver,
        // which imitates a dialog waiting for the user.
        mockDialogOptions = options;
        mockCloseDialog = resolve;
      }),
  ),
}));

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Everything fired on the bus while `run` and its follow-ups ran. */
async function heardEvents(run: () => Promise<unknown>): Promise<unknown[]> {
  const heard: unknown[] = [];
  // Without a class argument the subscription hears events of any class, so an empty list proves
  // that nothing at all was fired.
  const sub = eventBus.on().listen((e) => heard.push(e));
  await run();
  // Awaiting `run` is not enough: an answer from the native side can arrive after the call itself
  // has resolved, and cancelling earlier would miss its event.
  await flush();
  sub.cancel();
  return heard;
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetSimulatedNative();
  configureSimulatedNative({ wechatInstalled: true });
  // Registration leaves registerApp and handleLaunchIntent in the call record, so a test that
  // looks for a later call searches by method or takes the last entry.
  await define.initWechatApi();
  await flush();
});

describe('WeChat Pay', () => {
  // Cancelling is reported to pages as "fail" too; the toast's text after the colon is what tells
  // the two apart. On success WeChat's own text is not shown.
  it.each([
    ['success', 'success', '支付成功', 'success'],
    ['fail', '签名错误', '支付失败:签名错误', 'fail'],
    ['cancel', '用户取消', '支付失败:用户取消', 'fail'],
  ] as const)('an outcome of %p (WeChat says %p) shows %p and every page hears %p', async (outcome, errText, toast, result) => {
    configureSimulatedNative({ wechatPayOutcome: outcome, wechatPayErrorText: errText });
    const heard = await heardEvents(() => define.paymentWechat(payment));
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(heard.filter((e) => e instanceof PayEvent)).toEqual([new PayEvent({ result })]);
  });

  it('hands the fields over with the edition\'s app id and the time stamp as a number', async () => {
    await expect(define.paymentWechat(payment)).resolves.toBe(true);
    // timeStamp comes after the spread, so the number replaces the fixture's value in the expected
    // arguments.
    expect(simulatedCalls().find((c) => c.method === 'pay')).toEqual({
      channel: SimulatedChannels.wechat,
      method: 'pay',
      args: { appId: 'wx0000000000000000', ...payment, timeStamp: 1700000000 },
    });
  });

  // Injects the answer without errStr; the toast must end at the colon and not show a word such as
  // "undefined".
  it('a failure without WeChat\'s error text shows "支付失败:" alone', async () => {
    const heard = await heardEvents(() => callApp(SimulatedChannels.wechat, 'onResp', { type: 'pay', errCode: -1 }));
    expect(showToast).toHaveBeenCalledWith('支付失败:');
    expect(heard).toEqual([new PayEvent({ result: 'fail' })]);
  });

  it('without WeChat shows "请先安装微信", gives false and pays nothing', async () => {
    // WeChat was installed at registration and is gone now, so the check has to be made at the
    // time of payment.
    configureSimulatedNative({ wechatInstalled: false });
    await expect(define.paymentWechat(payment)).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith('请先安装微信');
    expect(simulatedCalls().some((c) => c.method === 'pay')).toBe(false);
  });

  // Number('17e8') is 1700000000, so a loose conversion would accept the first row; the time stamp
  // has to be refused for its form. The rejection must come before `pay` reaches the native side.
  it.each([
    ['a time stamp that is no number', { ...payment, timeStamp: '17e8' }],
    ['a field that is no text', { ...payment, sign: 7 }],
    ['a missing field', { ...payment, nonceStr: undefined }],
  ])('%s fails before WeChat is asked', async (_case, map) => {
    await expect(define.paymentWechat(map)).rejects.toBeInstanceOf(TypeError);
    expect(simulatedCalls().some((c) => c.method === 'pay')).toBe(false);
  });
});

describe('malformed answers of the native side', () => {
  // An answer that can't be understood is not a failed payment: reporting it as one would show a
  // toast and tell pages that a payment failed.
  it.each<[string, unknown]>([
    ['no map', 'pay'],
    ['an unknown type', { type: 'subscribeMsg', errCode: 0 }],
    ['a launch without an extra message', { type: 'launchFromWX' }],
  ])('%s is dropped without a toast or an event', async (_case, args) => {
    const heard = await heardEvents(() => callApp(SimulatedChannels.wechat, 'onResp', args as never));
    expect(heard).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The text "0" must not pass for the number 0, or a malformed answer would be taken as a paid
  // order.
  it('a payment answer whose code is no number counts as a failure', async () => {
    const heard = await heardEvents(() => callApp(SimulatedChannels.wechat, 'onResp', { type: 'pay', errCode: '0', errStr: 'x' }));
    expect(heard).toEqual([new PayEvent({ result: 'fail' })]);
  });
});

describe('WeChat sign-in', () => {
  it('sends a fresh random state each time and fires the code that comes back with it', async () => {
    const heard = await heardEvents(async () => {
      await define.sendWeChatAuth();
      // Lets the first answer arrive before the second request creates its own state.
      await flush();
      await define.sendWeChatAuth();
    });
    const states = simulatedCalls()
      .filter((c) => c.method === 'sendAuth')
      .map((c) => (c.args as { state: string; scope: string }).state);
    expect(states).toHaveLength(2);
    // 32 hex digits carry 128 bits, and the next check makes sure that the value is not reused.
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[1]).not.toBe(states[0]);
    expect(simulatedCalls().find((c) => c.method === 'sendAuth')?.args).toMatchObject({ scope: 'snsapi_userinfo' });
    expect(heard).toEqual([new WechatEvent('sandbox-wechat-demo'), new WechatEvent('sandbox-wechat-demo')]);
  });

  it.each([
    ['another state', 'f'.repeat(32)],
    ['no state', null],
  ])('a code that comes back with %s is dropped', async (_case, state) => {
    // With a null code the simulated WeChat refuses, which fires an empty WechatEvent. Listening
    // begins after the flush below, so that event is not counted.
    configureSimulatedNative({ wechatAuthCode: null });
    await define.sendWeChatAuth();
    await flush();
    resetSimulatedNative();
    const heard = await heardEvents(() =>
      callApp(SimulatedChannels.wechat, 'onResp', { type: 'auth', errCode: 0, code: 'stolen', state }),
    );
    expect(heard).toEqual([]);
  });

  it('a code while no request waits is dropped, also with the state of an answered request', async () => {
    await define.sendWeChatAuth();
    await flush();
    // The state is random, so it is read back from the recorded call. It is the right one, but its
    // request has been answered: a state is good for one answer.
    const state = (simulatedCalls().find((c) => c.method === 'sendAuth')!.args as { state: string }).state;
    const heard = await heardEvents(() =>
      callApp(SimulatedChannels.wechat, 'onResp', { type: 'auth', errCode: 0, code: 'again', state }),
    );
    expect(heard).toEqual([]);
  });

  // The request was sent and its state recorded, yet WeChat declined to take it, so the state has
  // to be given up along with the false result.
  it('a request WeChat did not take waits for nothing: a later code with its state is dropped', async () => {
    configureSimulatedNative({ wechatAccepts: false });
    await expect(define.sendWeChatAuth()).resolves.toBe(false);
    const state = (simulatedCalls().find((c) => c.method === 'sendAuth')!.args as { state: string }).state;
    const heard = await heardEvents(() =>
      callApp(SimulatedChannels.wechat, 'onResp', { type: 'auth', errCode: 0, code: 'late', state }),
    );
    expect(heard).toEqual([]);
  });

  // The empty code lets a waiting page learn that the sign-in ended without one.
  it('a refusal with the right state ends the request with an empty code', async () => {
    configureSimulatedNative({ wechatAuthCode: null });
    const heard = await heardEvents(() => define.sendWeChatAuth());
    expect(heard).toEqual([new WechatEvent('')]);
  });
});

describe('a launch from WeChat', () => {
  // Runs after the outer hook, so registration and its flush have finished before the clock is
  // replaced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Text that is not JSON, a JSON list, and a missing or empty address open nothing, and none of
  // them may throw.
  it.each([
    ['{"openWebViewUrl":"https://h5.example/p"}', 'https://h5.example/p'],
    ['{}', null],
    ['{"openWebViewUrl":""}', null],
    ['not json', null],
    ['[1]', null],
  ])('extra message %p opens %p after 500 ms', async (extMsg, url) => {
    await callApp(SimulatedChannels.wechat, 'onResp', { type: 'launchFromWX', extMsg });
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    jest.advanceTimersByTime(499);
    expect(navPushNamed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    if (url === null) expect(navPushNamed).not.toHaveBeenCalled();
    else expect(navPushNamed).toHaveBeenCalledWith('/webView', { arguments: { url } });
  });

  it('the message that launched the app is asked for at registration', () => {
    // The exact list holds because the outer hook empties the record just before registering. The
    // launch message is asked for after registration.
    expect(simulatedCalls().map((c) => c.method)).toEqual(['registerApp', 'handleLaunchIntent']);
    expect(itemAt(simulatedCalls(), 0).args).toEqual({ appId: 'wx0000000000000000', universalLink: expect.any(String) });
  });
});

describe('Alipay', () => {
  it('without Alipay shows "请先安装支付宝" and pays nothing', async () => {
    const heard = await heardEvents(() => define.toAlipay('order=1'));
    expect(showToast).toHaveBeenCalledWith('请先安装支付宝');
    // WeChat has a method named `pay` as well, so the channel is compared too.
    expect(simulatedCalls().some((c) => c.channel === SimulatedChannels.alipay && c.method === 'pay')).toBe(false);
    expect(heard).toEqual([]);
  });

  // Status 9000, 6001 and 4000 all give the same event, so a page can't read success from it. An
  // empty result text still counts as a result.
  it.each([
    ['paid', { resultStatus: '9000', result: '{"code":"10000"}', memo: '' }],
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['failed', { resultStatus: '4000', result: '{}', memo: '系统繁忙' }],
  ])('a %s order tells every page only that the flow ended: "result" is the text "result"', async (_case, answer) => {
    configureSimulatedNative({ alipayInstalled: true, alipayAnswer: answer });
    const heard = await heardEvents(() => define.toAlipay('order=1'));
    expect(heard).toEqual([new PayEvent({ result: 'result' })]);
    expect(simulatedCalls().at(-1)).toEqual({
      channel: SimulatedChannels.alipay,
      method: 'pay',
      args: { orderInfo: 'order=1', sandbox: false, showLoading: true },
    });
  });

  // Here the `result` key is absent, unlike the cancelled row above where it is an empty text.
  it('an answer without a result fires nothing', async () => {
    configureSimulatedNative({ alipayInstalled: true, alipayAnswer: { resultStatus: '4000', memo: 'x' } as never });
    expect(await heardEvents(() => define.toAlipay('order=1'))).toEqual([]);
  });
});

describe('opening a mini program', () => {
  // Callers hold the promise of openWechatMiniProgram without awaiting it, since it stays pending
  // while the dialog is open; awaiting it first would hang the test.
  async function dialogShown() {
    await flush();
    expect(mockDialogOptions).not.toBeNull();
    return mockDialogOptions as { content: string; leftText: string; rightText: string; rightAction: () => void };
  }

  beforeEach(() => {
    // Otherwise options left by an earlier test would pass for a dialog that was never shown.
    mockDialogOptions = null;
  });

  // Type 3 reaches the native side as "preview", and the empty userName as the default program's
  // id.
  it('an empty id opens the default program, named from the table, once the user goes on', async () => {
    const opened = define.openWechatMiniProgram({ type: 3, path: '/pages/x', userName: '' });
    const dialog = await dialogShown();
    expect(dialog).toMatchObject({ content: '即将打开《QORA薇萝商城》微信小程序？', leftText: '取消', rightText: '继续' });
    dialog.rightAction();
    await expect(opened).resolves.toBe(true);
    expect(simulatedCalls().at(-1)).toEqual({
      channel: SimulatedChannels.wechat,
      method: 'launchMiniProgram',
      args: { userName: 'gh_0000000000a0', path: '/pages/x', miniProgramType: 'preview' },
    });
  });

  it('an id outside the table and no name shows "即将打开" directly followed by "微信小程序？"', async () => {
    const opened = define.openWechatMiniProgram({ userName: 'gh_123456789012' });
    expect((await dialogShown()).content).toBe('即将打开微信小程序？');
    // Closing without a result stands for the user backing out, which must give false and launch
    // nothing.
    mockCloseDialog();
    await expect(opened).resolves.toBe(false);
    expect(simulatedCalls().some((c) => c.method === 'launchMiniProgram')).toBe(false);
  });

  it('WeChat missing: the toast and false, no dialog', async () => {
    configureSimulatedNative({ wechatInstalled: false });
    // Can be awaited directly because no dialog is opened that would keep it pending.
    await expect(define.openWechatMiniProgram({})).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith('请先安装微信');
    expect(mockDialogOptions).toBeNull();
  });
});

describe('WeChat customer-service chat', () => {
  // Both the corporation and the address are required; the toast text in the second argument may
  // be null.
  it.each([
    ['a corporation and an address', 'corp', 'https://work.weixin.qq.example/kf', true],
    ['no corporation', null, 'https://work.weixin.qq.example/kf', false],
    ['no address', 'corp', null, false],
  ])('with %s gives %p', async (_case, corpId, url, expected) => {
    await expect(define.openCustomerServiceChat(corpId, null, url)).resolves.toBe(expected);
  });

  // The caller's text takes the place of the usual "请先安装微信".
  it('WeChat missing shows the caller\'s toast text', async () => {
    configureSimulatedNative({ wechatInstalled: false });
    await expect(define.openCustomerServiceChat('corp', '请安装微信后联系客服', 'https://kf')).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith('请安装微信后联系客服');
  });
});
