/*
 * Feeds the navigation-bar holder with fetch replies and stored texts, and checks three results
 * together: what `updateData` resolves with, which bar is held, and what becomes of the stored
 * copy. The built-in tabs and the language are mocked, so the starting point is a bar with id 10
 * and known titles. Every case starts with a new holder and an empty storage key. Storage is read
 * after `flush`, since the holder's writes may still be under way when `updateData` resolves.
 */
import { StorageKeys } from '../config/storage_keys';
import { AppHomeNavIconItemModel } from '../models/app_home_nav_icon_item_model';
import { AppHomeNavIconModel } from './app_home_nav_icon_model';
import { currentTextLanguage, editionMainTabs } from './main_nav_sources';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import type { NavbarFetch } from '../api/config_api';
import { createMainNavUtil, type _MainNavUtil } from './main_nav_util';
import { itemAt } from '../models/list_item';

// Keeps the holder off the network; the cases that update assign `fetch` themselves.
jest.mock('../api/config_api', () => ({ apiConfig: { requestCosAppNavbarFile: jest.fn() } }));
jest.mock('./main_nav_sources', () => ({ editionMainTabs: jest.fn(), currentTextLanguage: jest.fn() }));

/**
 * A function, so each call gives new items and no case can change another's tabs. The hidden tab
 * sits between the shown ones, so filtering must keep the order of the rest.
 */
const builtIn = () => [
  new AppHomeNavIconItemModel({ mainType: 'home', title: 'built-in home', show: true }),
  new AppHomeNavIconItemModel({ mainType: 'hidden', show: false }),
  new AppHomeNavIconItemModel({ mainType: 'mine', title: 'built-in mine', show: true }),
];

/**
 * A reply with one tab for each rule: "home" has an English title, "cart" has none and carries its
 * `miniType` as text, "secret" is hidden, and "noShow" lacks the key. `extra` is spread last and
 * so replaces fields, as with empty `navBars`.
 */
function remoteBar(id: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    titleColor: '#797A80',
    navBars: [
      { mainType: 'home', title: '首页', titleEn: 'Home', show: true },
      { mainType: 'cart', title: '购物车', show: true, miniProgramModel: { userName: 'gh_1', miniType: '2', path: 'p' } },
      { mainType: 'secret', title: 'hidden', show: false },
      { mainType: 'noShow', title: 'no show key' },
    ],
    ...extra,
  };
}

function replying(reply: unknown): () => Promise<NavbarFetch> {
  return async () => ({ kind: 'reply', reply });
}

/** The holder under test: a new one for each case, as in a new process. */
let mainNavUtil: _MainNavUtil;

const stored = () => SpUtil.getString(StorageKeys.appMainNavData);
/**
 * A zero timer fires after the promise callbacks already queued, which gives unawaited storage
 * writes time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  (editionMainTabs as jest.Mock).mockImplementation(builtIn);
  (currentTextLanguage as jest.Mock).mockReturnValue('zh_CN');
  restartSpUtil();
  await SpUtil.getInstance();
  // Removes what an earlier case stored before the new holder is created, so that each comparison
  // starts from id 10.
  await SpUtil.remove(StorageKeys.appMainNavData);
  mainNavUtil = createMainNavUtil();
});

describe('default bar', () => {
  it('is id 10 with the shown built-in tabs', () => {
    expect(mainNavUtil.data.id).toBe(10);
    expect(mainNavUtil.data.navBars.map((i) => i.mainType)).toEqual(['home', 'mine']);
  });
});

describe('updateData: the id rule', () => {
  // The reply's id is compared with the held bar's 10. 12 is larger: the bar is adopted and
  // stored. 10 is equal: nothing is touched. 9 is smaller: the stored copy goes and the built-in
  // bar is restored, which resolves with true although the id is still 10.
  it.each([
    ['larger (text 12)', '12', true, 12, 'stored'],
    ['larger (number 11)', 11, true, 11, 'stored'],
    ['equal (text 10)', '10', false, 10, 'kept'],
    ['letters only count as 10', 'abc', false, 10, 'kept'],
    ['missing id counts as 10', undefined, false, 10, 'kept'],
    ['smaller (text 9)', '9', true, 10, 'removed'],
    ['negative', '-3', true, 10, 'removed'],
  ])('%s', async (_name, id, changed, resultId, storage) => {
    // A marker that is not a bar: it tells an untouched copy from a rewritten or removed one.
    // `initData` is not called here, so nothing parses it.
    await SpUtil.setString(StorageKeys.appMainNavData, 'previous');
    mainNavUtil.fetch = replying(remoteBar(id));
    await expect(mainNavUtil.updateData(false)).resolves.toBe(changed);
    await flush();
    expect(mainNavUtil.data.id).toBe(resultId);
    if (storage === 'stored') expect(JSON.parse(stored()!).id).toBe(resultId);
    if (storage === 'kept') expect(stored()).toBe('previous');
    if (storage === 'removed') expect(stored()).toBeNull();
  });

  // These ids differ from the tolerated ones above: "abc" and a missing id count as 10, while
  // "12a", "12.5" and an empty text fail the whole reply. One bad tab is enough to fail it too.
  it.each([
    ['an empty id', remoteBar('')],
    ['an id of digits and letters', remoteBar('12a')],
    ['a fractional id text', remoteBar('12.5')],
    ['an id past the exact whole-number range', remoteBar('99999999999999999999')],
    ['a boolean id', remoteBar(true)],
    ['a tab that is no object', { id: '12', navBars: [{ show: true }, 'tab'] }],
    ['a reply that is no object', ['not', 'a', 'bar']],
    ['a text reply', '<html>'],
    ['a file that is not JSON (no decoded body)', null],
  ])('%s fails the parse: stored copy removed, bar kept, false', async (_name, reply) => {
    await SpUtil.setString(StorageKeys.appMainNavData, 'previous');
    const before = mainNavUtil.data;
    mainNavUtil.fetch = replying(reply);
    await expect(mainNavUtil.updateData(false)).resolves.toBe(false);
    await flush();
    expect(stored()).toBeNull();
    // `toBe` asks for the same object, so a rebuilt bar with equal contents would not pass.
    expect(mainNavUtil.data).toBe(before);
  });

  it.each([404, 500, null])('an error status (%p) removes the stored copy and keeps the bar for this run', async (status) => {
    await SpUtil.setString(StorageKeys.appMainNavData, JSON.stringify(remoteBar(13)));
    // Adopts the stored 13, as it is above 10. The error status then removes the copy but not the
    // bar in memory, so only a later start falls back to the built-in tabs.
    mainNavUtil.initData();
    mainNavUtil.fetch = async () => ({ kind: 'errorStatus', status });
    await expect(mainNavUtil.updateData(false)).resolves.toBe(false);
    await flush();
    expect(stored()).toBeNull();
    expect(mainNavUtil.data.id).toBe(13);
  });

  // Unlike an error status, a failed transfer says nothing about the file on the server, so the
  // stored copy must survive it.
  it('a transfer failure keeps the stored copy and the bar', async () => {
    await SpUtil.setString(StorageKeys.appMainNavData, 'previous');
    const before = mainNavUtil.data;
    mainNavUtil.fetch = async () => ({ kind: 'transportFailure' });
    await expect(mainNavUtil.updateData(false)).resolves.toBe(false);
    await flush();
    expect(stored()).toBe('previous');
    expect(mainNavUtil.data).toBe(before);
  });

  // From 10, the first 12 is larger and is stored; the second is equal and changes nothing; 11 is
  // below 12, so the copy is removed. The result is the built-in bar with id 10, not the fetched
  // 11, as the titles show.
  it('12, then 12 again, then 11: stored, unchanged, built-in restored', async () => {
    mainNavUtil.fetch = replying(remoteBar('12'));
    await expect(mainNavUtil.updateData(false)).resolves.toBe(true);
    await expect(mainNavUtil.updateData(false)).resolves.toBe(false);
    mainNavUtil.fetch = replying(remoteBar('11'));
    await expect(mainNavUtil.updateData(false)).resolves.toBe(true);
    await flush();
    expect(stored()).toBeNull();
    expect(mainNavUtil.data.id).toBe(10);
    expect(mainNavUtil.data.navBars.map((i) => i.title)).toEqual(['built-in home', 'built-in mine']);
  });

  it('reset starts from the built-in bar', async () => {
    mainNavUtil.fetch = replying(remoteBar('12'));
    await mainNavUtil.updateData(false);
    // Without the reset this second 12 would equal the held id and give false; with it, 12 is
    // compared with the built-in 10 again and gives true.
    await expect(mainNavUtil.updateData(true)).resolves.toBe(true);
    expect(mainNavUtil.data.id).toBe(12);
  });
});

describe('fetched bar contents', () => {
  it('drops hidden tabs and tabs without "show"', async () => {
    mainNavUtil.fetch = replying(remoteBar('12'));
    await mainNavUtil.updateData(false);
    expect(mainNavUtil.data.navBars.map((i) => i.mainType)).toEqual(['home', 'cart']);
  });

  // Only the exact name "en" takes `titleEn`; "en_US" gets the plain title like the Chinese
  // locales.
  it.each([
    ['en', 'Home'],
    ['zh_CN', '首页'],
    ['zh_TW', '首页'],
    ['en_US', '首页'],
  ])('language %s shows title %s', async (language, title) => {
    (currentTextLanguage as jest.Mock).mockReturnValue(language);
    mainNavUtil.fetch = replying(remoteBar('12'));
    await mainNavUtil.updateData(false);
    expect(itemAt(mainNavUtil.data.navBars, 0).title).toBe(title);
  });

  // An empty list replaces only the tabs. The remote id has to stay, or the next fetch of 12 would
  // count as new again.
  it('empty navBars give the built-in tabs but keep the remote id and colours', async () => {
    mainNavUtil.fetch = replying(remoteBar('12', { navBars: [] }));
    await expect(mainNavUtil.updateData(false)).resolves.toBe(true);
    expect(mainNavUtil.data.id).toBe(12);
    expect(mainNavUtil.data.titleColor).toBe('#797A80');
    expect(mainNavUtil.data.navBars.map((i) => i.mainType)).toEqual(['home', 'mine']);
  });

  it('a shown tab without a title has none', () => {
    const bar = AppHomeNavIconModel.fromJson({ id: '12', navBars: [{ show: true, title: '' }] });
    expect(itemAt(bar.navBars, 0).title).toBeUndefined();
  });
});

describe('initData: the stored copy', () => {
  it('adopts a newer stored copy with its mini-program type', async () => {
    mainNavUtil.fetch = replying(remoteBar('12'));
    await mainNavUtil.updateData(false);
    await flush();
    const text = stored();
    // A new holder stands for the next start of the app and has only the stored text to go by.
    mainNavUtil = createMainNavUtil();
    await SpUtil.setString(StorageKeys.appMainNavData, text!);
    mainNavUtil.initData();
    expect(mainNavUtil.data.id).toBe(12);
    // The text "2" of the reply has become the number 2, and it survives the way through storage.
    expect(itemAt(mainNavUtil.data.navBars, 1).miniProgramModel?.miniType).toBe(2);
    expect(mainNavUtil.data.toJson()).toEqual(JSON.parse(text!));
  });

  // Ids 9 and 10 are not above the built-in 10, so those copies are ignored but left in place;
  // only text that does not parse as a bar is removed. `updateData` differs here: a smaller id
  // makes it remove the copy.
  it.each([
    ['an older copy', JSON.stringify({ id: 9, navBars: [] }), 'kept'],
    ['an equal copy', JSON.stringify({ id: 10, navBars: [] }), 'kept'],
    ['broken JSON', '{"id":', 'removed'],
    ['a copy with an empty id', JSON.stringify({ id: '', navBars: [] }), 'removed'],
    ['a list', '[]', 'removed'],
  ])('%s leaves the built-in bar (stored copy %s)', async (_name, text, storage) => {
    await SpUtil.setString(StorageKeys.appMainNavData, text);
    mainNavUtil.initData();
    await flush();
    expect(mainNavUtil.data.id).toBe(10);
    expect(stored()).toBe(storage === 'kept' ? text : null);
  });

  // Joins both steps of an offline start: the stored 13 is adopted, and the failed fetch takes
  // away neither the bar nor the copy that the next start needs.
  it('network failure at start: the adopted copy stays and is still stored', async () => {
    await SpUtil.setString(StorageKeys.appMainNavData, JSON.stringify(remoteBar(13)));
    mainNavUtil.initData();
    mainNavUtil.fetch = async () => ({ kind: 'transportFailure' });
    await mainNavUtil.updateData(false);
    await flush();
    expect(mainNavUtil.data.id).toBe(13);
    expect(stored()).not.toBeNull();
  });
});
