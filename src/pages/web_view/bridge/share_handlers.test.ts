/*
 * Drives the share handlers through the bridge's handler table with spies in place of the WeChat
 * and system share calls, so no share leaves the test. The checks follow the order the handlers
 * keep: arguments are decoded first, then WeChat or the storage permission is checked, then the
 * share starts. They also tell apart the shares that are waited for from those that answer success
 * at once and finish later under the loading overlay.
 */
import { configureSimulatedNative, resetSimulatedNative, simulatedCalls } from '@/platform/method_channel/simulated_native_test_harness';
import { simulatedPermissions } from '@/platform/permissions_simulated';
import { restartSimulatedPermissions } from '@/platform/permissions_simulated_test_harness';
import type { JsonValue } from '@/platform/web_view/types';
import { MyOverlay } from '@/utils/global_overlay/my_overlay';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import * as nativeShare from '@/utils/plugin/native_share';
import { PermUtil } from '@/utils/tool/perm_util';
import { showToast } from '@/utils/tool/toast';
import type { BridgePageContext } from './bridge_context';
import { bridgeHandlers } from './handler_groups';
import { itemAt } from '@/models/list_item';

/**
 * The page has an empty address, yet the shares below succeed, so these handlers do not depend on
 * the page being one of the app's own.
 */
const shareHandlers = bridgeHandlers({ currentUrl: () => '' } as BridgePageContext);

jest.mock('@/utils/tool/toast', () => ({ showToast: jest.fn() }));

const FAIL = { status: false, msg: '操作失败' };
const OK = { status: true, msg: '操作成功' };

/**
 * Lets promise callbacks run after a share is finished by hand; ten turns cover the chain that
 * hides the overlay. Timers do not advance.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

type ShareName = keyof typeof shareHandlers;

/**
 * Promise.resolve gives the tests one awaitable form, whether a handler returns a promise or a
 * plain answer.
 */
const call = (name: ShareName, ...args: JsonValue[]) => Promise.resolve(shareHandlers[name](args));

/**
 * The permission mock reads this at the time of the call, so a test can refuse the permission by
 * setting it before calling the handler.
 */
let storageGranted = true;

beforeEach(() => {
  // Restoring has to come before the spies below are installed; done afterwards it would remove
  // them and the real share functions would run.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  resetSimulatedNative();
  // WeChat counts as installed by default, so a WeChat test that expects failure must either pass
  // bad arguments or switch this off.
  configureSimulatedNative({ wechatInstalled: true });
  storageGranted = true;
  jest.spyOn(PermUtil, 'storagePerm').mockImplementation(async () => storageGranted);
  for (const name of ['shareWechatUrl', 'shareWechatText', 'shareWechatVideo', 'shareWechatMiniProgram'] as const) {
    jest.spyOn(fluqora, name).mockResolvedValue(true);
  }
  jest.spyOn(nativeShare, 'shareNativeText').mockResolvedValue();
  jest.spyOn(nativeShare, 'shareNativeUri').mockResolvedValue();
  jest.spyOn(nativeShare, 'shareNativeAssets').mockResolvedValue();
  jest.spyOn(nativeShare, 'shareNativeUrlFile').mockResolvedValue({ shareRaw: 'raw', shareStatus: 'success' });
});

describe('WeChat shares', () => {
  // Each row breaks one decoding rule. Values are not converted: "2" is no integer for "type", 1.5
  // is none for "sizeLimit", and "yes" is no boolean.
  it.each<[string, ShareName, JsonValue[]]>([
    ['no argument', 'appShareText', []],
    ['a first argument that is no map', 'appShareText', ['hello']],
    ['"type" as a text', 'appShareText', [{ text: 'hi', type: '2' }]],
    ['"url" missing', 'appShareLink', [{ title: 'T' }]],
    ['"url" as a number', 'appShareLink', [{ url: 3 }]],
    ['"sizeLimit" as a fraction', 'appShareVideo', [{ url: 'https://v', sizeLimit: 1.5 }]],
    ['"withShareTicket" as a text', 'appShareMiniProgram', [{ path: '/p', withShareTicket: 'yes' }]],
  ])('%s answers the failure map and shares nothing', async (_case, name, args) => {
    await expect(call(name, ...args)).resolves.toEqual(FAIL);
    // The failure map alone would not show that nothing was started, so the four share calls are
    // checked too.
    expect(fluqora.shareWechatText).not.toHaveBeenCalled();
    expect(fluqora.shareWechatUrl).not.toHaveBeenCalled();
    expect(fluqora.shareWechatVideo).not.toHaveBeenCalled();
    expect(fluqora.shareWechatMiniProgram).not.toHaveBeenCalled();
  });

  // The arguments here are valid, so the failure can come only from the WeChat check; the toast
  // shows that it was reached.
  it.each<[ShareName, JsonValue]>([
    ['appShareLink', { url: 'https://h5/p' }],
    ['appShareText', { text: 'hi' }],
    ['appShareVideo', { url: 'https://v' }],
    ['appShareMiniProgram', { path: '/p' }],
  ])('%s without WeChat answers the failure map after "请先安装微信"', async (name, arg) => {
    configureSimulatedNative({ wechatInstalled: false });
    await expect(call(name, arg)).resolves.toEqual(FAIL);
    expect(showToast).toHaveBeenCalledWith('请先安装微信');
  });

  it('"appShareLink" passes every value, with "type" 1 when absent', async () => {
    await expect(call('appShareLink', { url: 'https://h5/p', title: 'T', description: 'D', image: 'https://i', sizeLimit: 64 })).resolves.toEqual(OK);
    // The page sent no "type", so the 1 in this call is the decoder's default; the other values
    // arrive unchanged.
    expect(fluqora.shareWechatUrl).toHaveBeenCalledWith('https://h5/p', {
      description: 'D',
      type: 1,
      sizeLimit: 64,
      image: 'https://i',
      title: 'T',
    });
  });

  it('"appShareText" without "text" shares the empty text to the scene of its "type"', async () => {
    await expect(call('appShareText', { type: 2 })).resolves.toEqual(OK);
    expect(fluqora.shareWechatText).toHaveBeenCalledWith('', 2);
  });

  // A missing image and an empty one both reach WeChat as null. A real address is rewritten on the
  // way, so only a part of the result is compared.
  it.each<[string, JsonValue | undefined, string | null]>([
    ['no image', undefined, null],
    ['an empty image', '', null],
    ['a picture address', 'https://img/a.png', 'https://img/a.png?imageMogr2'],
  ])('"appShareMiniProgram" with %s', async (_case, image, expected) => {
    await expect(call('appShareMiniProgram', image === undefined ? { path: '/p' } : { path: '/p', image })).resolves.toEqual(OK);
    const passed = (fluqora.shareWechatMiniProgram as jest.Mock).mock.calls[0];
    // The first three arguments are the path, the default "type" 1 and the scene, which is null
    // because the page gave none.
    expect(passed.slice(0, 3)).toEqual(['/p', 1, null]);
    if (expected === null) expect(passed[3].image).toBeNull();
    else expect(passed[3].image).toContain(expected);
  });

  it('"appSharePicture" waits for the share and answers what it gave', async () => {
    // The two queued results are used in order: the first call answers success, the second
    // failure. This share's own result decides the answer, unlike the other WeChat shares.
    const shared = jest.spyOn(fluqora, 'shareWechatImage').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(call('appSharePicture', { url: 'https://img/a.png', type: 3 })).resolves.toEqual(OK);
    await expect(call('appSharePicture', { url: 'https://img/a.png' })).resolves.toEqual(FAIL);
    expect(itemAt(shared.mock.calls, 0)[0]).toMatchObject({ url: 'https://img/a.png', type: 3, sizeLimit: null });
  });
});

describe('the system share sheet', () => {
  it('"goToSystemSharing" waits for the share under the overlay and adds its keys', async () => {
    const overlay = jest.spyOn(MyOverlay, 'showLoading');
    const hidden = jest.spyOn(MyOverlay, 'hide');
    // The share's two keys stand beside "status" and "msg" in one flat map.
    await expect(call('goToSystemSharing', { urls: ['https://f/a.pdf', 'https://f/b.pdf'] })).resolves.toEqual({
      ...OK,
      shareRaw: 'raw',
      shareStatus: 'success',
    });
    expect(nativeShare.shareNativeUrlFile).toHaveBeenCalledWith(['https://f/a.pdf', 'https://f/b.pdf']);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalled();
  });

  it('"goToSystemSharing" with nothing shared answers success alone', async () => {
    // An empty result adds no keys, so exactly the plain success map is left.
    (nativeShare.shareNativeUrlFile as jest.Mock).mockResolvedValueOnce({});
    await expect(call('goToSystemSharing', { urls: ['https://f/a.pdf'] })).resolves.toEqual(OK);
  });

  // The bad element in the second row sits behind a good one, which shows that the whole list is
  // checked. The two asset rows cover a path that climbs out with ".." and an absolute path.
  it.each<[string, ShareName, JsonValue]>([
    ['"urls" that is a text', 'goToSystemSharing', { urls: 'https://f/a.pdf' }],
    ['"urls" holding a number', 'goToSystemSharing', { urls: ['https://f/a.pdf', 3] }],
    ['"urls" missing', 'goToSystemSharing', {}],
    ['"path" that is a list', 'goToSystemTextSharing', { path: ['x'] }],
    ['"path" missing', 'goToSystemUriSharing', {}],
    ['an asset outside the asset folder', 'goToSystemAssetsSharing', { path: ['asset/a.png', '../files/login_data'] }],
    ['an absolute asset path', 'goToSystemAssetsSharing', { path: ['/data/data/app/files/x'] }],
    ['"linkUrl" missing', 'shareToFaceBook', {}],
  ])('%s answers the failure map before the overlay is shown', async (_case, name, arg) => {
    const overlay = jest.spyOn(MyOverlay, 'showLoading');
    await expect(call(name, arg)).resolves.toEqual(FAIL);
    // Had the overlay been shown before this failure, something would also have to hide it again.
    expect(overlay).not.toHaveBeenCalled();
  });

  it.each<ShareName>(['goToSystemSharing', 'goToSystemTextSharing', 'goToSystemUriSharing', 'goToSystemAssetsSharing'])(
    '%s with the storage permission refused answers the failure map and shares nothing',
    async (name) => {
      storageGranted = false;
      // Each function gets an argument that decodes well, in the shape it takes, so that the
      // refused permission is the only cause of failure.
      const arg: JsonValue = name === 'goToSystemSharing' ? { urls: ['https://f/a'] } : name === 'goToSystemAssetsSharing' ? { path: ['asset/a.png'] } : { path: 'x' };
      await expect(call(name, arg)).resolves.toEqual(FAIL);
      expect(nativeShare.shareNativeUrlFile).not.toHaveBeenCalled();
      expect(nativeShare.shareNativeText).not.toHaveBeenCalled();
      expect(nativeShare.shareNativeUri).not.toHaveBeenCalled();
      expect(nativeShare.shareNativeAssets).not.toHaveBeenCalled();
    },
  );

  // Functions instead of the mocks themselves: this object is built while the tests are being
  // collected, before beforeEach installs the spies, so the lookup has to wait until a test runs.
  const shares = {
    text: () => nativeShare.shareNativeText as jest.Mock,
    uri: () => nativeShare.shareNativeUri as jest.Mock,
    assets: () => nativeShare.shareNativeAssets as jest.Mock,
  };

  it.each<[ShareName, JsonValue, keyof typeof shares, unknown]>([
    ['goToSystemTextSharing', { path: 'some text' }, 'text', 'some text'],
    ['goToSystemUriSharing', { path: 'https://h5/p' }, 'uri', 'https://h5/p'],
    ['goToSystemAssetsSharing', { path: ['asset/images/a.png'] }, 'assets', ['asset/images/a.png']],
    ['shareToFaceBook', { linkUrl: 'https://h5/p' }, 'uri', 'https://h5/p'],
  ])('%s answers success at once and the overlay hides when the share is done', async (name, arg, share, value) => {
    let finish: () => void = () => undefined;
    // The share stays pending until the test calls finish(), which makes the time between the
    // answer and the end of the share observable.
    shares[share]().mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const hidden = jest.spyOn(MyOverlay, 'hide');
    await expect(call(name, arg)).resolves.toEqual(OK);
    expect(shares[share]()).toHaveBeenCalledWith(value);
    // The answer is already there while the loading entry is still up: success means that the
    // share was started, not that it ended.
    expect(MyOverlay.getSnapshot().entry?.kind).toBe('loading');
    expect(hidden).not.toHaveBeenCalled();
    finish();
    await flush();
    // The overlay goes away through the share's own completion, without another call from the
    // page.
    expect(MyOverlay.getSnapshot().entry).toBeNull();
  });

  it('"goToSystemSharing" on Android 10 or later does not ask for the storage permission', async () => {
    // The beforeEach spy would answer for the permission itself, so it is removed here to let the
    // real storagePerm decide from the simulated system version, SDK 29.
    (PermUtil.storagePerm as jest.Mock).mockRestore();
    restartSimulatedPermissions();
    configureSimulatedNative({ sdkInt: 29 });
    await expect(call('goToSystemSharing', { urls: ['https://f/a.pdf'] })).resolves.toMatchObject(OK);
    // Looking up the Android version proves that the real check ran; the empty request list then
    // shows that it passed without asking the user.
    expect(simulatedCalls().map((c) => c.method)).toContain('getAndroidInfo');
    expect(simulatedPermissions.requests).toEqual([]);
  });
});
