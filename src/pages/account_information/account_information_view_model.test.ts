/*
 * Runs the account view model with mocked requests, WeChat layer, uploader and picture steps,
 * while the stored session, the event bus, the overlay and the translated texts are the real ones.
 * `make` builds a view model whose replies all succeed, and a test replaces just the reply it is
 * about. Results are read from the view model's public fields, from the recorded toasts and from
 * the calls the mocks received. The tests run as the China edition unless they switch it with
 * `edition`, which has to happen before the action under test because the view model looks the
 * edition up at each use.
 */
import { deployment } from '../../config/deployment';
import { WechatEvent } from '../../event/wechat_event';
import { Flavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { sessionStore } from '../../utils/session_store';
import { UserUtil } from '../../global/user_util';
import { LoginData } from '../../models/login_data';
import { PersonalUserInfo } from '../../models/personal_user_info';
import { UserDistributorModel } from '../../models/user_distributor_model';
import { eventBus } from '../../utils/event_bus';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { answered, offline, problem } from '../../utils/dio/http_problem_test_support';
import { showToast } from '../../utils/tool/toast';
import { accountPageTests, edition, settle } from '../login/login_test_harness';
import { AccountInformationViewModel, genderText, type AccountInformationDeps } from './account_information_view_model';
import { itemAt } from '../../models/list_item';

// Jest lifts this call above the imports, so the view model and the helper that shows reply
// messages both get the mock.
jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));

/**
 * The first argument of each toast in call order. Tests compare the whole list, so an unexpected
 * extra toast fails them as well.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);
/**
 * Functions rather than constants, so the text is looked up when a test runs and not while the
 * file loads.
 */
const BOUND = () => S.current.account_binding;
const UNBOUND = () => S.current.account_unbound;

/**
 * Without `douyin` the key is left out entirely, which lets a test tell a missing record from a
 * count of '0'.
 */
function distributor(bind: Record<string, string>, douyin?: Record<string, string>) {
  return UserDistributorModel.fromJson({ status: true, data: { bind, ...(douyin ? { douyin } : {}) } });
}

/**
 * `overrides` replaces single requests and `more` replaces whole dependencies. A replacement is
 * used as given, so a test that asserts on its calls must pass a jest.fn itself.
 */
function make(overrides: Partial<AccountInformationDeps['auth']> = {}, more: Partial<Omit<AccountInformationDeps, 'auth'>> = {}) {
  const auth = {
    getUserInfo: jest.fn(async () => answered(PersonalUserInfo.fromJson({ nickName: 'Server', avatar: 'a/1.png', sex: '2', birthday: '1990-01-01' }))),
    getUserBindInfo: jest.fn(async () => answered(distributor({ bindPhoneNumber: '13800138000', bindEmail: 'demo@example.com' }))),
    getKuaiShouBindInfo: jest.fn(async () => answered<Record<string, unknown> | null>({ count: '1' })),
    changeSex: jest.fn(async () => answered<Record<string, unknown>>({ status: true, msg: '修改成功' })),
    bindWeChatCode: jest.fn(async () => answered<Record<string, unknown>>({ status: true, msg: '绑定成功' })),
    changeHeaderImage: jest.fn(async () => answered<Record<string, unknown>>({ status: true, msg: '头像已更新' })),
    uploadImageFile: jest.fn(async () => answered<Record<string, unknown>>({ status: true, data: '/avatar/new.jpg' })),
    ...overrides,
  };
  // The picked and the cropped picture have different paths, so a test can see that the cropped
  // one is uploaded.
  const deps: AccountInformationDeps = {
    auth: auth as unknown as AccountInformationDeps['auth'],
    wechat: { isInstalled: jest.fn(async () => true), sendAuth: jest.fn(async () => true) },
    putObject: jest.fn(async () => ({ url: 'https://cdn.example/new.jpg' })),
    picture: { permit: jest.fn(async () => true), pick: jest.fn(async () => 'file:///p.jpg'), cropSquare: jest.fn(async () => 'file:///c.jpg') },
    ...more,
  };
  return { vm: new AccountInformationViewModel(deps), auth, deps };
}

// Sets the China edition for the tests below, so the Kuaishou, Douyin and WeChat rows exist and
// uploads go to the object store.
accountPageTests(Flavor.qoracn);

describe('the values', () => {
  it('with nothing stored: empty values and unbound texts until the server answers', async () => {
    const { vm } = make();
    await vm.setUserInfo();
    expect([vm.nickName, vm.uid, vm.phone, vm.avatarUrl]).toEqual(['', '', '', '']);
    // Even without a stored record the binding texts are filled in, so these rows do not stay
    // blank until the first reply.
    expect([vm.wechatState, vm.douyinState, vm.email, vm.codeState]).toEqual([UNBOUND(), UNBOUND(), UNBOUND(), UNBOUND()]);
  });

  it('a failed profile or binding fetch keeps the stored values', async () => {
    await sessionStore.loggedIn(new LoginData({ uid: 'u-1', accountToken: 'a' }));
    await UserUtil.saveUserInfo(PersonalUserInfo.fromJson({ nickName: 'Stored', avatar: 'https://x/a.png', sex: '1' }));
    await UserUtil.saveUserDistributor(distributor({ bindPhoneNumber: '13800138000', bindCode: 'C1' }));
    // Both kinds of failure are covered: no connection for the profile, and a reply that could not
    // be used for the bindings.
    const { vm } = make({
      getUserInfo: jest.fn(async () => offline),
      getUserBindInfo: jest.fn(async () => problem({ kind: 'badData' })),
    });
    await vm.setUserInfo();
    await vm.getUserInfo();
    await vm.getUserBindInfo();
    // The uid comes from the login record alone; the server profile never sets it. A bound coupon
    // code is shown as the code itself, not as the bound text.
    expect([vm.nickName, vm.avatarUrl, vm.sex, vm.uid, vm.phone, vm.codeState]).toEqual([
      'Stored',
      'https://x/a.png',
      '1',
      'u-1',
      '13800138000',
      'C1',
    ]);
  });

  it('the server profile puts the resource host in front of an avatar without "https://"', async () => {
    const { vm } = make();
    await vm.getUserInfo();
    expect([vm.avatarUrl, vm.nickName, vm.sex]).toEqual([`${deployment.resourceHost}a/1.png`, 'Server', '2']);
  });

  // The one avatar rule of the stored profile: an address with a scheme of its
  // own is kept (the host is no longer put in front of "http://…"), and no
  // avatar stays empty so the default picture shows instead of the host's root.
  it.each([
    ['a path on the resource host', 'a/1.png', `${deployment.resourceHost}a/1.png`],
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a protocol-relative address', '//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['no avatar', '', ''],
    ['an absent avatar', undefined, ''],
  ])('the server profile with %s shows the avatar the stored profile would', async (_case, avatar, shown) => {
    // An absent avatar and an empty one both have to end as '', the value for which the page draws
    // its default picture.
    const { vm } = make({ getUserInfo: jest.fn(async () => answered(PersonalUserInfo.fromJson({ nickName: 'Server', avatar }))) });
    await vm.getUserInfo();
    expect(vm.avatarUrl).toBe(shown);
  });

  // The Chinese words are accepted as codes next to the digits. An unknown code such as '3' is
  // shown as it came, and an empty one stays empty.
  it.each([
    ['1', () => S.current.account_key_male],
    ['女', () => S.current.account_key_female],
    ['3', () => '3'],
    ['', () => ''],
  ])('gender code %p', (code, text) => {
    expect(genderText(code)).toBe(text());
  });

  // Bound means a whole count of at least 1. 'abc' and '' are not numbers and count as 0, so they
  // end up unbound, just like a missing record.
  it.each([
    [undefined, UNBOUND],
    ['0', UNBOUND],
    ['', UNBOUND],
    ['abc', UNBOUND],
    ['2', BOUND],
  ])('Douyin count %p', async (count, state) => {
    const { vm } = make({ getUserBindInfo: jest.fn(async () => answered(distributor({}, count === undefined ? undefined : { count }))) });
    await vm.getUserBindInfo();
    expect(vm.douyinState).toBe(state());
  });

  // The count must arrive as a string: '1' is bound, while the number 1 is not. A null reply reads
  // as unbound instead of throwing.
  it.each([
    [{ count: '1' }, BOUND],
    [{ count: '0' }, UNBOUND],
    [{ count: 1 }, UNBOUND],
    [null, UNBOUND],
  ])('Kuaishou reply %p', async (reply, state) => {
    const { vm } = make({ getKuaiShouBindInfo: jest.fn(async () => answered(reply as Record<string, unknown> | null)) });
    await vm.getKuaiShouBindInfo();
    expect(vm.kuaishouState).toBe(state());
  });

  // The row indexes are checked because the page chooses its tap action by them. They keep their
  // gaps: the security section has no 2, and e-mail stays 3 when it stands alone.
  it('rows: a short phone unmasked; outside China the binding section holds only the e-mail row', async () => {
    const { vm } = make({ getUserBindInfo: jest.fn(async () => answered(distributor({ bindPhoneNumber: '123' }))) });
    await vm.getUserBindInfo();
    const phoneRow = itemAt(itemAt(vm.cellData, 1).items, 0);
    expect(phoneRow.value).toBe('123');
    expect(itemAt(vm.cellData, 1).items.map((i) => i.index)).toEqual([0, 1, 3]);
    expect(itemAt(vm.cellData, 2).items.map((i) => i.index)).toEqual([0, 1, 2, 3]);
    // The same view model is read again without a new fetch, because the sections are computed on
    // each access.
    edition(Flavor.qoramy);
    expect(itemAt(vm.cellData, 2).items.map((i) => i.index)).toEqual([3]);
  });
});

describe('edits', () => {
  it('the gender changes only when the service accepts; its message shows either way', async () => {
    const { vm, auth } = make();
    await vm.changeSex('1');
    expect(vm.sex).toBe('1');
    // Only the next call is refused; the gender '1' accepted before must survive it.
    (auth.changeSex as jest.Mock).mockResolvedValueOnce(answered({ status: false, msg: '失败' }));
    await vm.changeSex('2');
    expect(vm.sex).toBe('1');
    expect(toasts()).toEqual(['修改成功', '失败']);
  });

  it('a bound coupon code only shows the bound text', async () => {
    const { vm } = make({ getUserBindInfo: jest.fn(async () => answered(distributor({ bindCode: 'C1' }))) });
    // Before the bindings are loaded no code is known, so the page may open and no toast is shown.
    // The single toast expected below comes from the second call.
    expect(vm.pushBindCode()).toBe(true);
    await vm.getUserBindInfo();
    expect(vm.pushBindCode()).toBe(false);
    expect(toasts()).toEqual([BOUND()]);
  });
});

describe('WeChat binding', () => {
  it('already bound: only the toast', async () => {
    const { vm, deps } = make({ getUserBindInfo: jest.fn(async () => answered(distributor({ bindWechatUnionid: 'union' }))) });
    await vm.getUserBindInfo();
    await vm.bindWeChat();
    expect(toasts()).toEqual([BOUND()]);
    // The unionid decides that the account is bound, so the flow stops before WeChat is contacted.
    expect(deps.wechat.sendAuth).not.toHaveBeenCalled();
  });

  it('WeChat missing: its toast, no authorisation', async () => {
    // `sendAuth` is a jest.fn here because the test asserts that it was not called.
    const { vm, deps } = make({}, { wechat: { isInstalled: async () => false, sendAuth: jest.fn(async () => true) } });
    await vm.bindWeChat();
    expect(toasts()).toEqual(['请先安装微信']);
    expect(deps.wechat.sendAuth).not.toHaveBeenCalled();
  });

  it('two taps before the answer: two authorisations, one listener, one binding; the listener goes with the answer', async () => {
    await sessionStore.loggedIn(new LoginData({ uid: 'u-1', accountToken: 'a' }));
    const { vm, auth, deps } = make();
    // Loads the uid from the stored login record; without it the binding request would carry an
    // empty uid.
    await vm.setUserInfo();
    await vm.bindWeChat();
    // The second tap finds the first listener still waiting and reuses it. With two listeners, the
    // one event would bind the code twice.
    await vm.bindWeChat();
    expect(deps.wechat.sendAuth).toHaveBeenCalledTimes(2);
    expect(deps.wechat.sendAuth).toHaveBeenCalledWith('snsapi_userinfo');
    eventBus.fire(new WechatEvent('wx-code'));
    // The binding starts from the event without being awaited, so pending work has to finish
    // before the calls are checked.
    await settle();
    expect((auth.bindWeChatCode as jest.Mock).mock.calls).toEqual([['wx-code', 'u-1', vm.cancelToken]]);
    expect(vm.isWaitingForWechat).toBe(false);
    // The listener was cancelled by the first answer, so this code must not reach the service.
    eventBus.fire(new WechatEvent('late-code'));
    await settle();
    expect(auth.bindWeChatCode).toHaveBeenCalledTimes(1);
    // setUserInfo read only the stored bindings, so this request can only be the refetch after the
    // binding.
    expect(auth.getUserBindInfo).toHaveBeenCalled();
    expect(toasts()).toEqual(['绑定成功']);
  });

  it('an authorisation WeChat did not take leaves no listener behind', async () => {
    // The listener is registered before the authorisation is sent, so a false answer must remove
    // it again. Otherwise a later WeChat event would trigger a binding nobody asked for.
    const { vm } = make({}, { wechat: { isInstalled: async () => true, sendAuth: async () => false } });
    await vm.bindWeChat();
    expect(vm.isWaitingForWechat).toBe(false);
  });
});

describe('the avatar', () => {
  it('a refused permission or a cancelled pick or crop ends with no request and no overlay', async () => {
    // Each entry stops at a later step than the one before: permission, pick, crop. A cancelled
    // crop becomes an empty path, which uploadPicture drops before it shows the loading overlay.
    for (const picture of [
      { permit: async () => false, pick: async () => 'p', cropSquare: async () => 'c' },
      { permit: async () => true, pick: async () => null, cropSquare: async () => 'c' },
      { permit: async () => true, pick: async () => 'p', cropSquare: async () => null },
    ]) {
      const { vm, deps, auth } = make({}, { picture });
      await vm.selectImageSource(1);
      expect(deps.putObject).not.toHaveBeenCalled();
      expect(auth.uploadImageFile).not.toHaveBeenCalled();
      expect(MyOverlay.getSnapshot().entry).toBeNull();
    }
  });

  it('China: the stored picture becomes the avatar at once, without fetching the profile', async () => {
    const { vm, auth, deps } = make();
    // Source 0 is the camera; the test above uses 1, the album.
    await vm.selectImageSource(0);
    expect(deps.picture.pick).toHaveBeenCalledWith('camera');
    expect(deps.putObject).toHaveBeenCalledWith('file:///c.jpg');
    // The second argument is the uid, empty here because no login record was loaded.
    expect(auth.changeHeaderImage).toHaveBeenCalledWith('https://cdn.example/new.jpg', '', vm.cancelToken);
    expect(vm.avatarUrl).toBe('https://cdn.example/new.jpg');
    // The uploader's address is complete, so it is shown directly once the service has accepted
    // it.
    expect(auth.getUserInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['头像已更新']);
  });

  it('China: an upload with an error text and no address shows only that text', async () => {
    // The error text is shown first, and the missing address then ends the flow before the avatar
    // request. The overlay is already hidden by that time.
    const { vm, auth } = make({}, { putObject: async () => ({ error: 'config is null' }) });
    await vm.uploadPicture('file:///c.jpg');
    expect(toasts()).toEqual(['config is null']);
    expect(auth.changeHeaderImage).not.toHaveBeenCalled();
    expect(MyOverlay.getSnapshot().entry).toBeNull();
  });

  // Outside China an upload counts only when the status is true and there is data; either one
  // missing gives the same failure toast. On success no toast is shown, unlike in China, where the
  // reply's message is.
  it.each([
    ['"status" true without "data"', { status: true }, [() => S.current.string_upload_Image_fail], false],
    ['a refused upload', { status: false, data: 'x' }, [() => S.current.string_upload_Image_fail], false],
    ['an accepted upload', { status: true, data: '/avatar/new.jpg' }, [], true],
  ])('elsewhere, %s', async (_n, upload, shown, fetched) => {
    edition(Flavor.qoramy);
    const { vm, auth } = make({ uploadImageFile: jest.fn(async () => answered(upload as Record<string, unknown>)) });
    await vm.uploadPicture('file:///c.jpg');
    expect(toasts()).toEqual(shown.map((t) => t()));
    expect(auth.getUserInfo).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // The address is sent on exactly as the upload returned it. The avatar shown then comes from
    // the profile fetch, which puts the resource host in front of a bare path.
    if (fetched) expect(auth.changeHeaderImage).toHaveBeenCalledWith('/avatar/new.jpg', '', vm.cancelToken);
  });

  it('elsewhere, a refused avatar change after the upload says so', async () => {
    edition(Flavor.qoramy);
    // The upload keeps its default success, so the refusal comes from the second request. The
    // toast is the app's own text for that step, and the service's message 'no' is not shown.
    const { vm } = make({ changeHeaderImage: jest.fn(async () => answered<Record<string, unknown>>({ status: false, msg: 'no' })) });
    await vm.uploadPicture('file:///c.jpg');
    expect(toasts()).toEqual([S.current.string_upload_head_picture_fail]);
  });
});
