/*
 * Checks how a token reply becomes a session: first the decoding of the claims alone, then the
 * whole completion against fake service reads. A completion test gets its collaborators from
 * `setup`, runs the function built from them, and lets `settle` carry out the deferred navigation
 * and tracking before asserting them. The session store, event bus and overlay are the real shared
 * ones, so the hooks renew the store and hide the overlay between tests, and a test cancels its
 * own bus subscription. Toasts, the login gate and the pop are mocks whose calls are inspected.
 */
import { LoginEvent } from '../../event/login_event';
import { answered, problem } from '@/utils/dio/http_problem_test_support';
import { ShoppingCart } from '../../event/shopping_cart';
import { S } from '../../generated/l10n';
import { sessionStore } from '../../utils/session_store';
import { UserUtil } from '../../global/user_util';
import { LoginData } from '../../models/login_data';
import { PersonalUserInfo } from '../../models/personal_user_info';
import { UserDecorateModel } from '../../models/user_decorate_model';
import { UserDistributorModel } from '../../models/user_distributor_model';
import { continueAfterLogin } from './login_gate';
import { eventBus } from '../../utils/event_bus';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { navPopUntil } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { applyTokenClaims } from '../../utils/tool/jwt_payload';
import { createLoginCompletion, LoginOrigin, type LoginCompletionDeps } from './login_completion';
import { DEMO_CLAIMS, demoReply, freshStore, settle, tokenWith } from './login_test_harness';

// Jest hoists these mock calls above the imports, so the completion module already receives the
// fakes when it loads.
jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
jest.mock('./login_gate', () => ({ continueAfterLogin: jest.fn() }));
// Only the pop is replaced: `withName` has to stay real, because a test below runs the predicate
// it builds.
jest.mock('../../utils/tool/nav_util', () => ({
  ...jest.requireActual('../../utils/tool/nav_util'),
  navPopUntil: jest.fn(),
}));

type Api = LoginCompletionDeps['api'];

/**
 * The default answers let the whole chain run through. The profile starts with distributor false
 * and the flag read answers true, so a stored true proves the merge; the o2o read answers null,
 * the case that must change nothing. Overrides are spread last and so replace single reads.
 */
function api(overrides: Partial<{ [K in keyof Api]: jest.Mock }> = {}) {
  return {
    getUserBindInfo: jest.fn(async () => answered(UserDistributorModel.fromJson({ bind: { id: '10001' } }))),
    getUserInfo: jest.fn(async () => answered(PersonalUserInfo.fromJson({ nickName: 'Demo', distributor: false }))),
    getUserDistributor: jest.fn(async () => answered<boolean | null>(true)),
    getUserO2ODistributor: jest.fn(async () => answered<boolean | null>(null)),
    getDecorateAvatar: jest.fn(async () => answered(UserDecorateModel.fromJson({ userId: '10001' }))),
    ...overrides,
  };
}

/**
 * The subscription starts here, so `events` holds only what is fired after `setup` was called. The
 * caller must cancel `sub`, or the listener stays on the shared bus for later tests.
 */
function setup(apiMock = api()) {
  const deps = { api: apiMock as unknown as Api, bindPushAccount: jest.fn(async () => undefined), track: jest.fn() };
  const events: unknown[] = [];
  const sub = eventBus.on().listen((e) => events.push(e));
  return { deps, events, sub, setLoginData: createLoginCompletion(deps) };
}

// Fake timers hold back the completion's zero-delay timeout, which lets a test look at the state
// before the page is left. Clearing the mocks drops recorded calls but keeps implementations, so
// call counts and `mock.calls[0]` refer to the current test alone.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await freshStore();
});
afterEach(() => {
  MyOverlay.hide();
  jest.useRealTimers();
});

describe('applyTokenClaims', () => {
  // Built anew for each row, since `applyTokenClaims` writes into the record it is given.
  const reply = () => LoginData.fromJson({ uid: 'r-uid', userKey: 'r-key', accountToken: 'r-acc', qoraCode: 'r-code' });

  it.each([
    ['a token without "." keeps the reply\'s fields', 'opaque-token', true, { uid: 'r-uid', userKey: 'r-key', accountToken: 'r-acc', qoraCode: 'r-code' }],
    ['the four claims overwrite the four fields', tokenWith(DEMO_CLAIMS), true, { uid: '10001', userKey: 'key-1', accountToken: 'acc-1', qoraCode: 'QZX10001' }],
    ['a missing claim leaves its field empty', tokenWith({ user_id: '7' }), true, { uid: '7', userKey: undefined, accountToken: undefined, qoraCode: undefined }],
    // "ü?" encodes with "/" and "+" in standard Base64: the URL alphabet must be mapped back.
    ['URL-alphabet payloads without padding', tokenWith({ user_id: 'ü?ü?>', accountToken: 'a' }), true, { uid: 'ü?ü?>', accountToken: 'a' }],
    ['a payload that is not Base64', 'a.!!!.c', false, undefined],
    ['a payload that is not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`, false, undefined],
    ['a payload that is a JSON list', tokenWith(['x']), false, undefined],
    ['a payload that is not UTF-8', `a.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.c`, false, undefined],
    ['a claim that is not a text', tokenWith({ user_id: 10001, accountToken: 'a' }), false, undefined],
  ])('%s', (_name, token, ok, fields) => {
    const data = reply();
    expect(applyTokenClaims(data, token)).toBe(ok);
    if (fields) expect(data).toMatchObject(fields);
    // A failed decoding must not leave a half-changed record: the uid from the reply is still
    // there, even in the row whose payload parses but has a number as user_id.
    if (!ok) expect(data.uid).toBe('r-uid');
  });
});

describe('setLoginData', () => {
  it('stores the completed record, reads the follow-ups in order, announces, then leaves on the next turn', async () => {
    const apiMock = api();
    const { deps, events, sub, setLoginData } = setup(apiMock);
    const result = await setLoginData(demoReply(), LoginOrigin.login, { routeName: '/setting', routeParams: { a: '1' } });

    expect(result).toBe('completed');
    expect(UserUtil.getLoginData()).toMatchObject({ uid: '10001', accountToken: 'acc-1', refresh_token: 'refresh-1' });
    expect(deps.bindPushAccount).toHaveBeenCalledWith('10001');
    // `invocationCallOrder` comes from one counter shared by all mocks, so the first call of each
    // read can be compared across functions. Infinity sorts a read without calls to the end.
    const order = Object.entries(apiMock)
      .map(([name, fn]) => [name, fn.mock.invocationCallOrder[0] ?? Infinity] as const)
      .sort((a, b) => a[1] - b[1])
      .map(([name]) => name);
    expect(order).toEqual(['getUserBindInfo', 'getUserInfo', 'getUserDistributor', 'getUserO2ODistributor', 'getDecorateAvatar']);
    expect(apiMock.getUserInfo).toHaveBeenCalledWith({ receiveTimeout: 3000 });
    // The distributor flag is filled in; a null answer leaves the other as the profile had it.
    expect(UserUtil.getUserInfo()).toMatchObject({ nickName: 'Demo', distributor: true });
    // The null answer skips the assignment, so the field stays undefined instead of becoming null
    // or false.
    expect(UserUtil.getUserInfo().o2oDistributor).toBeUndefined();
    expect(UserUtil.getUserDecorate().userId).toBe('10001');

    // The caller's statements after the await run before the page is left.
    expect(continueAfterLogin).not.toHaveBeenCalled();
    await settle();
    expect(continueAfterLogin).toHaveBeenCalledWith({ routeName: '/setting', routeParams: { a: '1' } });
    expect(deps.track).toHaveBeenCalledWith('login');
    expect(events.filter((e) => e instanceof LoginEvent).map((e) => (e as LoginEvent).loginData?.uid)).toEqual(['10001']);
    expect(events.filter((e) => e instanceof ShoppingCart)).toHaveLength(1);
    sub.cancel();
  });

  // Both origins take the same branch, as the completion only compares the flag with
  // `LoginOrigin.login`; WeChat binding is therefore tracked as "register" too.
  it.each([LoginOrigin.register, LoginOrigin.wechatBinding])('flag %s returns to the tab shell and tracks a registration', async (flag) => {
    const { deps, setLoginData, sub } = setup();
    await setLoginData(demoReply(), flag);
    await settle();
    expect(navPopUntil).toHaveBeenCalledTimes(1);
    // The mocked pop never evaluates its predicate, so it is taken from the recorded call and
    // tried on two routes: it must stop at the tab shell and pass over the login page.
    const test = (navPopUntil as jest.Mock).mock.calls[0][0] as (r: { name: string }) => boolean;
    expect([test({ name: '/appMain' }), test({ name: '/login' })]).toEqual([true, false]);
    expect(continueAfterLogin).not.toHaveBeenCalled();
    expect(deps.track).toHaveBeenCalledWith('register');
    sub.cancel();
  });

  // The rows reach the refusal by two ways. 'a.%%%.c' fails while the claims are decoded; the
  // others decode but end without an account token, either because the claim is empty or absent,
  // or because an opaque token leaves the reply's own fields, which have none.
  it.each([
    ['an empty account token claim', demoReply({ ...DEMO_CLAIMS, accountToken: '' })],
    ['no account token claim', demoReply({ user_id: '10001' })],
    ['an undecodable access token', LoginData.fromJson({ access_token: 'a.%%%.c' })],
    ['a token without payload and no account token in the reply', LoginData.fromJson({ access_token: 'opaque', uid: '1' })],
  ])('refuses %s: an error, the overlay hidden, nothing stored, announced or navigated', async (_name, reply) => {
    // The earlier session is stored before `setup` subscribes, so nothing announced by this call
    // can appear in `events`, which must stay empty.
    await sessionStore.loggedIn(LoginData.fromJson({ uid: 'old', accountToken: 'old-acc' }));
    const { deps, events, sub, setLoginData } = setup();
    MyOverlay.showLoading({ seconds: 0 });
    expect(await setLoginData(reply, LoginOrigin.login)).toBe('refused');
    await settle();
    expect(showToast).toHaveBeenCalledWith(S.current.server_internal_error);
    expect(MyOverlay.getSnapshot().entry).toBeNull();
    expect(UserUtil.getLoginData()).toMatchObject({ uid: 'old', accountToken: 'old-acc' });
    expect(events).toEqual([]);
    expect(continueAfterLogin).not.toHaveBeenCalled();
    expect(deps.bindPushAccount).not.toHaveBeenCalled();
    sub.cancel();
  });

  // The account token in this reply makes no difference: the missing access token is tested first
  // and ends the call without an error message.
  it('ignores a reply without access token', async () => {
    const { events, sub, setLoginData } = setup();
    expect(await setLoginData(LoginData.fromJson({ accountToken: 'x' }), LoginOrigin.login)).toBe('ignored');
    await settle();
    expect(UserUtil.getLoginData().accountToken).toBeUndefined();
    expect(events).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    sub.cancel();
  });

  // A time-out on the first read ends the chain. For the profile even a reply of the wrong shape
  // does, because without a profile there is nothing to put the flags in.
  it.each([
    ['the binding record fails: nothing further is read', { getUserBindInfo: jest.fn(async () => problem({ kind: 'timeout', phase: 'receive' })) }, ['getUserBindInfo']],
    ['no profile: its flags and the decoration are not read', { getUserInfo: jest.fn(async () => problem({ kind: 'badData' })) }, ['getUserBindInfo', 'getUserInfo']],
  ])('%s, and the login still stands', async (_name, overrides, called) => {
    const apiMock = api(overrides);
    const { events, sub, setLoginData } = setup(apiMock);
    expect(await setLoginData(demoReply(), LoginOrigin.login)).toBe('completed');
    await settle();
    const names = Object.entries(apiMock).filter(([, fn]) => fn.mock.calls.length > 0).map(([n]) => n);
    expect(names).toEqual(called);
    // The follow-up chain returns early instead of throwing, and the announcement comes after it
    // either way, so the event is still fired.
    expect(events.some((e) => e instanceof LoginEvent)).toBe(true);
    expect(continueAfterLogin).toHaveBeenCalled();
    sub.cancel();
  });

  // The binding promise is not awaited by the completion, so its rejection cannot change the
  // result.
  it('a push binding that fails does not stop the login', async () => {
    const { deps, setLoginData, sub } = setup();
    deps.bindPushAccount.mockRejectedValueOnce(new Error('no push'));
    expect(await setLoginData(demoReply(), LoginOrigin.login)).toBe('completed');
    sub.cancel();
  });
});
