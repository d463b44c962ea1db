// The texts of the first route's consent dialog follow the stored
// "language", else the edition's default (simplified Chinese in the China
// edition).
import { expect, openApp, storedText, test } from './fixtures';

test.describe('language of the texts', () => {
  test('nothing stored shows simplified Chinese in the China edition', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await expect(page.getByText('拒绝并退出')).toBeVisible();
  });

  // "zh-TW" and "en_US" are not among the three exact texts: the edition's default stays.
  for (const [stored, expected] of [
    ['en', 'Reject and Exit'],
    ['zh_TW', '拒絕並退出'],
    ['zh_CN', '拒绝并退出'],
    ['zh-TW', '拒绝并退出'],
    ['en_US', '拒绝并退出'],
  ] as const) {
    test(`stored "${stored}" shows "${expected}" in the consent dialog`, async ({ page }) => {
      await page.addInitScript((text) => window.localStorage.setItem('language', text), storedText(stored));
      await openApp(page, { firstStart: true });
      await expect(page.getByText(expected, { exact: true })).toBeVisible();
    });
  }
});
