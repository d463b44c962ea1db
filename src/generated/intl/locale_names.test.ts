import {
  canonicalizedLocale,
  deprecatedTwin,
  localeNameOf,
  resolveLocaleName,
  shortLocale,
} from './locale_names';

describe('locale names', () => {
  // An empty country ends the name at the language, dropping even a script: "zh" with "Hant" and
  // "" gives "zh". Deprecated codes are replaced on the way, so "BU" becomes "MM".
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
  ])('%j is named %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it.each([
    ['zh-tw', 'zh_TW'],
    ['zh_CN', 'zh_CN'],
    ['zh-TW', 'zh_TW'],
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['zh-hant', 'zh_hant'], // a part of four characters keeps its case
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['abcd', 'abcd'], // four characters or fewer stay
    ['zh-t', 'zh-t'],
    ['english', 'english'], // no separator at 2 or 3
    ['e-nglish', 'e-nglish'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // "EN" has no separator and fewer than four characters, so it is lower-cased; "English" is
  // longer and keeps its case.
  it.each([
    ['invalid', 'in'],
    ['e', 'e'],
    ['en_US', 'en'],
    ['ZH-tw', 'zh'],
    ['fil_PH', 'fil'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['English', 'English'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // The twin is found by the whole name, so "iw_IL" comes back unchanged.
  it.each([
    ['iw', 'he'],
    ['he', 'iw'],
    ['fil', 'tl'],
    ['tl', 'fil'],
    ['id', 'in'],
    ['in', 'id'],
    ['no', 'nb'],
    ['nb', 'no'],
    ['en', 'en'],
    ['iw_IL', 'iw_IL'],
  ])('twin of %s is %s', (name, twin) => {
    expect(deprecatedTwin(name)).toBe(twin);
  });

  describe('resolving against known names', () => {
    const known = (...names: string[]) => {
      const set = new Set(names);
      return (name: string) => set.has(name);
    };

    it.each([
      ['zh_TW', ['zh_TW'], 'zh_TW'],
      ['zh-tw', ['zh_TW'], 'zh_TW'],
      ['en_US', ['en', 'zh_CN'], 'en'],
      ['iw', ['he'], 'he'],
      ['iw_IL', ['he'], 'he'], // twin of the short form
      ['zh_HK', ['en', 'zh_CN', 'zh_TW'], null],
      ['fr', ['en'], null],
      ['fr', ['fallback'], 'fallback'],
    ])('%s against %j gives %s', (name, names, result) => {
      expect(resolveLocaleName(name, known(...names))).toBe(result);
    });

    it('tries the stand-ins in their order: canonical, short, twins, fallback', () => {
      const tried: string[] = [];
      resolveLocaleName('iw-il', (name) => {
        tried.push(name);
        return false;
      });
      // Candidates are not de-duplicated: "iw-il" has no twin and comes up again as its own, as
      // does "iw_IL"; only "iw" yields a new name, "he".
      expect(tried).toEqual(['iw-il', 'iw_IL', 'iw', 'iw-il', 'he', 'iw_IL', 'fallback']);
    });
  });
});
