/*
 * Runs the share functions and the caller-number mappings, then checks the arguments that arrive
 * on a simulated WeChat channel. The compressor, the screen size and the cache lookup are replaced
 * with fixed answers, while the text cutting, the size arithmetic, the installed check and the
 * choice between cached file and compressed bytes run for real. The setup before each test gives
 * an installed WeChat, a compressor that succeeds and an empty picture cache; a test overrides
 * just the answer it is about, then reads the recorded call back by method name.
 */
import {
  configureSimulatedNative,
  resetSimulatedNative,
  SimulatedChannels,
  simulatedCalls,
} from '../../platform/method_channel/simulated_native_test_harness';
import { CompressUtil } from '../compress/compress_util';
import { ImageCacheManager } from '../tool/image_cache_manager';
import { showToast } from '../tool/toast';
import { miniProgramDisplayName, miniProgramTypeOf, wechatSceneOf } from './wechat_options';
import { CACHED_PICTURE_LIMIT, cutText, wechatShareContext, wechatShares } from './wechat_share';

// Jest lifts this call above the imports, so the share code and the installed check both receive
// the fake toast and the tests can assert its text.
jest.mock('../tool/toast', () => ({ showToast: jest.fn() }));

/**
 * The share code calls through the `CompressUtil` object, so replacing the method there is enough
 * for both pictures and thumbnails.
 */
const compress = jest.spyOn(CompressUtil, 'compressImage');

/** The last call the app made on the WeChat channel. */
function lastWechatCall(method: string) {
  // Gives undefined when no such call was recorded, which the tests use to prove that nothing was
  // shared.
  return simulatedCalls().filter((c) => c.channel === SimulatedChannels.wechat && c.method === method).at(-1)?.args as
    | Record<string, unknown>
    | undefined;
}

// Clearing the mocks forgets their calls but keeps their answers, so the answers are set again
// here; otherwise a null given to `compress` by one test would carry into the next. WeChat is
// marked as installed after the reset, so the reset cannot undo it.
beforeEach(() => {
  jest.clearAllMocks();
  resetSimulatedNative();
  configureSimulatedNative({ wechatInstalled: true });
  // The bytes 1, 2, 3 are "AQID" in base64, the text expected wherever a compressed picture or
  // thumbnail is sent.
  compress.mockResolvedValue(new Uint8Array([1, 2, 3]));
  // The expected minimum sizes below all derive from this 1080 x 2340 screen.
  jest.spyOn(wechatShareContext, 'physicalSize').mockReturnValue({ width: 1080, height: 2340 });
  jest.spyOn(wechatShareContext, 'cachedImageFile').mockResolvedValue(null);
});

describe('the callers\' numbers', () => {
  // Type 1 has no branch of its own: it reaches the chat through the same fallback as 7 and null.
  it.each([
    [1, 'session'],
    [2, 'timeline'],
    [3, 'favorite'],
    [7, 'session'],
    [null, 'session'],
  ])('type %p shares to %p', (type, scene) => {
    expect(wechatSceneOf(type)).toBe(scene);
  });

  it.each([
    [2, 'test'],
    [3, 'preview'],
    [5, 'release'],
    [1, 'release'],
  ])('kind %p opens the %p build', (kind, build) => {
    expect(miniProgramTypeOf(kind)).toBe(build);
  });

  // The last row's name is the string "null", not a missing value: it wins over the table as a
  // given name and is then blanked.
  it.each([
    ['the default program without a name', 'gh_0000000000a0', null, '《QORA薇萝商城》'],
    ['a program outside the table', 'gh_ffffffffffff', null, ''],
    ['a given name', 'gh_0000000000a0', '《Shop》', '《Shop》'],
    ['the name "null"', 'gh_ffffffffffff', 'null', ''],
  ])('%s (id %p, name %p) is shown as %p', (_case, id, name, shown) => {
    expect(miniProgramDisplayName(id, name)).toBe(shown);
  });
});

describe('link shares', () => {
  // The title is 22 characters, so ten of its eleven pairs survive. The dots come on top of the
  // limit, making the results 57 and 23 characters long.
  it('cut a 60-character description to 54 and "..." and a long title to 20 and "..."', async () => {
    const description = 'd'.repeat(60);
    await expect(wechatShares.shareWechatUrl('https://h5/p', { description, title: '标题'.repeat(11), type: 2 })).resolves.toBe(true);
    expect(lastWechatCall('shareWebPage')).toMatchObject({
      url: 'https://h5/p',
      description: `${'d'.repeat(54)}...`,
      title: `${'标题'.repeat(10)}...`,
      scene: 'timeline',
      thumbBase64: 'AQID',
    });
    // The thumbnail at least two fifths of the screen's physical width on each side.
    expect(compress).toHaveBeenCalledWith(undefined, 32, { minWidth: 432, minHeight: 432 });
  });

  // A text exactly at its limit gets no dots because the cut needs a length above the limit;
  // missing texts are sent as empty strings.
  it.each([
    ['no texts', {}, '', ''],
    ['texts at their limits', { description: 'x'.repeat(54), title: 'y'.repeat(20) }, 'x'.repeat(54), 'y'.repeat(20)],
  ])('keep %s as they are', async (_case, share, description, title) => {
    await wechatShares.shareWechatUrl('https://h5/p', share);
    expect(lastWechatCall('shareWebPage')).toMatchObject({ description, title, scene: 'session' });
  });

  it('a thumbnail that cannot be made leaves the share without one', async () => {
    compress.mockResolvedValue(null);
    await wechatShares.shareWechatUrl('https://h5/p', { image: 'https://img/x' });
    expect(lastWechatCall('shareWebPage')).toMatchObject({ thumbBase64: null });
  });

  it('cutText counts characters, not UTF-16 units', () => {
    // Each of these emoji takes two UTF-16 units, so cutting by units would keep ten of them
    // instead of twenty.
    expect(cutText('😀'.repeat(21), 20)).toBe(`${'😀'.repeat(20)}...`);
  });
});

describe('picture shares', () => {
  // The installed check comes before the address check, so WeChat must be present for this toast
  // to be the one shown.
  it('without a picture address show "分享失败！" and give false, even with WeChat installed', async () => {
    await expect(wechatShares.shareWechatImage({ title: 'T' })).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith('分享失败！');
    expect(lastWechatCall('shareImage')).toBeUndefined();
  });

  // The two lengths sit on either side of the strict comparison: one byte below the limit goes by
  // path, the limit itself is compressed.
  it.each([
    ['a cached file under 25 MiB is shared by its path', { path: '/cache/a.jpg', length: CACHED_PICTURE_LIMIT - 1 }, { path: '/cache/a.jpg' }],
    ['a cached file of 25 MiB is compressed', { path: '/cache/a.jpg', length: CACHED_PICTURE_LIMIT }, { base64: 'AQID' }],
    ['a picture the cache lacks is compressed', null, { base64: 'AQID' }],
  ])('%s', async (_case, cached, image) => {
    (wechatShareContext.cachedImageFile as jest.Mock).mockResolvedValue(cached);
    await expect(
      wechatShares.shareWechatImage({ url: 'https://img/a.jpg', entranceMiniProgramUsername: 'gh_1', entranceMiniProgramPath: '/p', type: 3 }),
    ).resolves.toBe(true);
    expect(lastWechatCall('shareImage')).toMatchObject({
      image,
      scene: 'favorite',
      miniProgramUsername: 'gh_1',
      miniProgramPath: '/p',
    });
  });

  // These rows run the real cache lookup and fake the image cache beneath it. With a null path the
  // lookup ends before asking for a length.
  it.each([
    ['a picture in the image cache is shared by its cached file', '/t/app_image_cache/img_1.cache', 120, { path: '/t/app_image_cache/img_1.cache' }],
    ['a picture the image cache cannot have is compressed', null, null, { base64: 'AQID' }],
  ])('%s', async (_case, path, length, image) => {
    // Puts the real method back in place of the setup's fake, which the next setup installs again.
    (wechatShareContext.cachedImageFile as jest.Mock).mockRestore();
    const getImageFile = jest.spyOn(ImageCacheManager, 'getImageFile').mockResolvedValue(path);
    const fileLength = jest.spyOn(ImageCacheManager, 'fileLength').mockReturnValue(length);
    await expect(wechatShares.shareWechatImage({ url: 'https://img/a.jpg' })).resolves.toBe(true);
    expect(getImageFile).toHaveBeenCalledWith('https://img/a.jpg');
    expect(lastWechatCall('shareImage')).toMatchObject({ image });
    // Looks for the picture's own address because the thumbnail also goes through the compressor,
    // here with an undefined address.
    expect(compress.mock.calls.some((args) => args[0] === 'https://img/a.jpg')).toBe(path === null);
    getImageFile.mockRestore();
    fileLength.mockRestore();
  });

  it('a picture that cannot be compressed is not shared', async () => {
    compress.mockResolvedValue(null);
    await expect(wechatShares.shareWechatImage({ url: 'https://img/a.jpg' })).resolves.toBe(false);
    expect(lastWechatCall('shareImage')).toBeUndefined();
  });

  it('uses the size limit of 400 KB by default', async () => {
    await wechatShares.shareWechatImage({ url: 'https://img/a.jpg' });
    // The picture call passes no minimum size, unlike the thumbnail calls.
    expect(compress).toHaveBeenCalledWith('https://img/a.jpg', 400);
  });
});

describe('mini-program and video shares', () => {
  it('always share the mall\'s own mini program, whatever userName says, with the maker\'s site as fallback', async () => {
    // Kind 5 and scene 7 match no branch, so they also exercise the fallbacks to the released
    // build and the chat.
    await wechatShares.shareWechatMiniProgram('/pages/a', 5, 7, { userName: 'gh_other', image: 'https://img/c' });
    expect(lastWechatCall('shareMiniProgram')).toMatchObject({
      userName: 'gh_0000000000a0',
      path: '/pages/a',
      miniProgramType: 'release',
      scene: 'session',
      withShareTicket: false,
      webPageUrl: expect.stringContaining('/maker'),
    });
    // The side is 1080 * 3 / 5 = 648, taken from the width for both dimensions.
    expect(compress).toHaveBeenCalledWith('https://img/c', 32, { minWidth: 648, minHeight: 648 });
  });

  it('a video thumbnail keeps three quarters of the screen on each side', async () => {
    await wechatShares.shareWechatVideo('https://v/1.mp4', { image: 'https://img/v', sizeLimit: 64, type: 2 });
    // Width and height are scaled separately, 1080 * 3 / 4 = 810 and 2340 * 3 / 4 = 1755, and the
    // given 64 replaces the default limit of 32.
    expect(compress).toHaveBeenCalledWith('https://img/v', 64, { minWidth: 810, minHeight: 1755 });
    expect(lastWechatCall('shareVideo')).toMatchObject({ url: 'https://v/1.mp4', scene: 'timeline' });
  });

  // The rows hold functions because the table is built before any setup runs; the share must start
  // after WeChat is marked as missing.
  it.each([
    ['text', () => wechatShares.shareWechatText('hi', 1)],
    ['mini program', () => wechatShares.shareWechatMiniProgram('/p', 1, null)],
    ['video', () => wechatShares.shareWechatVideo('https://v', {})],
  ])('a %s share without WeChat shows "请先安装微信" and gives false', async (_case, share) => {
    configureSimulatedNative({ wechatInstalled: false });
    await expect(share()).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith('请先安装微信');
    // The exact list shows that the installed check is the sole native call before the share gives
    // up.
    expect(simulatedCalls().map((c) => c.method)).toEqual(['isWechatInstalled']);
  });
});
