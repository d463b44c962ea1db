// Registration and look-up, each case in a fresh process-wide state.
type Modules = { all: typeof import('./messages_all'); intl: typeof import('./intl')['intl'] };

/**
 * Loads both modules inside one isolated registry, so `all` registers into the very `intl`
 * instance the case reads. Requiring them in separate registries would leave `intl` without the
 * catalogues. Built catalogues and the default locale start afresh with each call.
 */
function fresh(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modules = { all: require('./messages_all'), intl: require('./intl').intl };
  });
  return modules;
}

/**
 * Differs from the catalogue texts expected below, so a result shows whether the catalogue or the
 * default supplied it.
 */
const DEFAULT = 'built-in default';

describe('catalogue registration and look-up', () => {
  it('before any registration every key gives the default it was given', () => {
    const { intl } = fresh();
    expect(intl.initialised).toBe(false);
    expect(intl.message(DEFAULT, 'setting_title')).toBe(DEFAULT);
    // Reading a text without a default locale makes "en_US" the default.
    expect(intl.currentLocale).toBe('en_US');
  });

  it('registering "zh_TW" installs the look-up once; registering it again changes nothing', async () => {
    const { all, intl } = fresh();
    await expect(all.initializeMessages('zh_TW')).resolves.toBe(true);
    expect(intl.initialised).toBe(true);
    intl.setDefaultLocale('zh_TW');
    expect(intl.message(DEFAULT, 'setting_title')).toBe('設置');
    await expect(all.initializeMessages('zh_TW')).resolves.toBe(true);
    expect(intl.message(DEFAULT, 'setting_title')).toBe('設置');
  });

  it('registering "zh-TW" registers the zh_TW catalogue through its canonical form', () => {
    const { all, intl } = fresh();
    expect(all.registerMessages('zh-TW')).toBe(true);
    intl.setDefaultLocale('zh_TW');
    expect(intl.message(DEFAULT, 'login_login')).toBe('登錄');
  });

  // Registration resolves "en_US" to its short form "en" and adds the catalogue under that name,
  // while the current locale stays "en_US".
  it('registering "en_US" registers the English catalogue, which then serves "en_US"', () => {
    const { all, intl } = fresh();
    expect(all.registerMessages('en_US')).toBe(true);
    intl.setDefaultLocale('en_US');
    expect(intl.message(DEFAULT, 'login_login')).toBe('Sign In');
    expect(intl.message(DEFAULT, 'after')).toBe('after');
  });

  // "constructor" would be found on a plain object through its prototype; the loadable locales are
  // a Map, so it is unknown there. "fallback" is the last name tried in resolving, yet no
  // catalogue is registered under it.
  it.each(['zh_HK', 'fr', '', 'constructor', 'fallback'])(
    'registering %j gives false and every text stays its default',
    (name) => {
      const { all, intl } = fresh();
      expect(all.registerMessages(name)).toBe(false);
      expect(intl.initialised).toBe(false);
      intl.setDefaultLocale(name);
      expect(intl.message(DEFAULT, 'login_login')).toBe(DEFAULT);
    },
  );

  // "zh_HK" shortens to "zh", which is not a catalogue name, so neither Chinese catalogue stands
  // in for it.
  it('with catalogues registered, "zh_HK" and "fr" as the current locale read defaults', () => {
    const { all, intl } = fresh();
    all.registerMessages('zh_CN');
    all.registerMessages('zh_TW');
    for (const name of ['zh_HK', 'fr']) {
      intl.setDefaultLocale(name);
      expect(intl.message(DEFAULT, 'login_login')).toBe(DEFAULT);
    }
  });

  it('a key the catalogue lacks gives the default: "after" in Chinese', () => {
    const { all, intl } = fresh();
    all.registerMessages('zh_CN');
    intl.setDefaultLocale('zh_CN');
    expect(intl.message(DEFAULT, 'after')).toBe(DEFAULT);
    expect(intl.message(DEFAULT, 'no_such_key')).toBe(DEFAULT);
  });

  it('an empty key looks up the default text itself', () => {
    const { all, intl } = fresh();
    all.registerMessages('en');
    intl.setDefaultLocale('en');
    expect(intl.message('after', '')).toBe('after');
    expect(intl.message('not a key', '')).toBe('not a key');
  });

  it('switching back and forth follows the current locale despite the one-entry cache', () => {
    const { all, intl } = fresh();
    const read = (name: string) => {
      all.registerMessages(name);
      intl.setDefaultLocale(name);
      return intl.message(DEFAULT, 'bar_home');
    };
    // The sequence comes back to "zh_CN" and "en" after other locales, so an entry kept for the
    // wrong locale would show up as a wrong text. "首页" and "首頁" differ, which tells the two
    // Chinese catalogues apart.
    expect([read('zh_CN'), read('en'), read('zh_TW'), read('zh_CN'), read('en')]).toEqual([
      '首页',
      'Home',
      '首頁',
      '首页',
      'Home',
    ]);
  });

  it('a locale read while it had no catalogue is served once its catalogue is added', () => {
    const { all, intl } = fresh();
    all.registerMessages('zh_CN');
    intl.setDefaultLocale('en');
    expect(intl.message(DEFAULT, 'bar_home')).toBe(DEFAULT); // cached: "en" has none yet
    // The default locale is not set again here, so registering alone must make the next read find
    // the catalogue.
    all.registerMessages('en');
    expect(intl.message(DEFAULT, 'bar_home')).toBe('Home');
  });

  it('parameterised messages get the arguments passed', () => {
    const { all, intl } = fresh();
    all.registerMessages('zh_TW');
    intl.setDefaultLocale('zh_TW');
    // The array holds the arguments in order; the catalogue's part 1 refers to its first element,
    // and 5 is joined as "5".
    expect(intl.message('Skip after 5s', 'splash_skip_after', [5])).toBe('5s後跳過');
  });

  it('finds each catalogue only by its exact name and builds it once', () => {
    const { all } = fresh();
    // `toBe` compares identity: the second call must return the catalogue kept from the first, not
    // an equal one built again.
    expect(all._findExact('zh_CN')).toBe(all._findExact('zh_CN'));
    expect(all._findExact('zh-CN')).toBeNull();
    expect(all._messagesExistFor('en')).toBe(true);
    expect(all._messagesExistFor('en_US')).toBe(false);
    expect(all._findGeneratedMessagesFor('en_GB')?.localeName).toBe('en');
    expect(all._findGeneratedMessagesFor('de')).toBeNull();
  });
});
