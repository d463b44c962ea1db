// A process in which the WeChat registration has not run: nothing has
// subscribed to WeChat's answers yet (a test file of its own, since the
// subscription lasts for the process).
import { PayEvent } from '../../event/pay_event';
import { configureSimulatedNative } from '../../platform/method_channel/simulated_native_side';
import { eventBus } from '../../utils/event_bus';
import { define } from './fluqora_util';
import { payment } from './wechat_pay_test_fixture';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../utils/tool/nav_util', () => ({ navPushNamed: jest.fn(async () => undefined), navGoBack: jest.fn(), }));
jest.mock('../login_session', () => ({ isLogin: jest.fn(() => true) }));

it('the outcome of WeChat Pay is heard also when the registration has not run yet', async () => {
  configureSimulatedNative({ wechatInstalled: true });
  const heard: unknown[] = [];
  const sub = eventBus.on().listen((e) => heard.push(e));
  await define.paymentWechat(payment);
  for (let i = 0; i < 10; i++) await Promise.resolve();
  sub.cancel();
  expect(heard).toEqual([new PayEvent({ result: 'success' })]);
});
