/*
 * Checks how a wanted locale falls back to a supported one, and that language-switch listeners are
 * isolated from each other's failures and can unsubscribe.
 */
import { en, zhCN, zhTW } from '../../app_locale';
import { notifyLocaleSwitched, resolveSupportedLocale, subscribeLocaleSwitch } from './accessor_support';

describe('accessor support', () => {
  it.each([
    [null, en], // no start locale of its own: the first supported one
    [zhCN, zhCN],
    [zhTW, zhTW],
    [en, en],
    [{ languageCode: 'en', countryCode: 'GB' }, en],
    [{ languageCode: 'zh', countryCode: 'HK' }, zhCN], // first of the same language
    [{ languageCode: 'fr', countryCode: 'FR' }, en],
  ])('the root view loads %j as %j', (wanted, loaded) => {
    expect(resolveSupportedLocale(wanted)).toEqual(loaded);
  });

  it('a failing listener does not keep the others from hearing of a switch', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const heard = jest.fn();
    // Subscribed before `heard` on purpose: a Set iterates in insertion order, so the throw comes
    // first and would block `heard` if it were not caught.
    const stopFailing = subscribeLocaleSwitch(() => {
      throw new Error('boom');
    });
    const stop = subscribeLocaleSwitch(heard);
    notifyLocaleSwitched();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
    stop();
    stopFailing();
    notifyLocaleSwitched();
    // Still 1 after the second notification, which shows that unsubscribing worked.
    expect(heard).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
