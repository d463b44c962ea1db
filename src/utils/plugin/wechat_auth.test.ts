/*
 * Drives the sign-in with injected dependencies, so states are predictable and no WeChat SDK is
 * called. Each test sends requests, feeds answers to `accept` and compares the fired events with
 * the pending flag or the results of `send`.
 */
import { WechatEvent } from '../../event/wechat_event';
import { createWechatAuth, type WechatAuthDeps } from './wechat_auth';

/** A sign-in whose states are s1, s2, ... and whose events are kept. */
function signIn(sendAuth: WechatAuthDeps['sendAuth'] = async () => true) {
  // Counts per sign-in, so the first request of each test has state "s1".
  let n = 0;
  const fired: WechatEvent[] = [];
  const auth = createWechatAuth({ sendAuth, newState: () => `s${++n}`, fire: (event) => fired.push(event) });
  const answer = (state: string | null, code: string | null = 'c') => auth.accept({ kind: 'auth', errCode: 0, code, state });
  return { auth, fired, answer };
}

describe('a WeChat sign-in', () => {
  it('fires the code of the waiting request once, and only for its state', async () => {
    const { auth, fired, answer } = signIn();
    await auth.send();
    // The waiting state is "s1": a foreign or missing state is dropped without ending the request,
    // so the right answer still counts afterwards.
    answer('s0');
    answer(null);
    expect(auth.isPending()).toBe(true);
    answer('s1', 'code-1');
    answer('s1', 'again');
    expect(fired).toEqual([new WechatEvent('code-1')]);
    expect(auth.isPending()).toBe(false);
  });

  it('a newer request replaces the waiting one', async () => {
    const { auth, fired, answer } = signIn();
    await auth.send();
    await auth.send();
    // The second `send` replaced "s1" by "s2", so only the next answer fires, its null code
    // becoming the empty text.
    answer('s1');
    answer('s2', null);
    expect(fired).toEqual([new WechatEvent('')]);
  });

  it.each<[string, WechatAuthDeps['sendAuth']]>([
    ['WeChat does not take the request', async () => false],
    ['the request fails', async () => Promise.reject(new Error('no channel'))],
  ])('when %s nothing waits and a later code is dropped', async (_case, sendAuth) => {
    const { auth, fired, answer } = signIn(sendAuth);
    // `send` turns a rejection into false, so both rows end alike.
    await expect(auth.send('snsapi_base')).resolves.toBe(false);
    expect(auth.isPending()).toBe(false);
    answer('s1');
    expect(fired).toEqual([]);
  });

  it('sends the scope and the fresh state; the default scope is "snsapi_userinfo"', async () => {
    const sendAuth = jest.fn(async () => true);
    const { auth } = signIn(sendAuth);
    await auth.send();
    await auth.send('snsapi_base');
    expect(sendAuth.mock.calls).toEqual([
      ['snsapi_userinfo', 's1'],
      ['snsapi_base', 's2'],
    ]);
  });
});
