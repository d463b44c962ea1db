// The first route's texts follow the stored "language", else the edition's
// default (simplified Chinese in the China edition).
import { expect, openApp, test } from './fixtures';

/** A text value in the key-value store's stored form. */
function storedText(value: string): string {
  return JSON.stringify({ k: 's', v: value });
}

test.describe('language of the texts', () => {
  test('nothing stored shows simplified Chinese in the China edition', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('placeholder-language')).toHaveText('多语言: 简体中文');
  });

  // "zh-TW" and "en_US" are not among the three exact texts: the edition's default stays.
  for (const [stored, expected] of [
    ['en', 'Multi-language: English'],
    ['zh_TW', '多語言: 繁體中文'],
    ['zh_CN', '多语言: 简体中文'],
    ['zh-TW', '多语言: 简体中文'],
    ['en_US', '多语言: 简体中文'],
  ] as const) {
    test(`stored "${stored}" shows "${expected}" on the first route`, async ({ page }) => {
      await page.addInitScript((text) => window.localStorage.setItem('language', text), storedText(stored));
      await openApp(page);
      await expect(page.getByTestId('placeholder-language')).toHaveText(expected);
    });
  }
});
