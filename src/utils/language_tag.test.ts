import { headerLanguageTag, pageLanguageTag } from './language_tag';

describe('language tags', () => {
  // The two differ only for a locale outside the three the app ships.
  it.each([
    ['zh_CN', 'zh-CN', 'zh-CN'],
    ['zh_TW', 'zh-TW', 'zh-TW'],
    ['en', 'en', 'en'],
    ['en_US', 'zh-CN', 'zh-TW'],
    ['zh-TW', 'zh-CN', 'zh-TW'],
    ['', 'zh-CN', 'zh-TW'],
    [null, 'zh-CN', 'zh-TW'],
    [undefined, 'zh-CN', 'zh-TW'],
    ['toString', 'zh-CN', 'zh-TW'],
  ])('%p gives the header %p and the page language %p', (locale, header, pageTag) => {
    expect(headerLanguageTag(locale)).toBe(header);
    expect(pageLanguageTag(locale)).toBe(pageTag);
  });
});
