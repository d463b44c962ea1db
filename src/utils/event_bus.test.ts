/*
 * Exercises the shared event channel from firing to delivery: subscribers come from
 * `on(...).listen`, events go in through `fire`, and assertions run once the queued microtasks
 * have drained. The `eventBus` instance is common to the whole module, so a subscription left over
 * from one test would also hear the next test's events. For that reason subscriptions are
 * collected in one array and cancelled after each test, or cancelled inside the test itself.
 */
import { LoginEvent } from '../event/login_event';
import { MsgEvent } from '../event/msg_event';
import { ShoppingCart } from '../event/shopping_cart';
import { WechatEvent } from '../event/wechat_event';
import { eventBus, type EventSubscription } from './event_bus';
import { setDebugSwitch } from './tool/debug_switch';
import { captureLog } from './tool/log_test_harness';

/** Lets every queued microtask run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('eventBus', () => {
  const subs: EventSubscription[] = [];
  afterEach(() => {
    // `splice(0)` empties the array while handing back its contents, so no test cancels an earlier
    // test's subscriptions again.
    subs.splice(0).forEach((s) => s.cancel());
  });

  it('delivers after the firing turn, in firing order', async () => {
    const got: string[] = [];
    subs.push(eventBus.on(WechatEvent).listen((e) => got.push(e.code)));
    eventBus.fire(new WechatEvent('a'));
    eventBus.fire(new WechatEvent('b'));
    // This marker lands first only because delivery waits for a microtask; a synchronous `fire`
    // would put 'a' and 'b' ahead of it.
    got.push('fire returned');
    expect(got).toEqual(['fire returned']);
    await flush();
    expect(got).toEqual(['fire returned', 'a', 'b']);
  });

  it('filters by type: a LoginEvent hearer gets neither MsgEvent nor ShoppingCart', async () => {
    const login = jest.fn();
    const all = jest.fn();
    subs.push(eventBus.on(LoginEvent).listen(login));
    subs.push(eventBus.on().listen(all));
    eventBus.fire(new MsgEvent());
    eventBus.fire(new ShoppingCart());
    eventBus.fire(new LoginEvent());
    await flush();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login.mock.calls[0][0]).toBeInstanceOf(LoginEvent);
    expect(all.mock.calls.map(([e]) => e.constructor)).toEqual([MsgEvent, ShoppingCart, LoginEvent]);
  });

  it('subclasses count as their base type', async () => {
    class SpecialWechat extends WechatEvent {}
    const hear = jest.fn();
    subs.push(eventBus.on(WechatEvent).listen(hear));
    eventBus.fire(new SpecialWechat('x'));
    await flush();
    expect(hear).toHaveBeenCalledTimes(1);
  });

  it('delivers only to subscribers present at firing time; nothing is replayed', async () => {
    const early = jest.fn();
    const late = jest.fn();
    eventBus.fire(new WechatEvent('before anyone'));
    subs.push(eventBus.on(WechatEvent).listen(early));
    // The list of receivers is fixed inside `fire`, so `early` is in it and `late`, added below
    // before any delivery, is not.
    eventBus.fire(new WechatEvent('one'));
    // Subscribes in the same turn, after the fire: does not get "one".
    subs.push(eventBus.on(WechatEvent).listen(late));
    await flush();
    expect(early.mock.calls.map(([e]) => e.code)).toEqual(['one']);
    expect(late).not.toHaveBeenCalled();
  });

  it('a subscription cancelled before delivery gets nothing', async () => {
    const hear = jest.fn();
    const sub = eventBus.on(WechatEvent).listen(hear);
    eventBus.fire(new WechatEvent('x'));
    // The subscriber is already in the list taken by `fire`; the `active` flag, checked again at
    // delivery, is what keeps the event from it.
    sub.cancel();
    await flush();
    expect(hear).not.toHaveBeenCalled();
  });

  it('firing after every subscriber cancelled does nothing and never throws', async () => {
    const sub = eventBus.on(LoginEvent).listen(() => undefined);
    sub.cancel();
    // A second cancel returns early because the subscription is no longer active.
    sub.cancel();
    expect(() => eventBus.fire(new LoginEvent())).not.toThrow();
    expect(() => eventBus.fire(null)).not.toThrow();
    expect(() => eventBus.fire(undefined)).not.toThrow();
    await flush();
  });

  it.each([
    ['an Error', new Error('hearer failed'), 'hearer failed'],
    ['a thrown text', 'plain failure', 'plain failure'],
  ])('a hearer throwing %s is logged, the next still hears, and nothing is left to throw later', async (_name, thrown, logged) => {
    jest.useFakeTimers();
    const log = captureLog();
    setDebugSwitch(true);
    try {
      const order: string[] = [];
      subs.push(
        eventBus.on(WechatEvent).listen(() => {
          order.push('first');
          throw thrown;
        }),
      );
      subs.push(eventBus.on(WechatEvent).listen(() => order.push('second')));
      eventBus.fire(new WechatEvent('x'));
      // One microtask turn is enough, as the delivery job was queued before this one. `flush`
      // would hang here, since its `setImmediate` is faked too.
      await Promise.resolve();
      expect(order).toEqual(['first', 'second']);
      expect(log.errors().join('\n')).toContain(logged);
      // An error rethrown later through a timer would surface here.
      expect(() => jest.runAllTimers()).not.toThrow();
    } finally {
      // Restored even when an expectation fails; otherwise fake timers would stall `flush` in
      // later tests.
      setDebugSwitch(false);
      log.stop();
      jest.useRealTimers();
    }
  });
});
