/*
 * Checks the generated accessor `S` against its generator, the catalogues and the list of keys,
 * then its behaviour when locales are loaded and switched. Locale and loaded texts are
 * process-wide, so cases that read them take a fresh copy of the module through `fresh`. The
 * delegate is covered as the root view's way in, and the last block runs the generator on small
 * key lists to see its output and its refusals.
 */
import { readFileSync } from 'node:fs';

import { en, zhCN, zhTW, type AppLocale } from '../app_locale';
import messagesEn from './intl/messages_en.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const generator = require('../../scripts/gen_intl.js') as {
  /**
   * Gives the accessor's source as text; throws when a key is listed twice or is not in the
   * English catalogue.
   */
  generate: (catalogue: unknown, keys: unknown) => string;
  generateFromFiles: () => string;
  OUTPUT: string;
};

type L10n = typeof import('./l10n');

/** The accessor module in a fresh process-wide state. */
function fresh(): L10n {
  // `isolateModules` runs its callback synchronously, so the variable is assigned before the
  // return; the `!` tells the compiler so.
  let module!: L10n;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./l10n');
  });
  return module;
}

/**
 * A locale without a catalogue, used to reach the English defaults.
 */
const fr: AppLocale = { languageCode: 'fr', countryCode: 'FR' };

describe('text accessor S', () => {
  it('is generated from the catalogues as they are now (run npm run gen:intl)', () => {
    // The whole text is compared, so a changed catalogue or key list fails here until the accessor
    // is generated again, and so does a hand edit of the output.
    expect(readFileSync(generator.OUTPUT, 'utf8')).toBe(generator.generateFromFiles());
  });

  it('has one getter per key the screens read, whose default is its English text', () => {
    const { S } = fresh();
    const keys: string[] = require('./intl/accessor_keys.json');
    // The prototype's own names cover getters and methods alike, so `splash_skip_after` is
    // included; static members such as `load` sit on the class and do not appear.
    const getters = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
    expect(getters.sort()).toEqual([...keys].sort());
    // Adding or removing an accessor key means changing this number too.
    expect(keys).toHaveLength(255);
    // Nothing loaded: every getter gives its default, which is the English text.
    const s = S.current as unknown as Record<string, string>;
    // `splash_skip_after` takes an argument, so reading it as a property gives a function, not a
    // text; it is checked by a call below. Pairing the key with its text makes a failure name the
    // key.
    for (const key of keys.filter((k) => k !== 'splash_skip_after')) {
      expect([key, s[key]]).toEqual([key, messagesEn[key as keyof typeof messagesEn]]);
    }
    expect(S.current.splash_skip_after(5)).toBe('Skip after 5s');
  });

  it('reads English defaults before the first load, with "en_US" as the locale name', () => {
    const { S } = fresh();
    expect(S.current.setting_title).toBe('Settings');
    expect(S.localeName).toBe('en_US');
  });

  // The locale's name and the catalogue that serves it are separate: "en_US" keeps its name but
  // reads the "en" texts, and "fr_FR" keeps its name while reading defaults. A lower-case country
  // "tw" must still come out as "zh_TW".
  it.each([
    [en, 'en', 'Settings', 'Skip after 5s'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'Settings', 'Skip after 5s'],
    [zhCN, 'zh_CN', '设置', '5s后跳过'],
    [zhTW, 'zh_TW', '設置', '5s後跳過'],
    [{ languageCode: 'zh', countryCode: 'tw' }, 'zh_TW', '設置', '5s後跳過'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Settings', 'Skip after 5s'],
    [fr, 'fr_FR', 'Settings', 'Skip after 5s'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_HK', 'Settings', 'Skip after 5s'],
  ])('loading %j names the locale %s and reads its texts', async (locale, name, title, skip) => {
    const { S } = fresh();
    const s = await S.load(locale);
    expect(S.localeName).toBe(name);
    expect([s.setting_title, s.splash_skip_after(5)]).toEqual([title, skip]);
  });

  // Chinese is loaded first so that a catalogue left in use after the switch would be noticed.
  it('French after Chinese falls back to the English defaults', async () => {
    const { S } = fresh();
    await S.load(zhCN);
    expect(S.current.setting_title).toBe('设置');
    await S.load(fr);
    expect(S.current.setting_title).toBe('Settings');
    expect(S.current.splash_skip_after(5)).toBe('Skip after 5s');
  });

  it('a switch is seen at once through an accessor made before it', () => {
    const { S } = fresh();
    const pending = S.load(zhCN);
    const before = S.current;
    void S.load(en);
    // No await: the switch has happened by the time load returns.
    expect(before.setting_title).toBe('Settings');
    void S.load(zhTW);
    expect(before.setting_title).toBe('設置');
    // The accessor reads the current locale at each access, not the one its load asked for: this
    // promise came from loading zhCN, yet its title is the zh_TW one, since zhTW was loaded last.
    return pending.then((first) => expect(first.setting_title).toBe('設置'));
  });

  it('S.of fails and S.maybeOf gives null until the root view has loaded the texts', async () => {
    const { S, AppLocalizationDelegate } = fresh();
    expect(S.maybeOf()).toBeNull();
    expect(() => S.of()).toThrow(/root view/);
    await S.load(en); // a run-time switch does not stand in for the root view's load
    expect(S.maybeOf()).toBeNull();
    // Only the delegate's load makes `of` and `maybeOf` give an accessor, and it is the same
    // object the load resolved to. An argument passed to `maybeOf` makes no difference.
    const root = await AppLocalizationDelegate.load(zhCN);
    expect(S.of()).toBe(root);
    expect(S.maybeOf({})).toBe(root);
    expect(S.of().setting_title).toBe('设置');
  });

  describe('AppLocalizationDelegate', () => {
    it('holds en, zh_CN and zh_TW in that order and never reloads', () => {
      const { AppLocalizationDelegate } = fresh();
      expect(AppLocalizationDelegate.supportedLocales).toEqual([en, zhCN, zhTW]);
      expect(AppLocalizationDelegate.shouldReload()).toBe(false);
    });

    // "zh" with a script and no country passes, since "zh" is among the supported languages; "iw"
    // fails because neither it nor a replacement is.
    it.each([
      [{ languageCode: 'zh', countryCode: 'HK' }, true],
      [{ languageCode: 'en', countryCode: 'US' }, true],
      [{ languageCode: 'en' }, true],
      [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
      [{ languageCode: 'fr' }, false],
      [{ languageCode: 'iw' }, false],
    ])('isSupported(%j) is %s: only the language is compared', (locale, supported) => {
      const { AppLocalizationDelegate } = fresh();
      expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
    });

    // A supported language does not promise translated texts: "zh_HK" resolves through "zh" to
    // nothing, so the getter returns its English default.
    it('"zh_HK" passes isSupported, yet has no catalogue of its own', async () => {
      const { S, AppLocalizationDelegate } = fresh();
      const zhHK = { languageCode: 'zh', countryCode: 'HK' };
      expect(AppLocalizationDelegate.isSupported(zhHK)).toBe(true);
      const s = await AppLocalizationDelegate.load(zhHK);
      expect(S.localeName).toBe('zh_HK');
      expect(s.login_login).toBe('Sign In');
    });
  });

  describe('the generator', () => {
    const keys = ['login_login', 'splash_skip_after'];

    // The expected strings include the line break and indentation, so a change in the generator's
    // layout fails here as well. The parameterised method uses its argument twice: joined into the
    // default text, and in an array for the catalogue's message.
    it('emits a getter per listed key and a method per parameterised one', () => {
      const text = generator.generate(messagesEn, keys);
      expect(text).toContain('get login_login(): string {\n    return localText("Sign In", "login_login");');
      expect(text).toContain(
        'splash_skip_after(seconds: string | number): string {\n    return localText("Skip after " + String(seconds) + "s", "splash_skip_after", [seconds]);',
      );
      expect(text).not.toContain('get bar_home');
    });

    it.each([
      ['a key the English catalogue lacks', ['no_such_key'], /not in the English catalogue/],
      ['a key listed twice', ['login_login', 'login_login'], /twice/],
    ])('refuses %s', (_what, list, message) => {
      expect(() => generator.generate(messagesEn, list)).toThrow(message);
    });

    it('keeps blanks, line breaks and quotes of the texts', () => {
      const text = generator.generate(messagesEn, ['login_image_check_code', 'permission_denied_tips_open_setting']);
      // The doubled backslash stands for a backslash and an "n" in the generated source, that is,
      // an escaped line break rather than a real one.
      expect(text).toContain('localText("Graphic\\nVerification", "login_image_check_code")');
      expect(text).toContain('localText(" Limited permission\\nCan be opened in \'Settings\'"');
    });
  });
});
