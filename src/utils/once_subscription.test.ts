/*
 * Checks that each holder runs its subscribe function once however often `ensure` is called, and
 * that an attempt that throws does not use up that one time.
 */
import { createOnceSubscription } from './once_subscription';

describe('a once subscription', () => {
  it('subscribes at the first ensure only, and each holder for itself', () => {
    const subscribe = jest.fn(() => ({ cancel: jest.fn() }));
    const first = createOnceSubscription(subscribe);
    first.ensure();
    first.ensure();
    expect(subscribe).toHaveBeenCalledTimes(1);
    createOnceSubscription(subscribe).ensure();
    expect(subscribe).toHaveBeenCalledTimes(2);
  });

  it('a subscribe that throws leaves it unsubscribed, so the next ensure tries again', () => {
    const subscribe = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('no channel yet');
      })
      .mockImplementation(() => ({ cancel: jest.fn() }));
    const once = createOnceSubscription(subscribe);
    expect(() => once.ensure()).toThrow('no channel yet');
    once.ensure();
    once.ensure();
    // The first call throws before `??=` can assign, so the holder stays null; the second
    // subscribes and the third is skipped, which makes two.
    expect(subscribe).toHaveBeenCalledTimes(2);
  });
});
