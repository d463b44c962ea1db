/*
 * Checks how a navigation bar from the server is parsed and written back, together with its tabs
 * and their mini program data. The bar's fromJson parses its own fields and passes each tab on
 * with one language, which decides the tab's title. The edition's tabs and the language come from
 * mocks that answer an empty list and 'en' unless a test overrides them.
 */
import { AppHomeNavIconItemModel, MiniProgramModel } from '../models/app_home_nav_icon_item_model';
import { AppHomeNavIconModel } from './app_home_nav_icon_model';
import { currentTextLanguage, editionMainTabs } from './main_nav_sources';

jest.mock('./main_nav_sources', () => ({ editionMainTabs: jest.fn(() => []), currentTextLanguage: jest.fn(() => 'en') }));

describe('AppHomeNavIconModel JSON', () => {
  it('writes id and navBars first, then only the set fields', () => {
    // Each value probes one rule: the empty themeColor counts as unset, the empty
    // centerFloatingImageUrl is kept, 'yes' is no boolean and drops out, and false is a set value
    // that must survive.
    const bar = AppHomeNavIconModel.fromJson({
      id: '12',
      themeColor: '',
      titleColor: '#111',
      showCenterFloating: 'yes',
      useLoginPageH5: false,
      centerFloatingImageUrl: '',
      navBars: [{ mainType: 'home', title: 'T', titleEn: 'E', show: true, isNeedLogin: 'true' }],
    });
    expect(Object.keys(bar.toJson())).toEqual(['id', 'navBars', 'titleColor', 'centerFloatingImageUrl', 'useLoginPageH5']);
    // The mocked language is 'en', so titleEn replaces title. The text 'true' is not taken as a
    // boolean, so isNeedLogin is missing.
    expect(bar.toJson().navBars).toEqual([{ mainType: 'home', title: 'E', show: true }]);
  });

  it('a null map is the default bar', () => {
    // The constructor asks for the built-in tabs because no navBars are given, and keeps only
    // those whose show is true.
    (editionMainTabs as jest.Mock).mockReturnValueOnce([new AppHomeNavIconItemModel({ show: true, title: 'x' })]);
    const bar = AppHomeNavIconModel.fromJson(null);
    expect(bar.id).toBe(10);
    expect(bar.navBars.map((i) => i.title)).toEqual(['x']);
  });

  it('reads the language once per parse', () => {
    // Earlier tests have already called this shared mock, so its count is cleared first; mockClear
    // keeps the 'en' answer.
    (currentTextLanguage as jest.Mock).mockClear();
    AppHomeNavIconModel.fromJson({ navBars: [{}, {}, {}] });
    expect(currentTextLanguage).toHaveBeenCalledTimes(1);
  });
});

describe('AppHomeNavIconItemModel', () => {
  it('writes keys in order without titleEn and without the refresh flag', () => {
    // The input keys are in nearly the reverse of the written order, so copying them as they come
    // would fail.
    const item = AppHomeNavIconItemModel.fromJson(
      {
        show: true,
        miniProgramModel: { path: 'p', miniType: '3' },
        isNeedLogin: true,
        selectedImagePath: 's',
        imagePath: 'i',
        titleEn: 'E',
        title: 'T',
        webUrl: '/h5/a.html',
        clickType: 'openNewPage',
        mainType: 'mall',
      },
      'zh_CN',
    );
    // Set after parsing, so its absence from the keys below shows that it is not written.
    item.refreshing = true;
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'mainType',
      'clickType',
      'webUrl',
      'title',
      'imagePath',
      'selectedImagePath',
      'isNeedLogin',
      'show',
      'miniProgramModel',
    ]);
    expect(json.title).toBe('T');
    expect(json.miniProgramModel).toEqual({ miniType: 3, path: 'p' });
  });

  it('a null map gives a tab with nothing set', () => {
    expect(AppHomeNavIconItemModel.fromJson(null).toJson()).toEqual({});
  });

  it('a miniProgramModel that is no object is unset', () => {
    expect(AppHomeNavIconItemModel.fromJson({ miniProgramModel: 'x' }).miniProgramModel).toBeUndefined();
  });
});

describe('MiniProgramModel.miniType', () => {
  // Only a text that is wholly a number gives that number: '3a' gives 0, where parseInt would have
  // given 3.
  it.each([
    ['text 2', '2', 2],
    ['text 3', '3', 3],
    ['letters', 'abc', 0],
    ['digits then letters', '3a', 0],
    ['empty text', '', undefined],
    ['stored number', 2, 2],
    ['boolean', true, undefined],
  ])('%s', (_name, value, type) => {
    expect(MiniProgramModel.fromJson({ miniType: value }).miniType).toBe(type);
  });

  it('round-trips through its JSON form', () => {
    const model = MiniProgramModel.fromJson({ name: 'n', miniType: '2', path: 'p', userName: 'u', trackName: 't', trackContent: 'c' });
    // The first parse turns '2' into 2, so the second one reads a stored number and must reach the
    // same model.
    expect(MiniProgramModel.fromJson(model.toJson())).toEqual(model);
    expect(Object.keys(model.toJson())).toEqual(['name', 'miniType', 'path', 'userName', 'trackName', 'trackContent']);
  });
});
