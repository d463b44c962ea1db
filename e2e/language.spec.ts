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

  test('stored "en" shows English on the first route', async ({ page }) => {
    await page.addInitScript((stored) => window.localStorage.setItem('language', stored), storedText('en'));
    await openApp(page);
    await expect(page.getByTestId('placeholder-language')).toHaveText('Multi-language: English');
  });

  test('stored "zh_TW" shows traditional Chinese; "zh-TW" is not one of the choices', async ({ page }) => {
    await page.addInitScript((stored) => window.localStorage.setItem('language', stored), storedText('zh_TW'));
    await openApp(page);
    await expect(page.getByTestId('placeholder-language')).toHaveText('多語言: 繁體中文');

    await page.evaluate((stored) => window.localStorage.setItem('language', stored), storedText('zh-TW'));
    await page.reload();
    await expect(page.getByTestId('placeholder-language')).toHaveText('多语言: 简体中文');
  });
});
