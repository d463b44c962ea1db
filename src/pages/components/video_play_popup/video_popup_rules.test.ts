/*
 * Checks the popup's three pure decisions with tables of cases: when a video counts as watched,
 * how large its box is, and which source may be played. No player or rendering is involved, so
 * each row is just an input and the value it must give.
 */
import { chooseVideoSource, playFinished, popupBoxSize } from './video_popup_rules';

describe('playFinished', () => {
  // Both times are cut to whole seconds: 14.9 gives 14 against 15, while 15.0 and 15.3 give 15. A
  // position of 0 never counts, so 0.8 of 0.8 stays false; with an unknown duration 3 is compared
  // with 0.
  it.each([
    ['15.4 s video at 14.9 s', 14.9, 15.4, false],
    ['15.4 s video at 15.0 s, before its last frame', 15.0, 15.4, true],
    ['15.4 s video at 15.3 s', 15.3, 15.4, true],
    ['a video shorter than 1 s at its end', 0.8, 0.8, false],
    ['a video shorter than 1 s at 0', 0, 0.9, false],
    ['duration not known yet', 3, 0, false],
  ])('%s: %s', (_case, position, duration, finished) => {
    expect(playFinished(position, duration)).toBe(finished);
  });
});

describe('popupBoxSize', () => {
  // The longer side is always 340: ratio 2 gives 340 / 2 = 170 for the height. NaN fails the
  // greater-than-zero test and falls back to the square.
  it.each([
    ['portrait, ratio 0.5', 0.5, { width: 170, height: 340 }],
    ['landscape, ratio 2', 2, { width: 340, height: 170 }],
    ['square', 1, { width: 340, height: 340 }],
    ['not known', null, { width: 340, height: 340 }],
    ['nonsense', Number.NaN, { width: 340, height: 340 }],
  ])('%s: %p', (_case, ratio, size) => {
    expect(popupBoxSize(ratio)).toEqual(size);
  });
});

describe('what the popup may play', () => {
  const KEFU = '/data/user/0/com.qora.velmora/files/kefu';
  // The defaults describe a build with a packaged video and a known folder; a row overrides only
  // what it is about. The 7 is merely handed through as the asset module.
  const choose = (url: string, asset = false, packagedVideo: number | null = 7, kefuFolder: string | null = KEFU) =>
    chooseVideoSource({ url, asset, packagedVideo, kefuFolder });

  // Each row wraps its call in a function, so the choice is made inside its own test and not while
  // the table is built. An address starting with "http" is judged as a web address only and never
  // reaches the folder check, which is how "httpx" ends as null.
  it.each([
    ['the packaged video', () => choose('https://cdn.invalid/v.mp4', true), { assetModule: 7 }],
    ['the packaged video when the build has none', () => choose('', true, null), null],
    ['an https address', () => choose('https://cdn.invalid/v.mp4'), { uri: 'https://cdn.invalid/v.mp4' }],
    ['an http address', () => choose('http://cdn.invalid/v.mp4'), { uri: 'http://cdn.invalid/v.mp4' }],
    ['an address that only starts like http', () => choose('httpx://cdn.invalid/v.mp4'), null],
    ['a copy in the kefu folder', () => choose(`${KEFU}/v.mp4`), { uri: `file://${KEFU}/v.mp4` }],
    ['a file address in the kefu folder', () => choose(`file://${KEFU}/v.mp4`), { uri: `file://${KEFU}/v.mp4` }],
    ['a file elsewhere', () => choose('/data/user/0/com.qora.velmora/shared_prefs/x.xml'), null],
    ['a way out of the kefu folder', () => choose(`${KEFU}/../databases/x.db`), null],
    ['an encoded way out of the kefu folder', () => choose(`file://${KEFU}/%2E%2E/databases/x.db`), null],
    ['the kefu folder itself', () => choose(KEFU), null],
    ['the kefu folder with a trailing slash', () => choose(`${KEFU}/`), null],
    ['a folder whose name only starts like kefu', () => choose(`${KEFU}-other/v.mp4`), null],
    ['the kefu folder not known', () => choose(`${KEFU}/v.mp4`, false, 7, null), null],
    ['nothing configured', () => choose(''), null],
    ['a content address', () => choose('content://media/external/video/1'), null],
  ])('%s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
