/*
 * Checks the start locale and the title of each edition, table by table. The functions take the
 * edition and the stored text as arguments, so no store or flavor has to be prepared.
 */
import { Flavor } from './flavors';
import { appTitle, editionLocale, en, resolveStartLocale, zhCN, zhTW } from './app_locale';

describe('start locale', () => {
  it.each([
    [Flavor.qoracn, zhCN],
    [Flavor.qoratw, zhTW],
    [Flavor.qoramy, en],
    [Flavor.qorasg, en],
    [null, null],
  ])('edition %s defaults to %j', (flavor, locale) => {
    expect(editionLocale(flavor)).toEqual(locale);
  });

  // With the China edition, 'zh_TW' overrides the default, while 'EN' differs in case and
  // 'constructor' is only an inherited object key, so both fall back to zhCN.
  it.each([
    [null, zhCN],
    ['', zhCN],
    ['en', en],
    ['zh_TW', zhTW],
    ['zh_CN', zhCN],
    ['zh-CN', zhCN], // hyphenated form is not one of the three exact texts
    ['EN', zhCN],
    ['fr', zhCN],
    ['constructor', zhCN],
  ])('China edition with stored language %j gives %j', (stored, locale) => {
    expect(resolveStartLocale(Flavor.qoracn, stored)).toEqual(locale);
  });

  it('a stored choice applies even with the edition unset', () => {
    expect(resolveStartLocale(null, 'zh_TW')).toEqual(zhTW);
  });

  it.each([
    [Flavor.qoracn, 'QORA薇萝'],
    [Flavor.qoratw, 'QORA岚妹妹'],
    [Flavor.qoramy, 'QORA-Malaysia'],
    [Flavor.qorasg, 'QORA-Singapore'],
    [null, 'QORA薇萝'],
  ])('title of %s is %s', (flavor, title) => {
    expect(appTitle(flavor)).toBe(title);
  });
});
